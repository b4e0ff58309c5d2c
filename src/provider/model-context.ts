import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '@/provider/change-notifier';

/** The view model that the nearest page wrapper provides. */
export const ModelContext = createContext<ChangeNotifier | null>(null);

/** The provided view model; fails outside a page wrapper. */
export function useModel<M extends ChangeNotifier>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel: no view model is provided above this part');
  return model as M;
}
