import { useLayoutEffect, useRef } from 'react';
import type { BaseViewModel } from '@/provider/view-model/base-view-model';

/**
 * The page's view model: made by `create` once per page instance, started when the page
 * mounts and disposed when it unmounts. React's development double mount (StrictMode)
 * unmounts and mounts the same instance at once; the dispose waits a microtask so that
 * remount keeps the model the page goes on using.
 */
export function useViewModel<M extends BaseViewModel>(create: () => M): M {
  const ref = useRef<M | null>(null);
  // A ref, not a state initialiser: React keeps it across StrictMode's double render, so one model is made.
  if (ref.current === null) ref.current = create();
  const model = ref.current;
  const disposeScheduled = useRef(false);

  useLayoutEffect(() => {
    disposeScheduled.current = false;
    model.start();
    return () => {
      disposeScheduled.current = true;
      queueMicrotask(() => {
        if (disposeScheduled.current) model.dispose();
      });
    };
  }, [model]);

  return model;
}
