import { createContext, useContext } from 'react';
import type { PageRoute } from '@/core/router/page-route';

/** The stack entry of the page a component is rendered in (null outside any page). */
export const PageContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute | null {
  return useContext(PageContext);
}
