import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { MyCollectRouteParams } from '@/route/entity/my-collect-params-entity';

export interface MyCollectPageProps {
  params: MyCollectRouteParams;
}

/** The collected questions. */
export function MyCollectPage({ params }: MyCollectPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
