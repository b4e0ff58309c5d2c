import type { RouteParams } from '@/core/router/route-types';
import { UnsetFieldError } from '@/route/entity/unset-field-error';

/** Parameters of "/exam/list"; the module grid sets the fields one by one. */
export class ExamListParamsEntity {
  title?: string;
  subLibraryModuleId?: number;

  toJson(): RouteParams {
    if (this.title === undefined) throw new UnsetFieldError('ExamListParamsEntity', 'title');
    if (this.subLibraryModuleId === undefined) throw new UnsetFieldError('ExamListParamsEntity', 'subLibraryModuleId');
    return { title: this.title, subLibraryModuleId: this.subLibraryModuleId };
  }
}
