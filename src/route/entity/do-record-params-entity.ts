import type { RouteParams } from '@/core/router/route-types';

/** Parameters of "/exec/record". */
export class DoRecordParamsEntity {
  constructor(
    readonly title: string,
    readonly subLibraryId: number,
  ) {}

  toJson(): RouteParams {
    return { title: this.title, subLibraryId: this.subLibraryId };
  }
}
