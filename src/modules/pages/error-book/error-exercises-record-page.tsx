import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { ErrExecRecordRouteParams } from '@/route/entity/err-exec-record-params-entity';

export interface ErrorExercisesRecordPageProps {
  params: ErrExecRecordRouteParams;
}

/** The error book. */
export function ErrorExercisesRecordPage({ params }: ErrorExercisesRecordPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
