import type { RouteParams } from '@/core/router/route-types';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/common/webview" hands the web page. */
export type CommonWebViewRouteParams = ReturnType<typeof CommonWebViewParamsEntity.fromRoute>;

/** Parameters of "/common/webview". */
export class CommonWebViewParamsEntity {
  /** A `title` is written when given (the banners send one) but the page shows the document's own. */
  constructor(
    readonly url: string,
    readonly title?: string,
  ) {}

  toJson(): RouteParams {
    return this.title === undefined ? { url: this.url } : { url: this.url, title: this.title };
  }

  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({ url: p.text('url') });
  }
}
