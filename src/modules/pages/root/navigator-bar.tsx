import { useState } from 'react';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/pages/root/navigator-bar.css';

/** One tab of the bar: its label and its pictures when not selected and when selected. */
export class NavigatorBarItemBean {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly selectedIcon: string,
  ) {}
}

export interface NavigatorBarProps {
  items: readonly NavigatorBarItemBean[];
  /** Asked before the bar switches; anything but true keeps the tab. */
  onTapBeforeListen: (index: number) => boolean;
  /** Told the new index after the bar switched. */
  onTapAfterListen: (index: number) => void;
}

/**
 * The tap rule: the selected tab does nothing, a refused tab does nothing, otherwise the
 * bar switches and then says so. Answers the index selected after the tap.
 */
export function tapNavigatorItem(current: number, index: number, { onTapBeforeListen, onTapAfterListen }: Omit<NavigatorBarProps, 'items'>, select: (index: number) => void): number {
  if (index === current) return current;
  if (onTapBeforeListen(index) !== true) return current;
  select(index);
  onTapAfterListen(index);
  return index;
}

/** The bottom tab bar; it starts on the first tab. */
export function NavigatorBar({ items, onTapBeforeListen, onTapAfterListen }: NavigatorBarProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const onTapNavigatorItem = (index: number) => tapNavigatorItem(currentIndex, index, { onTapBeforeListen, onTapAfterListen }, setCurrentIndex);
  return (
    <nav className="navigator-bar" role="tablist" aria-label="底部导航">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'navigator-bar__item navigator-bar__item--selected' : 'navigator-bar__item'}
            onClick={() => onTapNavigatorItem(index)}
          >
            <span className="navigator-bar__icon">
              <MyAssetImage path={selected ? item.selectedIcon : item.icon} width={22} height={22} />
            </span>
            <span className="navigator-bar__label">{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
