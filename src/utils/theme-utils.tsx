import type { CSSProperties, ReactElement } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { SystemNavigator } from '@/core/router/system-navigator';
import { AppColors } from '@/utils/app-colors';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { IconFont, IconFontCode } from '@/utils/icon-font';
import '@/utils/theme-utils.css';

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

  /** The back button of an app bar: logs `statisticsTag` when one is given, then pops the page. */
  static getDefaultLeading({ color = AppColors.navy, statisticsTag = '' }: LeadingOptions = {}): ReactElement {
    const onClick = () => {
      if (statisticsTag !== '') void StatisticsUtils.instance.logEvent(statisticsTag).catch(() => {});
      void AppRouterDelegate.of().pop();
    };
    return (
      <button type="button" aria-label="返回" data-testid="app-bar-back" className="theme-icon-button" onClick={onClick}>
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
      <button type="button" aria-label="关闭" data-testid="app-bar-close" className="theme-icon-button" onClick={onClick}>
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
