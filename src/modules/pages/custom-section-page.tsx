import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The question-bank chooser. */
export function CustomSectionPage() {
  return <PlaceholderPage title="选择科目" />;
}
