/*
 * Takes a title and a number through the route map: toJson writes both under their field names,
 * and fromRoute reads them back as text and int into a frozen object.
 */
import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/exec/record" hands its page. */
export type DoRecordRouteParams = ReturnType<typeof DoRecordParamsEntity.fromRoute>;

/** Parameters of "/exec/record". */
export class DoRecordParamsEntity {
  constructor(
    readonly title: string,
    readonly subLibraryId: number,
  ) {}

  toJson(): RouteParams {
    return { title: this.title, subLibraryId: this.subLibraryId };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ title: p.text('title'), subLibraryId: p.int('subLibraryId') });
  }
}
