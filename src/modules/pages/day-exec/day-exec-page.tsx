import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { DayExecRouteParams } from '@/route/entity/day-exec-params-entity';

export interface DayExecPageProps {
  params: DayExecRouteParams;
}

/** The daily-practice activity. */
export function DayExecPage({ params }: DayExecPageProps) {
  return <PlaceholderPage title="每日一练" values={params} />;
}
