/**
 * A platform module's code, loaded at its first use and kept once it has come. A failed load is
 * forgotten, so the next use asks again (through the code loader, under a fresh address).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
