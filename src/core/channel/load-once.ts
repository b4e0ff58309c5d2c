/**
 * A plugin's web implementation, loaded once. Capacitor calls the loader it is given for
 * every call made before the first load has finished, so two early calls would each get an
 * instance of their own (a view made on one, its commands and listeners on the other). A
 * load that fails is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
