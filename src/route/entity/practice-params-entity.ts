import type { RouteParams } from '@/core/router/route-types';
import { UnsetFieldError } from '@/route/entity/unset-field-error';

/** Parameters of "/exec"; the module grid sets the fields one by one. */
export class PracticeParamsEntity {
  title?: string;
  subLibraryModuleId?: number;
  subLibraryId?: number;
  courseId?: number;

  toJson(): RouteParams {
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
}
