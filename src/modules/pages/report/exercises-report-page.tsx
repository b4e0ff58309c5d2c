import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { ExercisesReportRouteParams } from '@/route/entity/report-params-entity';

export interface ExercisesReportPageProps {
  params: ExercisesReportRouteParams;
}

/** The practice report. */
export function ExercisesReportPage({ params }: ExercisesReportPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
