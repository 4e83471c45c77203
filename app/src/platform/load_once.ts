/**
 * What loads an adapter's code once, on its first use, and hands every later use the same result. A load that
 * failed (offline, say) is not kept: the next use asks for the code again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
