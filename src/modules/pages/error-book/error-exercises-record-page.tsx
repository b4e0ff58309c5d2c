import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The error book. */
export interface ErrorExercisesRecordPageProps {
  title: string;
  subLibraryId: number;
  courseId: number;
}

export function ErrorExercisesRecordPage(props: ErrorExercisesRecordPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
