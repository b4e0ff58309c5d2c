import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export interface CommonWebViewPageProps {
  url: string;
}

export function CommonWebViewPage(props: CommonWebViewPageProps) {
  return <PlaceholderPage title="网页" values={props} />;
}
