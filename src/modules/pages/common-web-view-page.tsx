import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { CommonWebViewRouteParams } from '@/route/entity/common-web-view-params-entity';

export interface CommonWebViewPageProps {
  params: CommonWebViewRouteParams;
}

/** The web page of an agreement or service address. */
export function CommonWebViewPage({ params }: CommonWebViewPageProps) {
  return <PlaceholderPage title="网页" values={params} />;
}
