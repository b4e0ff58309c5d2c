import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The collected questions. */
export interface MyCollectPageProps {
  title: string;
  subLibraryId: number;
  courseId: number;
}

export function MyCollectPage(props: MyCollectPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
