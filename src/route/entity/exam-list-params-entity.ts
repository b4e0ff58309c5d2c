/*
 * Collects the title and module id for the exam list page, writes them to the route map once both
 * are set, and reads them back into a frozen object.
 */
import type { RouteParams } from '@/core/router/route-types';
import { UnsetFieldError } from '@/route/entity/unset-field-error';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/exam/list" hands its page. */
export type ExamListRouteParams = ReturnType<typeof ExamListParamsEntity.fromRoute>;

/** Parameters of "/exam/list"; the module grid sets the fields one by one. */
export class ExamListParamsEntity {
  title?: string;
  subLibraryModuleId?: number;

  toJson(): RouteParams {
    // Only undefined counts as unset, so an empty title or an id of 0 passes. With both fields
    // unset the error names the title.
    if (this.title === undefined) throw new UnsetFieldError('ExamListParamsEntity', 'title');
    if (this.subLibraryModuleId === undefined) throw new UnsetFieldError('ExamListParamsEntity', 'subLibraryModuleId');
    return { title: this.title, subLibraryModuleId: this.subLibraryModuleId };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ title: p.text('title'), subLibraryModuleId: p.int('subLibraryModuleId') });
  }
}
