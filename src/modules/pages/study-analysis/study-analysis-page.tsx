import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { StudyAnalysisRouteParams } from '@/route/entity/study-analysis-params-entity';

export interface StudyAnalysisPageProps {
  params: StudyAnalysisRouteParams;
}

/** The study analysis of one question bank. */
export function StudyAnalysisPage({ params }: StudyAnalysisPageProps) {
  return <PlaceholderPage title="学情分析报告" values={params} />;
}
