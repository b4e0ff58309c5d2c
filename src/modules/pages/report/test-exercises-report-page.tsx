/*
 * Loads an exam report and lays it out in the scaffold shared with the other report. The outer
 * component creates the view model and requests the report once the model is ready; the inner one
 * reads that model from context, so it has to be rendered inside `BaseProviderWidget`. The ways on
 * to the answering screen share one parameter builder: the analysis taps push that screen over the
 * report, while a new attempt replaces the report.
 */
import { useMemo } from 'react';
import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import type { Groups } from '@/model/data/exam-info-entity';
import type { ReportEntity } from '@/model/data/report-entity';
import { NO_WRONG_QUESTION_TEXT, ReportFigure, ReportScaffold } from '@/modules/pages/report/report-scaffold';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import {
  arrangeCardEntity,
  examScoreText,
  getScore,
  practiceSummaryText,
  splitTitle,
  twoDecimalsText,
  useTime as reportTimeText,
} from '@/provider/view-model/report/report-rules';
import { ReportViewModel } from '@/provider/view-model/report/report-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import { ExamiantionPaperParamsEntity, type ExamiantionPaperParamsFields } from '@/route/entity/examiantion-paper-params-entity';
import type { TestExercisesReportRouteParams } from '@/route/entity/report-params-entity';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { realText } from '@/utils/json';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';

export interface TestExercisesReportPageProps {
  params: TestExercisesReportRouteParams;
}

/** Every question's id followed by its children's, over all groups, joined by ","; "" without groups. */
export function getQuestionChildIds(groups: readonly Groups[]): string {
  // A question 5 with children 6 and 7, followed by a childless question 8, gives "5,6,7,8". A
  // null children list counts as empty.
  return groups.flatMap((g) => g.questionItem.flatMap((q) => [q.id, ...(q.questionChildrenList ?? []).map((c) => c.id)])).join(',');
}

/** The route's "mainTitle" when it has one, else the report's paper name. */
export function reportPaperName(mainTitle: string, report: ReportEntity): string {
  // Only the empty text counts as having no title; a report without a paper name then gives "".
  return mainTitle !== '' ? mainTitle : (report.paperName ?? '');
}

/**
 * Not awaited, so a tap's navigation never waits for statistics, and a failure ends up in the log
 * instead of as an unhandled rejection.
 */
function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The exam report: score, site-wide figures, the table of groups, the answer card by paper group, the chapter results. */
export function TestExercisesReportPage({ params }: TestExercisesReportPageProps) {
  const route = usePageRoute();
  // `pagerType` is set inside the factory, so it is in place before `onModelReady` makes the first
  // request.
  const model = useViewModel(() => {
    const m = new ReportViewModel(params.memType);
    m.pagerType = 2;
    return m;
  });
  // After a submit the answering screen's groups name every question and child; from a record there are none.
  const questionChildIds = useMemo(() => getQuestionChildIds(params.groupInfo), [params.groupInfo]);

  // The tips check comes after the awaited load, so the dialog is not considered before the report
  // request has finished. It gets `route` to tie it to this page's stack entry.
  const onModelReady = async (m: ReportViewModel) => {
    const ids = questionChildIds !== '' ? questionChildIds : params.questionIds;
    await m.getReportInfos(params.recordId, params.paperUuid, ids, params.examId);
    await LeadTipsUtils.checkNeedShowLeadTipsDialog(route, 'report');
  };

  return (
    <div className="report-page" data-testid="test-exercises-report-page">
      <BaseProviderWidget model={model} showAppBar onModelReady={onModelReady}>
        <TestExercisesReportContent params={params} />
      </BaseProviderWidget>
    </div>
  );
}

function TestExercisesReportContent({ params }: { params: TestExercisesReportRouteParams }) {
  const model = useModel<ReportViewModel>();
  const report = useSelector(model, (m) => m.reportEntity);

  // Builds the parameters for every jump to the answering screen. The four omitted keys are filled
  // in here and cannot be passed by a caller; `changes` is spread last, so it wins over the other
  // defaults, such as `origin`. The title is read from `model.reportEntity` at the time of the
  // tap. `toJson` turns the entity into the plain map the router takes.
  const fields = (changes: Omit<ExamiantionPaperParamsFields, 'title' | 'mainTitle' | 'paperUuid' | 'subLibraryModuleId'>) =>
    new ExamiantionPaperParamsEntity({
      title: params.title,
      mainTitle: reportPaperName(params.mainTitle, model.reportEntity),
      examId: params.examId,
      paperUuid: params.paperUuid,
      subLibraryModuleId: String(params.subModuleId),
      subLibraryModuleName: '',
      origin: -1,
      ...changes,
    }).toJson();

  // Shared by the three analysis jumps. The timing is fixed here and the route's own is ignored;
  // only a new attempt uses the route's `timeType` and `responseTime`.
  const analysis = { type: 3, subModuleId: 0, timeType: 2, responseTime: 900 } as const;

  const jumpAllAnalysis = () => {
    logEvent('report_whole');
    // The promise is returned so that the scaffold's throttle drops further taps until the push
    // settles.
    return AppRouterDelegate.of().push(EXAMINATION_PATH, { params: fields({ ...analysis, ...model.analysisFields({ kind: 'all' }) }) });
  };

  const jumpErrorAnalysis = () => {
    // Logged before the check, so a tap counts even when there is nothing wrong to show.
    logEvent('report_wrong');
    const wrong = model.analysisFields({ kind: 'wrong' });
    // Null means the report has no wrong questions. Spreading it would add no fields and open an
    // analysis without a question list, so the tap ends here with a toast.
    if (wrong === null) {
      ToastUtils.showText(NO_WRONG_QUESTION_TEXT);
      return;
    }
    return AppRouterDelegate.of().push(EXAMINATION_PATH, { params: fields({ ...analysis, ...wrong }) });
  };

  // Opens the analysis at one question. For a child, `questionId` is the parent's id and
  // `childIndex` the zero-based place within it, so the second child has index 1. Unlike the
  // buttons, it logs no event.
  const jumpSingleQuestion = (questionId: string, childIndex: number) =>
    AppRouterDelegate.of().push(EXAMINATION_PATH, {
      params: fields({ ...analysis, ...model.analysisFields({ kind: 'question', questionId, childIndex }) }),
    });

  // A new attempt at the same paper, at once: an exam needs no practice settings. The report's
  // module files it; its own module id is 0, as the exam list opens a paper.
  const jumpToTestExec = () => {
    logEvent('report_again');
    // Replacing takes the finished report off the stack, so going back from the new attempt does
    // not land on it. The empty lists, the nulls and the index -1 carry nothing over from the old
    // attempt.
    return AppRouterDelegate.of().replace(EXAMINATION_PATH, {
      params: fields({
        type: 2,
        subModuleId: 0,
        timeType: params.timeType,
        responseTime: params.responseTime,
        chooseQuestionIdList: [],
        errorQuestionIdList: [],
        reportCardEntity: null,
        paperDataMap: null,
        defaultQuestionId: '',
        defaultQuestionChildIndex: -1,
        showProblem: true,
      }),
    });
  };

  // A null total time, average or beaten share is shown as 0. The highest score and the share have
  // exactly two decimals, so 98 reads 98.00. `pinnedBackTag` reaches only the pinned bar; the back
  // button of the scrolling bar logs nothing.
  return (
    <ReportScaffold
      title="考试分析报告"
      actionLabel="再做一次"
      onAction={jumpToTestExec}
      pinnedBackTag="report_return"
      header={
        <>
          <div className="report-score">
            <span className="report-score__value" data-testid="report-score">
              {examScoreText(report.examScore)}
            </span>
            <span className="report-score__unit">分/100分</span>
          </div>
          <span className="report-score__label">本次得分</span>
        </>
      }
      figures={
        <>
          <ReportFigure value={reportTimeText(report.totalExamTime ?? 0)} label="总用时" />
          <ReportFigure value={twoDecimalsText(report.maxScore)} label="全站最高分" />
          <ReportFigure value={realText(report.avgScore ?? 0)} label="全站平均分" />
          <ReportFigure value={`${twoDecimalsText(report.beatPersent ?? 0)}%`} label="击败考生" />
        </>
      }
      infoExtra={<ReportGroupTable />}
      analysisTitle="本次考试分析"
      summary={practiceSummaryText(report)}
      onCardTap={jumpSingleQuestion}
      onAllAnalysis={jumpAllAnalysis}
      onErrorAnalysis={jumpErrorAnalysis}
    />
  );
}

/** Right answers and points per group of the card; a group without questions has no row but keeps its shade's place. */
function ReportGroupTable() {
  const card = useSelector(useModel<ReportViewModel>(), (m) => m.reportCardEntity);
  // Counting walks the whole card, so it is redone only when the card entity is replaced. Without
  // a card the table shows just its header.
  const counted = useMemo(() => arrangeCardEntity(card), [card]);
  return (
    <div className="report-table" data-testid="report-table">
      <div className="report-table__row report-table__row--head">
        <span className="report-table__cell">题型</span>
        <span className="report-table__cell">作对数</span>
        <span className="report-table__cell">得分</span>
      </div>
      {(counted?.groups ?? []).map((group, i) => {
        // Skipped inside `map` and not filtered out beforehand, because `i` must stay the group's
        // position in the paper for the shading below.
        if ((group.questionList ?? []).length === 0) return null;
        // The header is position 0, so the first group is odd.
        const shaded = (i + 1) % 2 === 1;
        // With only the first and fourth groups filled, `i` is 0 and 3: positions 1 and 4, so the
        // first row is shaded and the second is white.
        return (
          <div key={i} className={shaded ? 'report-table__row report-table__row--shaded' : 'report-table__row'} data-testid="report-table-row">
            <span className="report-table__cell">{splitTitle(group.name)}</span>
            <span className="report-table__cell">
              <span className="report-table__right">{group.rightCount}</span>/{group.totalCount}题
            </span>
            <span className="report-table__cell">得{getScore(group.score)}分</span>
          </div>
        );
      })}
    </div>
  );
}
