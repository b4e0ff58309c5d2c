import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The practice-record list. */
export interface ExercisesRecordPageProps {
  title: string;
  subLibraryId: number;
}

export function ExercisesRecordPage(props: ExercisesRecordPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
