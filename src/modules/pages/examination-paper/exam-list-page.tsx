import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The exam papers of one module. */
export interface ExamListPageProps {
  title: string;
  subLibraryModuleId: number;
}

export function ExamListPage(props: ExamListPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
