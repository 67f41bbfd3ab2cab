/**
 * `lazyModule` of core/state for the platform layers, which may not import core: code loaded
 * on first use, one load shared by every call, a failed load forgotten so the next call tries
 * again (a chunk fetch that failed offline).
 */
export function lazyPlatformModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
