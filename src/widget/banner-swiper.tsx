/** Horizontal carousel of full-width pages (banners, module grid pages, mastery pages). */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import '@/widget/banner-swiper.css';

/** Lets the caller turn the pages of one `BannerSwiper`. */
export class BannerSwiperController {
  private _swiper: SwiperRef | null = null;
  private _pending: number | null = null;

  /** Turns to the page at `index` (animated); remembered until the carousel is shown. */
  move(index: number): void {
    if (this._swiper) this._swiper.swipeTo(index);
    else this._pending = index;
  }

  next(): void {
    this._swiper?.swipeNext();
  }

  previous(): void {
    this._swiper?.swipePrev();
  }

  /** @internal the carousel binds itself here. */
  attach(swiper: SwiperRef | null): void {
    this._swiper = swiper;
    if (swiper && this._pending !== null) {
      const index = this._pending;
      this._pending = null;
      swiper.swipeTo(index);
    }
  }
}

/** Draws the page indicator from the current index and the page count. */
export type BannerPagination = (current: number, total: number) => ReactNode;

export interface BannerSwiperProps {
  /** One page per item; the items themselves are not read. */
  data: readonly unknown[];
  itemBuilder: (index: number) => ReactNode;
  autoplay?: boolean;
  pagination?: BannerPagination | null;
  loop?: boolean;
  controller?: BannerSwiperController | null;
  onIndexChanged?: (index: number) => void;
  style?: CSSProperties;
  className?: string;
}

export const BANNER_AUTOPLAY_INTERVAL_MS = 3000;

export function BannerSwiper({
  data,
  itemBuilder,
  autoplay = false,
  pagination = null,
  loop = false,
  controller = null,
  onIndexChanged,
  style,
  className,
}: BannerSwiperProps) {
  const bind = useCallback((swiper: SwiperRef | null) => controller?.attach(swiper), [controller]);
  useEffect(() => () => controller?.attach(null), [controller]);
  if (data.length === 0) return null;
  return (
    <Swiper
      ref={bind}
      className={className ? `banner-swiper ${className}` : 'banner-swiper'}
      style={style}
      autoplay={autoplay && data.length > 1}
      autoplayInterval={BANNER_AUTOPLAY_INTERVAL_MS}
      loop={loop}
      indicator={pagination ? (total, current) => pagination(current, total) : false}
      onIndexChange={(index) => onIndexChanged?.(index)}
    >
      {data.map((_, index) => (
        <Swiper.Item key={index}>{itemBuilder(index)}</Swiper.Item>
      ))}
    </Swiper>
  );
}
