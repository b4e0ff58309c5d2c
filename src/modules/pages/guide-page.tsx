import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The first-run picture guide. */
export interface GuidePageProps {
  /** The path the guide puts in its own place when it ends. */
  location: string;
}

export function GuidePage(props: GuidePageProps) {
  return <PlaceholderPage title="新手引导" values={props} leading={null} />;
}
