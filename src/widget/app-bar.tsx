import type { CSSProperties, ReactNode } from 'react';
import { ThemeUtils } from '@/utils/theme-utils';

export interface AppBarProps {
  title?: ReactNode;
  /** The left control; the default back button unless given (null for none). */
  leading?: ReactNode | null;
  actions?: ReactNode;
  /** Left-aligned unless asked, as the theme has it; most screens centre theirs. */
  centerTitle?: boolean;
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
  backgroundColor = ThemeUtils.defaultTheme.appBar.backgroundColor,
  height = 44,
  shadow = false,
  titleStyle,
}: AppBarProps) {
  const lead = leading === undefined ? ThemeUtils.getDefaultLeading() : leading;
  return (
    <header
      className="app-bar"
      style={{
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        background: backgroundColor,
        boxShadow: shadow ? '0 1px 1px #D8DCDF' : undefined,
        zIndex: 1,
      }}
    >
      <div style={{ flex: 'none', minWidth: 44, display: 'flex', alignItems: 'center' }}>{lead}</div>
      <h1
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: centerTitle ? 'center' : 'left',
          ...ThemeUtils.getAppBarTitleTextStyle(),
          ...titleStyle,
        }}
      >
        {title}
      </h1>
      <div style={{ flex: 'none', minWidth: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}
