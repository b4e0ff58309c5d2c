import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { ExamiantionPaperRouteParams } from '@/route/entity/examiantion-paper-params-entity';

export interface ExaminationPageProps {
  params: ExamiantionPaperRouteParams;
}

/** The answering screen. */
export function ExaminationPage({ params }: ExaminationPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
