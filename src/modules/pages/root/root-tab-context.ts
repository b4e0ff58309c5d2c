import { createContext } from 'react';

/** Whether the root page's tab around a component is the one on screen (true outside the root page). */
export const RootTabShownContext = createContext(true);
