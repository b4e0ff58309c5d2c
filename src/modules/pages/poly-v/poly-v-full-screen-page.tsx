import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The full-screen video player. */
export interface PolyVFullScreenPageProps {
  vid: string | null;
  title: string;
  closeIcon: ReactNode;
  closePageCallBack: () => void;
}

export function PolyVFullScreenPage(props: PolyVFullScreenPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
