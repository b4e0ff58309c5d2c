import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { TestExercisesReportRouteParams } from '@/route/entity/report-params-entity';

export interface TestExercisesReportPageProps {
  params: TestExercisesReportRouteParams;
}

/** The exam report. */
export function TestExercisesReportPage({ params }: TestExercisesReportPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
