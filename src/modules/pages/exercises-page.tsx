import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { ChapterExercises } from '@/modules/widget/chapter-exercises/chapter-exercises';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { lockActivityIdOf, type LockMap } from '@/provider/view-model/practice/chapter-exercises-rules';
import { PracticeExecViewModel } from '@/provider/view-model/practice/practice-exec-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { PracticeRouteParams } from '@/route/entity/practice-params-entity';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { MyRefreshIndicator } from '@/widget/refresh/my-refresh-indicator';
import '@/modules/pages/exercises-page.css';

/** How long after the page first shows its first-run guide waits. */
export const EXERCISES_GUIDE_DELAY_MS = 350;

export interface ExercisesPageProps {
  params: PracticeRouteParams;
}

/** The chapters of one chapter-practice module, as expandable panels of their sections. */
export function ExercisesPage({ params }: ExercisesPageProps) {
  const route = usePageRoute();
  const model = useViewModel(() => new PracticeExecViewModel(params.subLibraryModuleId, params.courseId));
  useEffect(() => {
    // Cancelled when the page goes within the delay: a closed page shows no guide.
    const timer = setTimeout(() => {
      void LeadTipsUtils.checkNeedShowLeadTipsDialog(route, '/exec');
    }, EXERCISES_GUIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <BaseProviderWidget model={model} showAppBar onModelReady={(m) => m.initTabItem()}>
      <ExercisesContent params={params} />
    </BaseProviderWidget>
  );
}

function ExercisesContent({ params }: { params: PracticeRouteParams }) {
  const model = useModel<PracticeExecViewModel>();
  return (
    <div className="exercises-page" data-testid="exercises-page">
      <AppBar
        title={params.title}
        centerTitle
        leading={ThemeUtils.getDefaultLeading({ statisticsTag: 'Exercise_list_return' })}
        actions={<CustomButton />}
      />
      <div className="exercises-page__body">
        <MyRefreshIndicator onRefresh={() => model.initTabItem({ silent: true })}>
          <ChapterList params={params} />
        </MyRefreshIndicator>
      </div>
    </div>
  );
}

/** "自定义刷题": the practice-rule sheet. */
function CustomButton() {
  const route = usePageRoute();
  const [onTap] = useState(() =>
    GestureUtils.throttle(() => {
      if (route) showCustomBrushQuestionBottomSheet(route);
    }),
  );
  return (
    <button type="button" className="exercises-page__custom" onClick={() => void onTap()}>
      <img src={assetUrl('assets/images/edit.png')} alt="" width={13} height={16} />
      <span>自定义刷题</span>
    </button>
  );
}

function ChapterList({ params }: { params: PracticeRouteParams }) {
  const model = useModel<PracticeExecViewModel>();
  const chapters = useSelector(model, (m) => m.chapterPractice.chapterDTOList);
  const lockActivityId = useCallback((sectionId: string) => lockActivityIdOf(model.lockMap, sectionId), [model]);
  const lockChipBuilder = useCallback((build: (locks: LockMap) => ReactNode) => <ExecLockChip build={build} />, []);
  if (!chapters || chapters.length === 0) return <div className="exercises-page__list exercises-page__list--empty" />;
  return (
    <div className="exercises-page__list">
      {chapters.map((chapter, i) => (
        <ChapterExercises
          key={chapter.id ?? `i${i}`}
          data={chapter}
          showHeader={false}
          isDefaultOpen={i === 0}
          moduleName={params.title}
          subModuleId={params.subLibraryId}
          lockActivityId={lockActivityId}
          lockChipBuilder={lockChipBuilder}
          rowTestId="exec-chapter-row"
        />
      ))}
    </div>
  );
}

function ExecLockChip({ build }: { build: (locks: LockMap) => ReactNode }) {
  const locks = useSelector(useModel<PracticeExecViewModel>(), (m) => m.lockMap);
  return <>{build(locks)}</>;
}
