/**
 * Runs `work` once the thread is next idle (a second later at most), or after `fallbackMs` where
 * the browser cannot tell; answers the way to call it off. For code fetched ahead of a tap: its
 * compiling is not to fall into the frame that draws what is already in.
 */
export function whenIdle(work: () => void, fallbackMs = 300): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => work(), { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
