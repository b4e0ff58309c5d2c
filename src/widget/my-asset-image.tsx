import type { CSSProperties } from 'react';

/** Where an app asset named "assets/images/…" is served. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export interface MyAssetImageProps {
  path: string;
  width: number;
  /** Without a height the picture keeps its aspect ratio at the given width. */
  height?: number;
  /** A CSS position; centre unless given. */
  alignment?: string;
  /** Tints the picture's opaque parts with this colour. */
  color?: string;
}

/** An image from the app's assets, scaled down to fit its box, never up. */
export function MyAssetImage({ path, width, height, alignment = 'center', color }: MyAssetImageProps) {
  const src = assetUrl(path);
  const imageStyle: CSSProperties = {
    display: 'block',
    width,
    height: height ?? 'auto',
    objectFit: 'scale-down',
    objectPosition: alignment,
  };
  if (!color) return <img src={src} alt="" style={imageStyle} data-testid="my-asset-image" />;
  // A tint keeps the picture's shape: the picture masks a box filled with the colour.
  const mask = `url("${src}") ${alignment} / contain no-repeat`;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height: height ?? 'auto' }} data-testid="my-asset-image">
      <img src={src} alt="" style={{ ...imageStyle, visibility: 'hidden' }} />
      <span
        data-tint={color}
        style={{ position: 'absolute', inset: 0, backgroundColor: color, mask, WebkitMask: mask }}
      />
    </span>
  );
}
