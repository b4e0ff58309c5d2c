import type { RouteParams } from '@/core/router/route-types';

/** Parameters of "/exec/study/analysis"; the route reads only "subLibraryId". */
export class StudyAnalysisParamsEntity {
  constructor(
    readonly title: string,
    readonly subLibraryId: number,
  ) {}

  toJson(): RouteParams {
    return { title: this.title, subLibraryId: this.subLibraryId };
  }
}
