import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { DayExecRuleRouteParams } from '@/route/entity/day-exec-rule-params-entity';

export interface DayExecRulePageProps {
  params: DayExecRuleRouteParams;
}

/** The activity's prize, way and rules. */
export function DayExecRulePage({ params }: DayExecRulePageProps) {
  return <PlaceholderPage title="打卡奖励和规则" values={params} />;
}
