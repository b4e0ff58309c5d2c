import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppNavigator } from '@/core/router/app-navigator';
import { AppRouterDelegate, SPLASH_PATH } from '@/core/router/app-router-delegate';
import { PageErrorBoundary } from '@/core/router/page-error-boundary';
import { installSystemBack } from '@/core/router/system-back';
import { PluginRegistrant } from '@/core/plugin-registrant';
import { CommonProvider } from '@/provider/view-model/common-context';
import { ThemeUtils } from '@/utils/theme-utils';
import '@/app.css';

/** Releases the native services when the app itself goes away (not on React's development re-mount). */
function useReleaseNativeServicesOnDispose(): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) PluginRegistrant.instance.releaseAllPlugins();
      });
    };
  }, []);
}

/** The routed app; whatever the host asks for, it starts at "/splash". */
export function App() {
  const [router] = useState(() => {
    const delegate = AppRouterDelegate.instance;
    if (delegate.length === 0) void delegate.setInitialRoutePath({ name: SPLASH_PATH });
    return delegate;
  });
  useEffect(() => installSystemBack(router), [router]);
  useReleaseNativeServicesOnDispose();
  return (
    <CommonProvider>
      <div data-testid="app-root" className="app-root" style={ThemeUtils.cssVariables() as CSSProperties}>
        <PageErrorBoundary fallback={null}>
          <AppNavigator router={router} />
        </PageErrorBoundary>
      </div>
    </CommonProvider>
  );
}
