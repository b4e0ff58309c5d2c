/*
 * Shows the pictures of `GUIDE_PICTURES` in one pager element and lets only the last one react to
 * a tap. The view model is built with the route's `location`; that last tap runs its `finish`
 * through a throttle.
 */
import { useMemo } from 'react';
import { useViewModel } from '@/provider/use-view-model';
import { GUIDE_PICTURES, GuideViewModel } from '@/provider/view-model/guide/guide-view-model';
import type { GuideRouteParams } from '@/route/entity/guide-params-entity';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import '@/modules/pages/guide-page.css';

export interface GuidePageProps {
  params: GuideRouteParams;
}

/** The first-run picture guide: four pages to swipe through; a tap on the last one ends it. */
export function GuidePage({ params }: GuidePageProps) {
  const model = useViewModel(() => new GuideViewModel(params.location));
  // The memo keeps one throttle for as long as the model stays the same. The `catch` sits inside
  // the throttled callback, so a failed `finish` is logged and not left as an unhandled rejection.
  const onLastTap = useMemo(() => GestureUtils.throttle(() => model.finish().catch((error: unknown) => LogUtils.instance.e(error))), [model]);
  // Four pictures give index 3; an empty list would give -1, which matches no picture.
  const last = GUIDE_PICTURES.length - 1;
  return (
    <main className="guide-page" data-testid="guide-page">
      <h1 className="guide-page__name">新手引导</h1>
      <div className="guide-page__pager">
        {GUIDE_PICTURES.map((picture, index) => (
          <img
            key={picture}
            className="guide-page__picture"
            src={assetUrl(picture)}
            alt=""
            draggable={false}
            data-picture={index + 1}
            onClick={index === last ? () => void onLastTap() : undefined}
          />
        ))}
      </div>
    </main>
  );
}
