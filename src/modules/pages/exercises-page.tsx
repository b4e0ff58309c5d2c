import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The chapter list of one practice module. */
export interface ExercisesPageProps {
  title: string;
  subLibraryModuleId: number;
  subLibraryId: number;
  courseId: number;
}

export function ExercisesPage(props: ExercisesPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
