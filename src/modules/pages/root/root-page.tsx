import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The root page with the practice and my tabs. */
export function RootPage() {
  return <PlaceholderPage title="首页" leading={null} />;
}
