/**
 * Code that loads on first need: every call shares one load, and a failed load is tried
 * again on the next call.
 */
export function lazyCode<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
