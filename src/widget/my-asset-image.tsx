import { assetUrl } from '@/utils/asset-url';
import '@/widget/my-asset-image.css';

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
  const size = { width, height: height ?? 'auto' };
  if (!color) return <img src={src} alt="" className="my-asset-image" style={{ ...size, objectPosition: alignment }} data-testid="my-asset-image" />;
  // A tint keeps the picture's shape: the picture masks a box filled with the colour.
  const mask = `url("${src}") ${alignment} / contain no-repeat`;
  return (
    <span className="my-asset-image-tinted" style={size} data-testid="my-asset-image">
      <img src={src} alt="" className="my-asset-image my-asset-image--hidden" style={{ ...size, objectPosition: alignment }} />
      <span className="my-asset-image-tinted__tint" data-tint={color} style={{ backgroundColor: color, mask, WebkitMask: mask }} />
    </span>
  );
}
