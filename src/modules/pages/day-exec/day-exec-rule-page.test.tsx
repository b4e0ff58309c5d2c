/*
 * Checks the rule page with parameters that went through the route's own encoding and decoding, so
 * a field lost on the way would show up as a missing text.
 */
import { render, screen, within } from '@testing-library/react';
import { DayExecRulePage } from '@/modules/pages/day-exec/day-exec-rule-page';
import { DayExecRuleParamsEntity } from '@/route/entity/day-exec-rule-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';

/**
 * Given fields are spread last and so replace the defaults; a test names just what it cares about.
 */
const open = (fields: Partial<ConstructorParameters<typeof DayExecRuleParamsEntity>[0]> = {}) => {
  const entity = new DayExecRuleParamsEntity({ bannerUrl: 'https://cdn.example.com/banner.png', award: '奖品', way: '领取', rule: '规则', ...fields });
  render(<DayExecRulePage params={DayExecRuleParamsEntity.fromRoute(new RouteParamsReader('/day_exec_rule', entity.toJson()))} />);
};

describe('DayExecRulePage', () => {
  it('shows the banner and the three cards in order, each text with its backslash-n pairs as line breaks', () => {
    // In these literals '\\n' is a backslash and an n, while '\n' is a real line break. The rule
    // text mixes both and must come out as three lines.
    open({ award: '满3天\\n满7天', way: '活动页领取', rule: '1. 每日一次\\n2. 交卷\n3. 全部作答' });
    expect(screen.getByRole('heading', { name: '打卡奖励和规则' })).toBeInTheDocument();
    expect(screen.getByTestId('day-exec-rule-banner').querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/banner.png');
    const cards = screen.getAllByTestId('day-exec-rule-card');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual(['打卡奖励', '领取方式', '打卡规则']);
    expect(cards.map((c) => c.querySelector('p')!.textContent)).toEqual(['满3天\n满7天', '活动页领取', '1. 每日一次\n2. 交卷\n3. 全部作答']);
    // The pattern matches a literal backslash followed by n, so a single unconverted pair would
    // fail here.
    expect(screen.queryByText(/\\n/)).toBeNull();
  });

  it('keeps a card with an empty text', () => {
    open({ way: '' });
    const card = screen.getAllByTestId('day-exec-rule-card')[1];
    expect(within(card).getByRole('heading')).toHaveTextContent('领取方式');
    expect(card.querySelector('p')!.textContent).toBe('');
  });
});
