/*
 * Takes one number through the route map: the key "subLibraryId" written by toJson is the one
 * fromRoute reads as an int, and the page gets a frozen object.
 */
import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/day/exec/record" hands its page. */
export type DayExecRecordRouteParams = ReturnType<typeof DayExecRecordParamsEntity.fromRoute>;

/** Parameters of "/day/exec/record". */
export class DayExecRecordParamsEntity {
  constructor(readonly subLibraryId: number) {}

  toJson(): RouteParams {
    return { subLibraryId: this.subLibraryId };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ subLibraryId: p.int('subLibraryId') });
  }
}
