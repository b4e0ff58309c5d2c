import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/guide" hands the first-run guide. */
export type GuideRouteParams = ReturnType<typeof GuideParamsEntity.fromRoute>;

/** Parameters of "/guide". */
export class GuideParamsEntity {
  /** `location`: the path the guide puts in its own place when it ends. */
  constructor(readonly location: string) {}

  toJson(): RouteParams {
    return { location: this.location };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ location: p.text('location') });
  }
}
