/*
 * Packs a title and two ids into a route map and reads them back, type-checked, as a frozen
 * object.
 */
import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/user/collect" hands its page. */
export type MyCollectRouteParams = ReturnType<typeof MyCollectParamsEntity.fromRoute>;

/** Parameters of "/user/collect". */
export class MyCollectParamsEntity {
  /**
   * Both ids are numbers, so swapping them still compiles: ('t', 4, 3) means courseId 4 and
   * subLibraryId 3.
   */
  constructor(
    readonly title: string,
    readonly courseId: number,
    readonly subLibraryId: number,
  ) {}

  toJson(): RouteParams {
    return { title: this.title, courseId: this.courseId, subLibraryId: this.subLibraryId };
  }

  /** The route reads "subLibraryId" before "courseId". */
  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ title: p.text('title'), subLibraryId: p.int('subLibraryId'), courseId: p.int('courseId') });
  }
}
