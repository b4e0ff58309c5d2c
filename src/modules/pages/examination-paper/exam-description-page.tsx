import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { ExamDescriptionRouteParams } from '@/route/entity/exam-description-params-entity';

export interface ExamDescriptionPageProps {
  params: ExamDescriptionRouteParams;
}

/** The notice and part chooser of one exam paper. */
export function ExamDescriptionPage({ params }: ExamDescriptionPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
