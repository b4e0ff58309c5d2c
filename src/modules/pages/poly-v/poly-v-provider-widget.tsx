import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/provider/change-notifier';

const PolyVModelContext = createContext<ChangeNotifier | null>(null);

/** Makes the player's model available to the parts below; keeps the object it was first given. */
export function PolyVProviderWidget<M extends ChangeNotifier>({ model, children }: { model: M; children: ReactNode }) {
  const [kept] = useState(model);
  return <PolyVModelContext.Provider value={kept}>{children}</PolyVModelContext.Provider>;
}

/** The model of the nearest `PolyVProviderWidget`. */
export function usePolyVModel<M extends ChangeNotifier>(): M {
  const model = useContext(PolyVModelContext);
  if (!model) throw new Error('usePolyVModel: no player model is provided above this part');
  return model as M;
}
