import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { DayExecRecordRouteParams } from '@/route/entity/day-exec-record-params-entity';

export interface DayExecRecordPageProps {
  params: DayExecRecordRouteParams;
}

/** The daily-practice records. */
export function DayExecRecordPage({ params }: DayExecRecordPageProps) {
  return <PlaceholderPage title="打卡记录" values={params} />;
}
