/*
 * Takes a title and two numbers through the route map, written by toJson and read back by
 * fromRoute into a frozen object.
 */
import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/err/exec/record" hands its page. */
export type ErrExecRecordRouteParams = ReturnType<typeof ErrExecRecordParamsEntity.fromRoute>;

/** Parameters of "/err/exec/record". */
export class ErrExecRecordParamsEntity {
  /**
   * Both ids are plain numbers, with courseId first, so arguments given in the wrong order still
   * compile.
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
