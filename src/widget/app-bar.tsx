import type { CSSProperties, ReactNode } from 'react';
import { ThemeUtils } from '@/utils/theme-utils';
import '@/widget/app-bar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** The left control; the default back button unless given (null for none). */
  leading?: ReactNode | null;
  actions?: ReactNode;
  /** Left-aligned unless asked, as the theme has it; most screens centre theirs. */
  centerTitle?: boolean;
  /** The theme's white unless given. */
  backgroundColor?: string;
  height?: number;
  /** A thin shadow under the bar (elevation 1 in the screens' terms). */
  shadow?: boolean;
  titleStyle?: CSSProperties;
}

/** The bar at the top of a page: back button, title and actions, below the status bar. */
export function AppBar({
  title,
  leading,
  actions,
  centerTitle = ThemeUtils.defaultTheme.appBar.centerTitle,
  backgroundColor,
  height = 44,
  shadow = false,
  titleStyle,
}: AppBarProps) {
  const lead = leading === undefined ? ThemeUtils.getDefaultLeading() : leading;
  // A centred title is centred over the whole bar, not between unequal leading and actions.
  const className = ['app-bar', centerTitle && 'app-bar--center', shadow && 'app-bar--shadow'].filter(Boolean).join(' ');
  return (
    <header className={className} style={{ height, background: backgroundColor }}>
      <div className="app-bar__leading">{lead}</div>
      <h1 className={centerTitle ? 'app-bar__title app-bar__title--center' : 'app-bar__title'} style={titleStyle}>
        {title}
      </h1>
      <div className="app-bar__actions">{actions}</div>
    </header>
  );
}
