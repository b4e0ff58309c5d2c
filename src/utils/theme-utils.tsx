import type { CSSProperties, ReactElement } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { SystemNavigator } from '@/core/router/system-navigator';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { IconFont, IconFontCode } from '@/widget/icon-font';

/** The colours that recur across the screens. */
export const AppColors = {
  /** Text and icons. */
  navy: '#00182D',
  /** Secondary text, unselected tabs. */
  grey: '#BFC5CA',
  /** The accent. */
  green: '#29CC81',
  /** Page background. */
  canvas: '#F7F8FA',
  white: '#FFFFFF',
} as const;

export interface TextStyle {
  color: string;
  fontSize: number;
  fontWeight: number;
}

/** The one light theme of the app; screens read their colours and text styles from it. */
export interface AppTheme {
  canvasColor: string;
  highlightColor: string;
  appBar: { backgroundColor: string; elevation: number; centerTitle: boolean; iconColor: string; iconSize: number };
  bottomSheet: { modalBackgroundColor: string };
  tabBar: { selectedLabel: TextStyle; unselectedLabel: TextStyle };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    iconSize: number;
    selectedItemColor: string;
    unselectedItemColor: string;
    labelFontSize: number;
  };
}

export interface LeadingOptions {
  color?: string;
  statisticsTag?: string;
}

const iconButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 44,
  height: 44,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

export class ThemeUtils {
  /** Built anew at each read, so no screen can change it for the others. */
  static get defaultTheme(): AppTheme {
    return {
      canvasColor: AppColors.canvas,
      highlightColor: 'transparent',
      appBar: { backgroundColor: AppColors.white, elevation: 0, centerTitle: false, iconColor: AppColors.navy, iconSize: 32 },
      bottomSheet: { modalBackgroundColor: AppColors.white },
      tabBar: {
        selectedLabel: { color: AppColors.navy, fontSize: 18, fontWeight: 600 },
        unselectedLabel: { color: AppColors.grey, fontSize: 16, fontWeight: 400 },
      },
      bottomNavigationBar: {
        backgroundColor: AppColors.white,
        elevation: 8,
        iconSize: 20,
        selectedItemColor: AppColors.green,
        unselectedItemColor: AppColors.grey,
        labelFontSize: 10,
      },
    };
  }

  /** The CSS variables through which the stylesheets and antd-mobile follow the theme. */
  static cssVariables(theme: AppTheme = ThemeUtils.defaultTheme): Record<string, string> {
    return {
      '--app-canvas-color': theme.canvasColor,
      '--app-text-color': AppColors.navy,
      '--app-secondary-text-color': AppColors.grey,
      '--app-accent-color': AppColors.green,
      '--app-bar-background': theme.appBar.backgroundColor,
      '--adm-color-primary': AppColors.green,
      '--adm-color-text': AppColors.navy,
      '--adm-color-background': AppColors.white,
    };
  }

  /** The back button of an app bar: logs `statisticsTag` when one is given, then pops the page. */
  static getDefaultLeading({ color = AppColors.navy, statisticsTag = '' }: LeadingOptions = {}): ReactElement {
    const onClick = () => {
      if (statisticsTag !== '') void StatisticsUtils.instance.logEvent(statisticsTag).catch(() => {});
      void AppRouterDelegate.of().pop();
    };
    return (
      <button type="button" aria-label="返回" data-testid="app-bar-back" style={iconButtonStyle} onClick={onClick}>
        <IconFont codePoint={IconFontCode.back} size={15} color={color} />
      </button>
    );
  }

  /**
   * The close button: runs `onPressed` when given; otherwise closes the app on the last
   * page (where the platform lets an app close itself) and pops the page elsewhere.
   */
  static getDefaultCloseButton({ onPressed }: { onPressed?: () => void } = {}): ReactElement {
    const onClick = () => {
      if (onPressed) {
        onPressed();
        return;
      }
      const router = AppRouterDelegate.of();
      if (router.length === 1) void SystemNavigator.pop().catch(() => {});
      else void router.pop();
    };
    return (
      <button type="button" aria-label="关闭" data-testid="app-bar-close" style={iconButtonStyle} onClick={onClick}>
        <IconFont codePoint={IconFontCode.close} size={15} color={AppColors.navy} />
      </button>
    );
  }

  static getAppBarTitleTextStyle(): CSSProperties {
    return { fontSize: 18, fontWeight: 500, color: ThemeUtils.isDarkMode() ? AppColors.white : AppColors.navy };
  }

  /** The app installs only its light theme. */
  static isDarkMode(): boolean {
    return false;
  }
}
