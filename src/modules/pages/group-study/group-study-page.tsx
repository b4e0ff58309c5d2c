import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export interface GroupStudyPageProps {
  activityId: number;
}

export function GroupStudyPage(props: GroupStudyPageProps) {
  return <PlaceholderPage title="组团学习" values={props} />;
}
