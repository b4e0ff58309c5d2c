import { useState } from 'react';
import '@/widget/my-network-image.css';

export interface MyNetworkImageProps {
  url: string;
  /** `Infinity` fills the parent. */
  width: number;
  height: number;
  alignment?: string;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
}

function size(value: number): number | string {
  return Number.isFinite(value) ? value : '100%';
}

/**
 * Only web addresses load; anything else (a `javascript:` or `file:` text from a server) shows the
 * empty box. So does an empty address: resolved against the page it would name the page itself.
 */
export function safeImageUrl(url: string): string | undefined {
  if (url.trim() === '') return undefined;
  try {
    const parsed = new URL(url, typeof location === 'undefined' ? undefined : location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture from the network, scaled to cover its box and centred. One that fails to load
 * (missing, no picture) leaves the empty box too, not the browser's broken-picture mark.
 */
export function MyNetworkImage({ url, width, height, alignment = 'center', fit = 'cover' }: MyNetworkImageProps) {
  const src = safeImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: size(width), height: size(height), objectFit: fit, objectPosition: alignment } as const;
  if (!src || failed === src) return <span role="img" aria-label="" className="my-network-image my-network-image--empty" style={style} data-testid="my-network-image" />;
  return <img src={src} alt="" className="my-network-image" style={style} data-testid="my-network-image" onError={() => setFailed(src)} />;
}
