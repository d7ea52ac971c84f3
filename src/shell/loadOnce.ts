/**
 * A load that runs once and is kept once it succeeds; calls made meanwhile share it. A failed load
 * is forgotten, so the next call tries again (code fetched on demand may fail on a bad connection,
 * and the code loader asks for it again under a fresh address).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
