import { createContext, useContext, type ReactNode } from 'react';
import { Common } from '@/provider/view-model/common';
import { useSelector, type Equality } from '@/provider/use-selector';

const CommonContext = createContext<Common | null>(null);

/** Provides the one `Common` above every page. */
export function CommonProvider({ children, common }: { children: ReactNode; common?: Common }) {
  return <CommonContext.Provider value={common ?? Common.instance}>{children}</CommonContext.Provider>;
}

/** The app-wide state, read without listening. */
export function useCommon(): Common {
  return useContext(CommonContext) ?? Common.instance;
}

/** One value of the app-wide state; the part re-renders when that value changes. */
export function useCommonSelector<T>(select: (common: Common) => T, equals?: Equality<T>): T {
  return useSelector(useCommon(), select, equals);
}
