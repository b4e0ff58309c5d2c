import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export interface DayExecRecordPageProps {
  subLibraryId: number;
}

export function DayExecRecordPage(props: DayExecRecordPageProps) {
  return <PlaceholderPage title="打卡记录" values={props} />;
}
