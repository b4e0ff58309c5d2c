import { PlaceholderPage } from '@/modules/pages/placeholder-page';

export function EditNickname() {
  return <PlaceholderPage title="修改昵称" />;
}
