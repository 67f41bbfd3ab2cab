/**
 * Code loaded on first use: every call gives the one load under way or done; a failed
 * load is forgotten, so the next call tries again (a chunk fetch that failed offline).
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
