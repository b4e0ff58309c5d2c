import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import { ThemeUtils } from '@/utils/theme-utils';

export function LoginPage() {
  return <PlaceholderPage title="登录" leading={ThemeUtils.getDefaultCloseButton()} />;
}
