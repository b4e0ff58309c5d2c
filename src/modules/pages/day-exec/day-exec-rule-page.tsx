/*
 * Lays out the banner above three titled text cards, taking everything from the route's parameters
 * and keeping no state of its own.
 */
import { withLineBreaks } from '@/provider/view-model/day-exec/day-exec-rules';
import type { DayExecRuleRouteParams } from '@/route/entity/day-exec-rule-params-entity';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/day-exec/day-exec-rule-page.css';

export interface DayExecRulePageProps {
  params: DayExecRuleRouteParams;
}

/** The activity's banner with its three texts: the prizes, how to claim them and the rules. */
export function DayExecRulePage({ params }: DayExecRulePageProps) {
  // An empty banner address leaves out the image but keeps its box. The cards are written out one
  // by one, so their order on screen is the order here.
  return (
    <div className="day-exec-rule-page" data-testid="day-exec-rule-page">
      <AppBar title="打卡奖励和规则" centerTitle titleStyle={ThemeUtils.getAppBarTitleTextStyle()} />
      <div className="day-exec-rule">
        <div className="day-exec-rule__banner" data-testid="day-exec-rule-banner">
          {params.bannerUrl !== '' && <MyNetworkImage url={params.bannerUrl} width={Infinity} height={Infinity} />}
        </div>
        <div className="day-exec-rule__list" data-testid="page-body">
          <div className="day-exec-rule__placeholder" />
          <RuleCard title="打卡奖励" text={params.award} />
          <RuleCard title="领取方式" text={params.way} />
          <RuleCard title="打卡规则" text={params.rule} />
        </div>
      </div>
    </div>
  );
}

/**
 * An empty text still gives a full card with its title. withLineBreaks turns each backslash-n pair
 * into a real line break, so '满3天\\n满7天' becomes two lines; HTML folds such breaks into spaces
 * unless the stylesheet's white-space setting preserves them.
 */
function RuleCard({ title, text }: { title: string; text: string }) {
  return (
    <div className="day-exec-rule__card" data-testid="day-exec-rule-card">
      <h2 className="day-exec-rule__title">
        <span className="day-exec-rule__title-bar" />
        <span className="day-exec-rule__title-text">{title}</span>
      </h2>
      <p className="day-exec-rule__text">{withLineBreaks(text)}</p>
    </div>
  );
}
