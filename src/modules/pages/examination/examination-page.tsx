import { memo, useCallback, useLayoutEffect, useState, type PointerEvent } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import { useWillPop } from '@/core/router/use-will-pop';
import type { QuestionItem } from '@/model/data/question-item';
import { ExaminationAppBar } from '@/modules/pages/examination/examination-app-bar';
import { ExaminationPageHost } from '@/modules/pages/examination/examination-page-host';
import { PageView } from '@/modules/pages/examination/page-view';
import { AnswerSheetFragment } from '@/modules/pages/examination/widget/answer-sheet-fragment';
import { ExecLaunchScreenFragment } from '@/modules/pages/examination/widget/exec-launch-screen-fragment';
import { PagerRefreshContext } from '@/modules/pages/examination/widget/question/shown-page-index';
import { QuestionPageWidget } from '@/modules/pages/examination/widget/question/question-page-widget';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import type { SheetCell } from '@/provider/view-model/examination/answer-sheet-rules';
import { leavesAtOnce, pageCountOf } from '@/provider/view-model/examination/frame-rules';
import { PageController } from '@/provider/view-model/examination/pager-port';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { ExamiantionPaperRouteParams } from '@/route/entity/examiantion-paper-params-entity';
import { DOUBLE_TAP_MS, GestureUtils } from '@/utils/gesture-utils';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { ToastUtils } from '@/utils/toast-utils';
import { AppBar } from '@/widget/app-bar';
import '@/modules/pages/examination/examination-page.css';

/** The first-use guide's key. */
export const EXAMINATION_GUIDE_KEY = '/examination';

export interface ExaminationPageProps {
  params: ExamiantionPaperRouteParams;
  /** A model made by the caller (page tests, the benchmark); by default the page makes its own. */
  model?: ExaminationViewModel;
}

const logged = (work: Promise<unknown>) => void work.catch((error: unknown) => LogUtils.instance.e(error));

/** A circle of the answer sheet: its question comes in under the finger, so the second tap of a double tap is dropped. */
function onSheetCell(model: ExaminationViewModel, cell: SheetCell): void {
  GestureUtils.dropClicksFor(DOUBLE_TAP_MS);
  model.onSheetCellTap(cell);
}

/**
 * The answering screen: the loading frame until the set has loaded, then the app bar over the
 * pager of question pages, part introductions and the answer sheet. Back asks to save an
 * unfinished attempt, except in the analyses and once the attempt has ended.
 */
export function ExaminationPage({ params, model: given }: ExaminationPageProps) {
  const model = useViewModel(() => given ?? new ExaminationViewModel(params));
  const route = usePageRoute();
  const [host] = useState(() => new ExaminationPageHost(route));
  useLayoutEffect(() => model.attachHost(host), [model, host]);

  useWillPop(() => {
    if (model.isLoading) return true;
    ToastUtils.cleanAllLoading();
    if (model.isFinished || leavesAtOnce(model.params.type)) return true;
    logged(model.showExitConfirmDialog());
    return false;
  });

  const onModelReady = useCallback(
    async (m: ExaminationViewModel) => {
      if (!(await m.startUp())) return;
      await LeadTipsUtils.checkNeedShowLeadTipsDialog(route, EXAMINATION_GUIDE_KEY);
    },
    [route],
  );

  return (
    <BaseProviderWidget model={model} showAppBar onModelReady={onModelReady}>
      <ExaminationFrame host={host} />
    </BaseProviderWidget>
  );
}

function ExaminationFrame({ host }: { host: ExaminationPageHost }) {
  const model = useModel<ExaminationViewModel>();
  const isLoading = useSelector(model, (m) => m.isLoading);

  const onBack = useCallback(() => {
    model.logReturn();
    if (leavesAtOnce(model.params.type)) logged(AppRouterDelegate.of().pop());
    else logged(model.showExitConfirmDialog());
  }, [model]);

  const onOpenSheet = useCallback(() => {
    model.logSheetOpened();
    // The popup shows the values of the moment it opens; nothing changes them while it covers the screen.
    const answers = model.questAnswerMap;
    const marks = model.problemStatus;
    const groups = model.groupInfoEntity;
    host.openSheetPopup((close) => (
      <AnswerSheetFragment
        showHeader
        onClose={close}
        type={model.params.type}
        reportCardEntity={model.params.reportCardEntity}
        onSubmitListener={() => model.sendPaperDataToServer()}
        onItemClickListener={(cell) => onSheetCell(model, cell)}
        onCardItemClickListener={(id, child) => model.onReportCardTap(id, child)}
        groupInfoEntity={groups}
        questAnswerMap={answers}
        problemStatus={marks}
      />
    ));
  }, [model, host]);

  if (isLoading) {
    return (
      <div className="examination examination--loading" data-testid="examination-loading-frame">
        <AppBar />
      </div>
    );
  }
  return (
    <div className="examination" data-testid="examination">
      <ExaminationAppBar onBack={onBack} onOpenSheet={onOpenSheet} />
      <ExaminationPages />
    </div>
  );
}

function ExaminationPages() {
  const model = useModel<ExaminationViewModel>();
  const items = useSelector(model, (m) => m.questionItem);
  const type = model.params.type;
  const count = pageCountOf(type, items.length);
  const controller = model.pager instanceof PageController ? model.pager : null;
  const renderPage = useCallback((index: number, refresh: number) => <PageItem index={index} item={items[index] ?? null} refresh={refresh} />, [items]);

  // Touches feed the idle check: a pressed pointer moving stops it, lifting starts it again.
  const onMove = (e: PointerEvent) => {
    if (e.buttons !== 0) model.timers.onPointerMove();
  };
  const onUp = () => model.timers.onPointerUp();
  return (
    <div className="examination__pages" onPointerMoveCapture={onMove} onPointerUpCapture={onUp} onPointerCancelCapture={onUp}>
      {controller && <PageView controller={controller} itemCount={count} renderPage={renderPage} testId="examination-pager" />}
    </div>
  );
}

/** A slot's page and the pager's refreshes; the page itself is built again only for a new item. */
const PageItem = memo(function PageItem({ index, item, refresh }: { index: number; item: QuestionItem | null; refresh: number }) {
  return (
    <PagerRefreshContext.Provider value={refresh}>
      <PageContent index={index} item={item} />
    </PagerRefreshContext.Provider>
  );
});

/** One page of the pager: a question, a part's introduction, or (after the last item) the answer sheet. */
const PageContent = memo(function PageContent({ index, item }: { index: number; item: QuestionItem | null }) {
  if (item === null) return <SheetPage />;
  if (item.showIntroductionPage) return <ExecLaunchScreenFragment titleName={item.titleName} descName={item.descName} />;
  return <QuestionPageWidget question={item} pageIndex={index} />;
});

/** The answer sheet as the last page: it shows the answers and marks as they are now. */
function SheetPage() {
  const model = useModel<ExaminationViewModel>();
  const answers = useSelector(model, (m) => m.questAnswerMap);
  const marks = useSelector(model, (m) => m.problemStatus);
  const groups = useSelector(model, (m) => m.groupInfoEntity);
  const onSubmit = useCallback(() => model.sendPaperDataToServer(), [model]);
  return (
    <AnswerSheetFragment
      showHeader={false}
      type={model.params.type}
      reportCardEntity={model.params.reportCardEntity}
      onSubmitListener={onSubmit}
      onItemClickListener={(cell) => onSheetCell(model, cell)}
      onCardItemClickListener={(id, child) => model.onReportCardTap(id, child)}
      groupInfoEntity={groups}
      questAnswerMap={answers}
      problemStatus={marks}
    />
  );
}
