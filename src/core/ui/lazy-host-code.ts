import { useEffect, useRef, useState } from 'react';

/**
 * A host view whose code comes on first need (`load`, a `lazyModule` of its file). `useHost`
 * gives the host once its code is in, and starts the load while `waiting` says something waits
 * to be shown; a failed load calls `onFailed` and is tried again when `retry` changes.
 */
export function lazyHostCode<H>(load: () => Promise<H>): {
  preload: () => Promise<void>;
  useHost: (waiting: boolean, retry: unknown, onFailed?: () => void) => H | undefined;
} {
  let loaded: H | undefined;
  const loadHost = () => load().then((host) => (loaded = host));
  return {
    preload: async () => {
      await loadHost();
    },
    useHost(waiting, retry, onFailed) {
      const [host, setHost] = useState(() => loaded);
      const wanted = host === undefined && waiting;
      const failed = useRef(onFailed);
      useEffect(() => {
        failed.current = onFailed;
      });
      useEffect(() => {
        if (!wanted) return;
        let live = true;
        loadHost().then(
          (next) => {
            if (live) setHost(() => next);
          },
          () => {
            if (live) failed.current?.();
          },
        );
        return () => {
          live = false;
        };
      }, [wanted, retry]);
      return host;
    },
  };
}
