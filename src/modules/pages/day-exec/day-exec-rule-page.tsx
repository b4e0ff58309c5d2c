import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export interface DayExecRulePageProps {
  bannerUrl: string;
  award: string;
  way: string;
  rule: string;
}

export function DayExecRulePage(props: DayExecRulePageProps) {
  return <PlaceholderPage title="打卡奖励和规则" values={props} />;
}
