import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/react/change-notifier';

export type Equality<T> = (previous: T, next: T) => boolean;

/**
 * Reads one value of a model and re-renders only when that value changes (by identity
 * unless `equals` says otherwise). A selector that builds a new object on every call
 * needs an `equals`, or every notification counts as a change.
 */
export function useSelector<M extends ChangeNotifier, T>(model: M, select: (model: M) => T, equals: Equality<T> = Object.is): T {
  const last = useRef<{ model: M; value: T } | null>(null);
  const selectRef = useRef(select);
  const equalsRef = useRef(equals);
  selectRef.current = select;
  equalsRef.current = equals;

  const getSnapshot = useCallback((): T => {
    const next = selectRef.current(model);
    const previous = last.current;
    if (previous && previous.model === model && equalsRef.current(previous.value, next)) return previous.value;
    last.current = { model, value: next };
    return next;
  }, [model]);

  return useSyncExternalStore(model.subscribe, getSnapshot, getSnapshot);
}
