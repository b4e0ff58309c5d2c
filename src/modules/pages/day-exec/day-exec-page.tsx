import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export interface DayExecPageProps {
  subLibraryId: number;
}

export function DayExecPage(props: DayExecPageProps) {
  return <PlaceholderPage title="每日一练" values={props} />;
}
