/*
 * Carries a single number to the route and back: toJson writes it under "subLibraryId", and
 * fromRoute reads the same key as an int into a frozen object.
 */
import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/day_exec" hands its page. */
export type DayExecRouteParams = ReturnType<typeof DayExecParamsEntity.fromRoute>;

/** Parameters of "/day_exec". */
export class DayExecParamsEntity {
  constructor(readonly subLibraryId: number) {}

  toJson(): RouteParams {
    return { subLibraryId: this.subLibraryId };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ subLibraryId: p.int('subLibraryId') });
  }
}
