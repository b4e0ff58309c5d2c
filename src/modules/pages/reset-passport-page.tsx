import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** Account cancellation. */
export function ResetPassportPage() {
  return <PlaceholderPage title="账户注销" />;
}
