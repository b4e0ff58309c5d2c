/** Shared set-up of the report pages' tests: route parameters, the page frame and the router's moves. */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { PageContext } from '@/core/router/page-context';
import { PageRoute } from '@/core/router/page-route';
import type { RouteParams } from '@/core/router/route-types';
import { ReportParamsEntity, type ReportParamsFields } from '@/route/entity/report-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';

export const BASE_REPORT_FIELDS: ReportParamsFields = {
  title: '第三节 存货',
  mainTitle: '第二章 资产',
  recordId: '',
  paperUuid: '',
  examId: '',
  questionIds: '',
  subModuleId: 1201,
  groupInfo: [],
  memType: 0,
  origin: 1,
  mode: '',
  needDayDialog: false,
  activityId: 0,
  subModuleName: '章节练习',
  showAgainExec: true,
  timeType: 2,
  responseTime: 900,
};

export function practiceParams(fields: Partial<ReportParamsFields>) {
  return ReportParamsEntity.fromExercisesReportRoute(new RouteParamsReader('/exec/report', new ReportParamsEntity({ ...BASE_REPORT_FIELDS, ...fields }).toJson()));
}

export function examParams(fields: Partial<ReportParamsFields>) {
  return ReportParamsEntity.fromTestExercisesReportRoute(
    new RouteParamsReader('/test/exec/report', new ReportParamsEntity({ ...BASE_REPORT_FIELDS, memType: 2, ...fields }).toJson()),
  );
}

/** Renders a page in StrictMode inside its own stack entry; answers the entry with the render result. */
export function renderPage(name: string, page: ReactNode) {
  const route = new PageRoute({ name, child: null }, false);
  const result = render(
    <StrictMode>
      <PageContext.Provider value={route}>{page}</PageContext.Provider>
    </StrictMode>,
  );
  return { route, ...result };
}

/** The router's moves, recorded and not made: the answering screen is not drawn here. */
export function spyOnRouter() {
  const router = AppRouterDelegate.instance;
  return {
    push: vi.spyOn(router, 'push').mockResolvedValue(),
    replace: vi.spyOn(router, 'replace').mockResolvedValue(),
    pop: vi.spyOn(router, 'pop').mockResolvedValue(true),
  };
}

/** The parameter map of the only call of a push or replace spy. */
export function onlyParams(spy: { mock: { calls: unknown[][] } }): RouteParams {
  expect(spy.mock.calls).toHaveLength(1);
  const [path, options] = spy.mock.calls[0] as [string, { params: RouteParams }];
  expect(path).toBe('/examination');
  return options.params;
}
