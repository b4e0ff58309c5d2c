import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export interface StudyAnalysisPageProps {
  subLibraryId: number;
}

export function StudyAnalysisPage(props: StudyAnalysisPageProps) {
  return <PlaceholderPage title="学情分析报告" values={props} />;
}
