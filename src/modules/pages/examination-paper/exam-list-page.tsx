import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { ExamListRouteParams } from '@/route/entity/exam-list-params-entity';

export interface ExamListPageProps {
  params: ExamListRouteParams;
}

/** The exam papers of one module. */
export function ExamListPage({ params }: ExamListPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
