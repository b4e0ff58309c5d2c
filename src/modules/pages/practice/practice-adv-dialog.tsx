/*
 * Shows an advert from the practice view model as a dialog on the route's modal layer.
 * checkIsShowAdvDialog waits for the list, takes the first entry, sizes its picture from the
 * window and opens the dialog. PracticeAdvDialog only draws and reports taps; navigation,
 * statistics and closing are in the callbacks passed to it.
 */
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { PageRoute } from '@/core/router/page-route';
import type { BannerAdvSystemEntity } from '@/model/data/banner-adv-system-entity';
import type { PracticeViewModel } from '@/provider/view-model/practice/practice-view-model';
import { CommonWebViewParamsEntity } from '@/route/entity/common-web-view-params-entity';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/practice/practice-adv-dialog.css';

export const COMMON_WEBVIEW_PATH = '/common/webview';

/**
 * Not awaited by its callers. A rejected event is caught and logged, so failing statistics neither
 * hold up a tap nor end as an unhandled rejection.
 */
function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The advert picture's size: 0.6 of the screen's width, and 1.1 times that high. */
export function advImageSize(screenWidth: number): { width: number; height: number } {
  // A 390 wide screen gives a width of 234 and a height of 257.4.
  const width = screenWidth * 0.6;
  return { width, height: width * 1.1 };
}

export interface PracticeAdvDialogProps {
  advert: BannerAdvSystemEntity;
  width: number;
  height: number;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * An advert with an empty title gets the label "查看活动", so the picture button still has a name.
 */
export function PracticeAdvDialog({ advert, width, height, onOpen, onClose }: PracticeAdvDialogProps) {
  return (
    <div className="practice-adv" role="dialog" aria-label="活动推荐" data-testid="practice-adv-dialog">
      <button type="button" className="practice-adv__picture" aria-label={advert.title || '查看活动'} onClick={onOpen} style={{ width, height }}>
        <MyNetworkImage url={advert.pic} width={width} height={height} />
      </button>
      <button type="button" className="practice-adv__close" aria-label="关闭" onClick={onClose}>
        <img src={assetUrl('assets/images/close.png')} alt="" width={22} height={22} />
      </button>
    </div>
  );
}

/**
 * Loads the advert list and, when it holds any, shows the first advert over the page; the
 * dialog is not waited for. Its picture opens the advert's page (also with an empty address,
 * which the web page refuses to load), the close picture closes it.
 */
export async function checkIsShowAdvDialog(route: PageRoute | null, model: PracticeViewModel): Promise<void> {
  const adverts = await model.initAdvDialog;
  const advert = adverts?.[0];
  // Checked after the await because the page may have gone while the list was loading. A null or
  // empty list also ends here.
  if (!advert || !route || model.isDisposed) return;
  // Measured once at opening; a later window resize does not change an open dialog.
  const { width, height } = advImageSize(window.innerWidth);
  const handle = route.modals.open({
    content: (
      <PracticeAdvDialog
        advert={advert}
        width={width}
        height={height}
        onOpen={() => {
          // The push is not waited for, so the dialog closes straight away, and a failed push is
          // only logged.
          void AppRouterDelegate.of()
            .push(COMMON_WEBVIEW_PATH, { params: new CommonWebViewParamsEntity(advert.url).toJson() })
            .catch((error: unknown) => LogUtils.instance.e(error));
          logEvent('Home_open_ad');
          handle.close();
        }}
        onClose={() => {
          logEvent('Home_close_ad');
          handle.close();
        }}
      />
    ),
    barrierColor: AppColors.failureBarrier,
    barrierDismissible: true,
  });
}
