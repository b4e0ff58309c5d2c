import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/exec/study/analysis" hands its page. */
export type StudyAnalysisRouteParams = ReturnType<typeof StudyAnalysisParamsEntity.fromRoute>;

/** Parameters of "/exec/study/analysis". */
export class StudyAnalysisParamsEntity {
  constructor(
    readonly title: string,
    readonly subLibraryId: number,
  ) {}

  toJson(): RouteParams {
    return { title: this.title, subLibraryId: this.subLibraryId };
  }

  /** The page shows its own title: the route reads only "subLibraryId". */
  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ subLibraryId: p.int('subLibraryId') });
  }
}
