/*
 * Carries one activity id across a route change: `toJson` writes it into the route's map, and
 * `fromRoute` reads it back as a frozen object, refusing 1.5 or '9'.
 */
import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/group_study" hands its page. */
export type GroupStudyRouteParams = ReturnType<typeof GroupStudyParamsEntity.fromRoute>;

/** Parameters of "/group_study". */
export class GroupStudyParamsEntity {
  constructor(readonly activityId: number) {}

  toJson(): RouteParams {
    return { activityId: this.activityId };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ activityId: p.int('activityId') });
  }
}
