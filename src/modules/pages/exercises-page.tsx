import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { PracticeRouteParams } from '@/route/entity/practice-params-entity';

export interface ExercisesPageProps {
  params: PracticeRouteParams;
}

/** The chapter list of one practice module. */
export function ExercisesPage({ params }: ExercisesPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
