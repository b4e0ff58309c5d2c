import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { GuideRouteParams } from '@/route/entity/guide-params-entity';

export interface GuidePageProps {
  params: GuideRouteParams;
}

/** The first-run picture guide. */
export function GuidePage({ params }: GuidePageProps) {
  return <PlaceholderPage title="新手引导" values={params} leading={null} />;
}
