import { lazy, type ComponentType } from 'react';
import type { AppPage, RouteParams } from '@/core/router/route-types';
import { Groups } from '@/model/data/exam-info-entity';
import { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';
import { PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { ReportCardEntity } from '@/model/data/report-card-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { SplashPage } from '@/modules/pages/splash-page';
import { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import type { PaperConfirmListener } from '@/route/entity/examiantion-paper-params-entity';
import { RouteParamsReader } from '@/route/route-params-reader';
import { UnknownRouteError } from '@/route/unknown-route-error';

/** A screen loaded with its route, so its code stays out of the app's first load. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => load().then((component) => ({ default: component })));
}

const RootPage = lazyPage(() => import('@/modules/pages/root/root-page').then((m) => m.RootPage));
const LoginPage = lazyPage(() => import('@/modules/pages/login-page').then((m) => m.LoginPage));
const ExercisesPage = lazyPage(() => import('@/modules/pages/exercises-page').then((m) => m.ExercisesPage));
const ExamListPage = lazyPage(() => import('@/modules/pages/examination-paper/exam-list-page').then((m) => m.ExamListPage));
const ErrorExercisesRecordPage = lazyPage(() =>
  import('@/modules/pages/error-book/error-exercises-record-page').then((m) => m.ErrorExercisesRecordPage),
);
const MyCollectPage = lazyPage(() => import('@/modules/pages/collection/my-collect-page').then((m) => m.MyCollectPage));
const ExercisesRecordPage = lazyPage(() => import('@/modules/pages/record/exercises-record-page').then((m) => m.ExercisesRecordPage));
const ExaminationPage = lazyPage(() => import('@/modules/pages/examination/examination-page').then((m) => m.ExaminationPage));
const ExercisesReportPage = lazyPage(() => import('@/modules/pages/report/exercises-report-page').then((m) => m.ExercisesReportPage));
const TestExercisesReportPage = lazyPage(() =>
  import('@/modules/pages/report/test-exercises-report-page').then((m) => m.TestExercisesReportPage),
);
const ExamDescriptionPage = lazyPage(() =>
  import('@/modules/pages/examination-paper/exam-description-page').then((m) => m.ExamDescriptionPage),
);
const PolyVFullScreenPage = lazyPage(() => import('@/modules/pages/poly-v/poly-v-full-screen-page').then((m) => m.PolyVFullScreenPage));
const StudyAnalysisPage = lazyPage(() => import('@/modules/pages/study-analysis/study-analysis-page').then((m) => m.StudyAnalysisPage));
const GuidePage = lazyPage(() => import('@/modules/pages/guide-page').then((m) => m.GuidePage));
const EditNickname = lazyPage(() => import('@/modules/pages/edit-nickname').then((m) => m.EditNickname));
const ResetPassportPage = lazyPage(() => import('@/modules/pages/reset-passport-page').then((m) => m.ResetPassportPage));
const CommonWebViewPage = lazyPage(() => import('@/modules/pages/common-web-view-page').then((m) => m.CommonWebViewPage));
const CustomSectionPage = lazyPage(() => import('@/modules/pages/custom-section-page').then((m) => m.CustomSectionPage));
const GroupStudyPage = lazyPage(() => import('@/modules/pages/group-study/group-study-page').then((m) => m.GroupStudyPage));
const DayExecPage = lazyPage(() => import('@/modules/pages/day-exec/day-exec-page').then((m) => m.DayExecPage));
const DayExecCalendarPage = lazyPage(() => import('@/modules/pages/day-exec/day-exec-calendar-page').then((m) => m.DayExecCalendarPage));
const DayExecRulePage = lazyPage(() => import('@/modules/pages/day-exec/day-exec-rule-page').then((m) => m.DayExecRulePage));
const DayExecRecordPage = lazyPage(() => import('@/modules/pages/day-exec/day-exec-record-page').then((m) => m.DayExecRecordPage));

/** The 24 paths of the app, compared by exact text. */
export const ROUTE_PATHS = [
  '/splash',
  '/',
  '/login',
  '/exec',
  '/exam/list',
  '/err/exec/record',
  '/user/collect',
  '/exec/record',
  '/examination',
  '/exec/report',
  '/test/exec/report',
  '/exam/description',
  '/polyV/full',
  '/exec/study/analysis',
  '/guide',
  '/edit_name',
  '/reset/passport',
  '/common/webview',
  '/custom_section',
  '/group_study',
  '/day_exec',
  '/day_exec_calendar',
  '/day_exec_rule',
  '/day/exec/record',
] as const;

/**
 * The route table: the page for a path, its screen built with the values read from the
 * parameter map (each checked for its type and handed on as the same object). Fails for
 * a path outside the table and for a map that does not fit the route.
 */
export function getRoute(path: string, params: RouteParams): AppPage {
  const p = new RouteParamsReader(path, params);
  const page = (child: AppPage['child']): AppPage => ({ name: path, child });
  switch (path) {
    case '/splash':
      return page(<SplashPage />);
    case '/':
      return page(<RootPage />);
    case '/login':
      return page(<LoginPage />);
    case '/exec':
      return page(
        <ExercisesPage title={p.text('title')} subLibraryModuleId={p.int('subLibraryModuleId')} subLibraryId={p.int('subLibraryId')} courseId={p.int('courseId')} />,
      );
    case '/exam/list':
      return page(<ExamListPage title={p.text('title')} subLibraryModuleId={p.int('subLibraryModuleId')} />);
    case '/err/exec/record':
      return page(<ErrorExercisesRecordPage title={p.text('title')} subLibraryId={p.int('subLibraryId')} courseId={p.int('courseId')} />);
    case '/user/collect':
      return page(<MyCollectPage title={p.text('title')} subLibraryId={p.int('subLibraryId')} courseId={p.int('courseId')} />);
    case '/exec/record':
      return page(<ExercisesRecordPage title={p.text('title')} subLibraryId={p.int('subLibraryId')} />);
    case '/examination':
      return page(<ExaminationPage {...readExamination(p)} />);
    case '/exec/report':
      return page(<ExercisesReportPage {...readExercisesReport(p)} />);
    case '/test/exec/report':
      return page(<TestExercisesReportPage {...readTestExercisesReport(p)} />);
    case '/exam/description':
      return page(<ExamDescriptionPage {...readExamDescription(p)} />);
    case '/polyV/full':
      return page(
        <PolyVFullScreenPage
          vid={p.textOrNone('vid')}
          title={p.text('title')}
          closeIcon={p.node('closeIcon')}
          closePageCallBack={p.callback<() => void>('closePageCallBack')}
        />,
      );
    case '/exec/study/analysis':
      return page(<StudyAnalysisPage subLibraryId={p.int('subLibraryId')} />);
    case '/guide':
      return page(<GuidePage location={p.text('location')} />);
    case '/edit_name':
      return page(<EditNickname />);
    case '/reset/passport':
      return page(<ResetPassportPage />);
    case '/common/webview':
      return page(<CommonWebViewPage url={p.text('url')} />);
    case '/custom_section':
      return page(<CustomSectionPage />);
    case '/group_study':
      return page(<GroupStudyPage activityId={p.int('activityId')} />);
    case '/day_exec':
      return page(<DayExecPage subLibraryId={p.int('subLibraryId')} />);
    case '/day_exec_calendar':
      return page(<DayExecCalendarPage />);
    case '/day_exec_rule':
      return page(<DayExecRulePage bannerUrl={p.text('bannerUrl')} award={p.text('award')} way={p.text('way')} rule={p.text('rule')} />);
    case '/day/exec/record':
      return page(<DayExecRecordPage subLibraryId={p.int('subLibraryId')} />);
    default:
      throw new UnknownRouteError(path);
  }
}

/** "/examination", read in the table's order; "collectIdMap" is checked but not handed on. */
function readExamination(p: RouteParamsReader) {
  const type = p.int('type');
  const paperUuid = p.text('paperUuid');
  const examId = p.text('examId');
  const title = p.text('title');
  const mainTitle = p.text('mainTitle');
  const timeType = p.int('timeType');
  const responseTime = p.int('responseTime');
  const leaseTime = p.int('leaseTime');
  const subModuleId = p.int('subModuleId');
  const subLibraryModuleId = p.text('subLibraryModuleId');
  const subLibraryModuleName = p.text('subLibraryModuleName');
  const errorQuestionIdList = p.textList('errorQuestionIdList');
  const chooseQuestionIdList = p.textList('chooseQuestionIdList');
  const reportCardEntity = p.instanceOrNone('reportCardEntity', ReportCardEntity, 'ReportCardEntity');
  const groupId = p.text('groupId');
  const onPaperConfirmListener = p.callbackOrNone<PaperConfirmListener>('onPaperConfirmListener');
  const examPaperInfo = p.instanceOrNone('examPaperInfo', ExamPaperInfo, 'ExamPaperInfo');
  const questionIdList = p.textList('questionIdList');
  const origin = p.int('origin');
  p.anyMap('collectIdMap');
  const defaultQuestionId = p.text('defaultQuestionId');
  const defaultQuestionChildIndex = p.int('defaultQuestionChildIndex');
  const paperDataMap = p.mapOfOrNone('paperDataMap', QuestionsReport, 'QuestionsReport');
  const showProblem = p.boolOr('showProblem', true);
  const onlyNeedQuestionList = p.textList('onlyNeedQuestionList');
  const onlyChildQuestionList = p.textList('onlyChildQuestionList');
  const recordId = p.text('recordId');
  const paperAnswerEntity = p.instanceOrNone('paperAnswerEntity', PaperAnswerEntity, 'PaperAnswerEntity');
  const errorQuestionExamId = p.textMap('errorQuestionExamId');
  const activityId = p.int('activityId');
  return {
    type,
    examId,
    paperUuid,
    title,
    mainTitle,
    timeType,
    responseTime,
    leaseTime,
    subModuleId,
    subLibraryModuleId,
    subLibraryModuleName,
    errorQuestionIdList,
    chooseQuestionIdList,
    reportCardEntity,
    groupId,
    onPaperConfirmListener,
    examPaperInfo,
    questionIdList,
    origin,
    defaultQuestionId,
    defaultQuestionChildIndex,
    paperDataMap,
    showProblem,
    onlyNeedQuestionList,
    onlyChildQuestionList,
    recordId,
    paperAnswerEntity,
    errorQuestionExamId,
    activityId,
  };
}

/** The keys both reports read first; "pid" is checked but not handed on. */
function readReportHead(p: RouteParamsReader) {
  const title = p.text('title');
  const mainTitle = p.text('mainTitle');
  const recordId = p.text('recordId');
  const paperUuid = p.text('paperUuid');
  const examId = p.text('examId');
  p.int('pid');
  const questionIds = p.text('questionIds');
  const subModuleId = p.int('subModuleId');
  return { title, mainTitle, recordId, paperUuid, examId, questionIds, subModuleId };
}

/** "/exec/report"; "mode" is checked but not handed on, "origin" falls back to 1. */
function readExercisesReport(p: RouteParamsReader) {
  const head = readReportHead(p);
  const subModuleName = p.text('subModuleName');
  p.text('mode');
  const groupInfo = p.listOf('groupInfo', Groups, 'Groups');
  const memType = p.int('memType');
  const showAgainExec = p.bool('showAgainExec');
  const needDayDialog = p.bool('needDayDialog');
  const activityId = p.int('activityId');
  const origin = p.intOr('origin', 1);
  return { ...head, subModuleName, groupInfo, memType, showAgainExec, needDayDialog, activityId, origin };
}

function readTestExercisesReport(p: RouteParamsReader) {
  const head = readReportHead(p);
  const groupInfo = p.listOf('groupInfo', Groups, 'Groups');
  const memType = p.int('memType');
  const timeType = p.int('timeType');
  const responseTime = p.int('responseTime');
  return { ...head, groupInfo, memType, timeType, responseTime };
}

function readExamDescription(p: RouteParamsReader) {
  const instructions = p.textOrNone('instructions');
  const examList = p.listOf('examList', ExamGroupCountEntity, 'ExamGroupCountEntity');
  const score = p.number('score');
  const questionNumber = p.number('questionNumber');
  const paperUuid = p.text('paperUuid');
  const examId = p.int('examId');
  const subLibraryModuleId = p.text('subLibraryModuleId');
  const title = p.text('title');
  const timeType = p.int('timeType');
  const responseTime = p.int('responseTime');
  const refreshCallback = p.callbackOrNone<(refresh: boolean) => void>('refreshCallback');
  return { instructions, examList, score, questionNumber, paperUuid, examId, subLibraryModuleId, title, timeType, responseTime, refreshCallback };
}
