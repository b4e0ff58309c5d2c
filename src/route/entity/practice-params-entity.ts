/*
 * Collects four values that may be set at different times, then turns them into a route map.
 * `toJson` must come after the last field is set, since it throws on an unset one; `fromRoute`
 * checks the same four keys on the other side.
 */
import type { RouteParams } from '@/core/router/route-types';
import { UnsetFieldError } from '@/route/entity/unset-field-error';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/exec" hands its page. */
export type PracticeRouteParams = ReturnType<typeof PracticeParamsEntity.fromRoute>;

/** Parameters of "/exec"; the module grid sets the fields one by one. */
export class PracticeParamsEntity {
  title?: string;
  subLibraryModuleId?: number;
  subLibraryId?: number;
  courseId?: number;

  toJson(): RouteParams {
    // Just undefined counts as unset, so 0 and '' pass. Fields are tried in the order below, and
    // the error names the first one missing.
    const need = <T,>(field: keyof PracticeParamsEntity, value: T | undefined): T => {
      if (value === undefined) throw new UnsetFieldError('PracticeParamsEntity', field);
      return value;
    };
    return {
      title: need('title', this.title),
      subLibraryModuleId: need('subLibraryModuleId', this.subLibraryModuleId),
      subLibraryId: need('subLibraryId', this.subLibraryId),
      courseId: need('courseId', this.courseId),
    };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({
      title: p.text('title'),
      subLibraryModuleId: p.int('subLibraryModuleId'),
      subLibraryId: p.int('subLibraryId'),
      courseId: p.int('courseId'),
    });
  }
}
