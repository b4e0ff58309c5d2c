import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export function DayExecCalendarPage() {
  return <PlaceholderPage title="打卡日历" />;
}
