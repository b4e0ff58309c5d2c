import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/day_exec_rule" hands its page. */
export type DayExecRuleRouteParams = ReturnType<typeof DayExecRuleParamsEntity.fromRoute>;

export interface DayExecRuleParamsFields {
  bannerUrl: string;
  award: string;
  way: string;
  rule: string;
}

/** Parameters of "/day_exec_rule": the activity's banner picture and its texts on the prize, the way to take part and the rules. */
export class DayExecRuleParamsEntity implements DayExecRuleParamsFields {
  readonly bannerUrl: string;
  readonly award: string;
  readonly way: string;
  readonly rule: string;

  constructor(fields: DayExecRuleParamsFields) {
    this.bannerUrl = fields.bannerUrl;
    this.award = fields.award;
    this.way = fields.way;
    this.rule = fields.rule;
  }

  toJson(): RouteParams {
    return { bannerUrl: this.bannerUrl, award: this.award, way: this.way, rule: this.rule };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ bannerUrl: p.text('bannerUrl'), award: p.text('award'), way: p.text('way'), rule: p.text('rule') });
  }
}
