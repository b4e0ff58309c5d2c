import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { GroupStudyRouteParams } from '@/route/entity/group-study-params-entity';

export interface GroupStudyPageProps {
  params: GroupStudyRouteParams;
}

/** The group-study invitation. */
export function GroupStudyPage({ params }: GroupStudyPageProps) {
  return <PlaceholderPage title="组团学习" values={params} />;
}
