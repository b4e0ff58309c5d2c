import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { PolyVFullScreenRouteParams } from '@/route/entity/poly-v-full-screen-params-entity';

export interface PolyVFullScreenPageProps {
  params: PolyVFullScreenRouteParams;
}

/** The full-screen video player. */
export function PolyVFullScreenPage({ params }: PolyVFullScreenPageProps) {
  return <PlaceholderPage title={params.title} values={params} />;
}
