import { isValidElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { AppPage, RouteParams } from '@/core/router/route-types';
import { SplashPage } from '@/modules/pages/splash-page';
import { CommonWebViewParamsEntity } from '@/route/entity/common-web-view-params-entity';
import { DayExecParamsEntity } from '@/route/entity/day-exec-params-entity';
import { DayExecRecordParamsEntity } from '@/route/entity/day-exec-record-params-entity';
import { DayExecRuleParamsEntity } from '@/route/entity/day-exec-rule-params-entity';
import { DoRecordParamsEntity } from '@/route/entity/do-record-params-entity';
import { ErrExecRecordParamsEntity } from '@/route/entity/err-exec-record-params-entity';
import { ExamDescriptionParamsEntity } from '@/route/entity/exam-description-params-entity';
import { ExamListParamsEntity } from '@/route/entity/exam-list-params-entity';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { GroupStudyParamsEntity } from '@/route/entity/group-study-params-entity';
import { GuideParamsEntity } from '@/route/entity/guide-params-entity';
import { MyCollectParamsEntity } from '@/route/entity/my-collect-params-entity';
import { PolyVFullScreenParamsEntity } from '@/route/entity/poly-v-full-screen-params-entity';
import { PracticeParamsEntity } from '@/route/entity/practice-params-entity';
import { ReportParamsEntity } from '@/route/entity/report-params-entity';
import { StudyAnalysisParamsEntity } from '@/route/entity/study-analysis-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import { UnknownRouteError } from '@/route/unknown-route-error';

/**
 * A screen loaded with its route, so its code stays out of the app's first load. Until its code
 * is in, the page shows nothing; a page whose code is already in shows at once. This is plain
 * state rather than `React.lazy`: a suspended page would have the route's `Suspense` hold its
 * first paint back by the fallback throttle (up to 300 ms) even when the code came in at once.
 * A failed load reaches the page's error boundary, and the next page of the route tries again.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & CodeLoading {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function LazyPage(props: P) {
    const [state, setState] = useState<{ component: ComponentType<P> | null; error?: unknown }>(() => ({ component: loaded }));
    useEffect(() => {
      if (state.component) return;
      let live = true;
      start().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ component: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    if (state.error !== undefined) throw state.error;
    const Component = state.component;
    return Component ? <Component {...props} /> : null;
  }
  return Object.assign(LazyPage, { loadCode: async () => void (await start()) });
}

interface CodeLoading {
  loadCode(): Promise<void>;
}

/** Loads the code of a built page ahead of its first showing, so that it shows at once; pages loaded with the app need none. */
export function loadPageCode(page: AppPage): Promise<void> {
  const type: unknown = isValidElement(page.child) ? page.child.type : null;
  return typeof type === 'function' && 'loadCode' in type ? (type as CodeLoading).loadCode() : Promise.resolve();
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

/**
 * The route table, in the order paths are compared (by exact text). Each entry builds its
 * screen from the values its parameter record reads off the map; the screen's props are
 * that record's route type, so a parameter is defined once, in its record.
 */
const ROUTES: ReadonlyArray<readonly [path: string, build: (p: RouteParamsReader) => ReactNode]> = [
  ['/splash', () => <SplashPage />],
  ['/', () => <RootPage />],
  ['/login', () => <LoginPage />],
  ['/exec', (p) => <ExercisesPage params={PracticeParamsEntity.fromRoute(p)} />],
  ['/exam/list', (p) => <ExamListPage params={ExamListParamsEntity.fromRoute(p)} />],
  ['/err/exec/record', (p) => <ErrorExercisesRecordPage params={ErrExecRecordParamsEntity.fromRoute(p)} />],
  ['/user/collect', (p) => <MyCollectPage params={MyCollectParamsEntity.fromRoute(p)} />],
  ['/exec/record', (p) => <ExercisesRecordPage params={DoRecordParamsEntity.fromRoute(p)} />],
  ['/examination', (p) => <ExaminationPage params={ExamiantionPaperParamsEntity.fromRoute(p)} />],
  ['/exec/report', (p) => <ExercisesReportPage params={ReportParamsEntity.fromExercisesReportRoute(p)} />],
  ['/test/exec/report', (p) => <TestExercisesReportPage params={ReportParamsEntity.fromTestExercisesReportRoute(p)} />],
  ['/exam/description', (p) => <ExamDescriptionPage params={ExamDescriptionParamsEntity.fromRoute(p)} />],
  ['/polyV/full', (p) => <PolyVFullScreenPage params={PolyVFullScreenParamsEntity.fromRoute(p)} />],
  ['/exec/study/analysis', (p) => <StudyAnalysisPage params={StudyAnalysisParamsEntity.fromRoute(p)} />],
  ['/guide', (p) => <GuidePage params={GuideParamsEntity.fromRoute(p)} />],
  ['/edit_name', () => <EditNickname />],
  ['/reset/passport', () => <ResetPassportPage />],
  ['/common/webview', (p) => <CommonWebViewPage params={CommonWebViewParamsEntity.fromRoute(p)} />],
  ['/custom_section', () => <CustomSectionPage />],
  ['/group_study', (p) => <GroupStudyPage params={GroupStudyParamsEntity.fromRoute(p)} />],
  ['/day_exec', (p) => <DayExecPage params={DayExecParamsEntity.fromRoute(p)} />],
  ['/day_exec_calendar', () => <DayExecCalendarPage />],
  ['/day_exec_rule', (p) => <DayExecRulePage params={DayExecRuleParamsEntity.fromRoute(p)} />],
  ['/day/exec/record', (p) => <DayExecRecordPage params={DayExecRecordParamsEntity.fromRoute(p)} />],
];

const TABLE = new Map(ROUTES);

/** The 24 paths of the app. */
export const ROUTE_PATHS: readonly string[] = ROUTES.map(([path]) => path);

/**
 * The page for a path, its screen built with the values read from the parameter map (each
 * checked for its type and handed on as the same object). Fails with `UnknownRouteError`
 * for a path outside the table and with `RouteParamError` for a map that does not fit.
 */
export function getRoute(path: string, params: RouteParams): AppPage {
  const build = TABLE.get(path);
  if (!build) throw new UnknownRouteError(path);
  return { name: path, child: build(new RouteParamsReader(path, params)) };
}
