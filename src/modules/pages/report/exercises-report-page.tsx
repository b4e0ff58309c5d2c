/*
 * Loads a practice report and offers the ways on from it: the analysis of all questions, of the
 * wrong ones or of a single one, and another round of practice. The outer component creates the
 * view model and runs the loading; the content reads the report from that model and gives figures
 * and handlers to a scaffold that draws them. Each analysis is pushed over the report, whereas a
 * new round replaces it. After a daily check-in the poster's data is fetched alongside the report,
 * independently of it.
 */
import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { NO_WRONG_QUESTION_TEXT, ReportFigure, ReportScaffold } from '@/modules/pages/report/report-scaffold';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { DailyPosterWidget } from '@/modules/widget/daily-poster/daily-poster-widget';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { Common } from '@/provider/view-model/common';
import { practiceSummaryText, useTime as reportTimeText } from '@/provider/view-model/report/report-rules';
import { ReportViewModel } from '@/provider/view-model/report/report-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import { ExamiantionPaperParamsEntity, type ExamiantionPaperParamsFields } from '@/route/entity/examiantion-paper-params-entity';
import type { ExercisesReportRouteParams } from '@/route/entity/report-params-entity';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { ToastUtils } from '@/utils/toast-utils';

export interface ExercisesReportPageProps {
  params: ExercisesReportRouteParams;
}

/** The practice report: right answers, paper and time, the answer card by question type, the chapter results. */
export function ExercisesReportPage({ params }: ExercisesReportPageProps) {
  const route = usePageRoute();
  // The pager type is set inside the factory, so the model already has it when the loading starts.
  const model = useViewModel(() => {
    const m = new ReportViewModel(params.memType);
    m.pagerType = 1;
    return m;
  });

  const onModelReady = async (m: ReportViewModel) => {
    // After a daily check-in the poster opens whenever its data is ready, also over the loading body.
    if (params.needDayDialog && params.activityId > 0) {
      // Started before the report is awaited and not awaited itself: a report that fails cannot
      // prevent the poster, and slow poster data cannot delay the report. A retry runs this again.
      void m.getDayExecInfo(
        (poster) => DailyPosterWidget.showBottom(route, poster.answerCount, poster.bgImgUrlList, poster.dayCount, poster.qrCodeData),
        params.subModuleId,
      );
    }
    // A rejection leaves the function here, so the guide is not checked for a report that did not
    // load.
    await m.getReportInfos(params.recordId, params.paperUuid, params.questionIds);
    await LeadTipsUtils.checkNeedShowLeadTipsDialog(route, 'report');
  };

  return (
    <div className="report-page" data-testid="exercises-report-page">
      <BaseProviderWidget model={model} showAppBar onModelReady={onModelReady}>
        <ExercisesReportContent params={params} route={route} />
      </BaseProviderWidget>
    </div>
  );
}

/** The keys every way into the answering screen from this report shares (the rest keep the parameters' defaults: no resumed record, no group, no activity). */
function commonFields(params: ExercisesReportRouteParams, paperName: string | null) {
  // The main title is the one passed in, else the paper's name, else blank. subModuleId is fixed
  // at 0; where the real one is needed, the callers send it as the text subLibraryModuleId.
  return {
    title: params.title,
    mainTitle: params.mainTitle !== '' ? params.mainTitle : (paperName ?? ''),
    examId: params.examId,
    paperUuid: params.paperUuid,
    subModuleId: 0,
    subLibraryModuleName: params.subModuleName,
    timeType: 2,
    responseTime: 900,
  } satisfies Partial<ExamiantionPaperParamsFields>;
}

function ExercisesReportContent({ params, route }: { params: ExercisesReportRouteParams; route: PageRoute | null }) {
  const model = useModel<ReportViewModel>();
  // Drives the render; the tap handlers read model.reportEntity afresh instead.
  const report = useSelector(model, (m) => m.reportEntity);

  // The argument's type leaves out the shared keys, type and origin. As the fields are spread
  // last, they would otherwise be able to override those values.
  const openAnalysis = (fields: Omit<ExamiantionPaperParamsFields, keyof ReturnType<typeof commonFields> | 'type' | 'origin'>) =>
    AppRouterDelegate.of().push(EXAMINATION_PATH, {
      params: new ExamiantionPaperParamsEntity({ ...commonFields(params, model.reportEntity.paperName), type: 3, origin: 4, ...fields }).toJson(),
    });

  // The report's subModuleId is a number and the answering screen takes it as text, hence the
  // conversion.
  const jumpAllAnalysis = () => openAnalysis({ subLibraryModuleId: String(params.subModuleId), ...model.analysisFields({ kind: 'all' }) });

  const jumpErrorAnalysis = () => {
    // Null stands for a report without wrong questions. Unanswered ones do not count: five right
    // and one empty give null.
    const wrong = model.analysisFields({ kind: 'wrong' });
    if (wrong === null) {
      // The answering screen is not opened with an empty selection; the user gets a message and
      // stays on the report.
      ToastUtils.showText(NO_WRONG_QUESTION_TEXT);
      return;
    }
    return openAnalysis({ subLibraryModuleId: String(params.subModuleId), ...wrong });
  };

  // A plain question comes with the child index -1. A child comes with its composite's id and its
  // own position, so card number 4-2 gives index 1.
  const jumpSingleQuestion = (questionId: string, childIndex: number) =>
    openAnalysis({ subLibraryModuleId: '', ...model.analysisFields({ kind: 'question', questionId, childIndex }) });

  // The settings flag is read at each tap, so settings made while the report is open take effect
  // on the next one.
  const jumpToExec = () => {
    // Without practice settings the user chooses them first; the report stays.
    if (Common.instance.isFirstSettings) {
      // The sheet needs a page route to open on; without one the tap does nothing.
      if (route) showCustomBrushQuestionBottomSheet(route);
      return;
    }
    // Replacing takes the report off the stack, so leaving the new attempt does not lead back to
    // it. The empty lists and the null card and data map keep the old answers out of the new
    // attempt; the paper is named by its uuid alone.
    return AppRouterDelegate.of().replace(EXAMINATION_PATH, {
      params: new ExamiantionPaperParamsEntity({
        ...commonFields(params, model.reportEntity.paperName),
        type: 1,
        origin: -1,
        subLibraryModuleId: String(params.subModuleId),
        chooseQuestionIdList: [],
        errorQuestionIdList: [],
        reportCardEntity: null,
        paperDataMap: null,
        defaultQuestionId: '',
        defaultQuestionChildIndex: -1,
        showProblem: true,
      }).toJson(),
    });
  };

  // A null action label removes the repeat button, in the pinned bar too. Missing figures are
  // drawn as 0.
  return (
    <ReportScaffold
      title="练习分析报告"
      actionLabel={params.showAgainExec ? '再次练习' : null}
      onAction={jumpToExec}
      header={
        <>
          <div className="report-score">
            <span className="report-score__value" data-testid="report-score">
              {report.rightNum ?? 0}
            </span>
            <span className="report-score__unit">题</span>
          </div>
          <span className="report-score__label">答对题目数</span>
        </>
      }
      figures={
        <>
          <ReportFigure value={reportTimeText(report.totalExamTime ?? 0)} label="总用时" />
          <ReportFigure value={String(report.questionNum ?? 0)} label="本次做题数" />
        </>
      }
      analysisTitle="本次练习分析"
      summary={practiceSummaryText(report)}
      onCardTap={jumpSingleQuestion}
      onAllAnalysis={jumpAllAnalysis}
      onErrorAnalysis={jumpErrorAnalysis}
    />
  );
}
