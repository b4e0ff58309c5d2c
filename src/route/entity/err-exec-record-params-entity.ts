import type { RouteParams } from '@/core/router/route-types';

/** Parameters of "/err/exec/record". */
export class ErrExecRecordParamsEntity {
  constructor(
    readonly title: string,
    readonly courseId: number,
    readonly subLibraryId: number,
  ) {}

  toJson(): RouteParams {
    return { title: this.title, courseId: this.courseId, subLibraryId: this.subLibraryId };
  }
}
