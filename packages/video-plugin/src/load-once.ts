/**
 * A plugin's web implementation, loaded once: Capacitor calls its loader for every call made
 * before the first load has finished, which would give each early call an instance of its own.
 * A load that fails is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
