import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { DoRecordRouteParams } from '@/route/entity/do-record-params-entity';

export interface ExercisesRecordPageProps {
  params: DoRecordRouteParams;
}

/** The practice-record list. */
export function ExercisesRecordPage({ params }: ExercisesRecordPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
