import { useEffect, type RefObject } from 'react';

/** How far a scroll view still has to go before its end; never negative. */
export function remainingScrollExtent(el: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}) {
  return Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
}

/** Clients and contacts lists: within 50 px of the end. */
export const nearListEnd = (el: HTMLElement): boolean => remainingScrollExtent(el) <= 50;

/** Financial operations: the offset has reached the largest offset less one screen height. */
export const withinScreenOfEnd = (el: HTMLElement): boolean =>
  el.scrollTop >= el.scrollHeight - el.clientHeight - window.innerHeight;

/**
 * Asks for the next page on every scroll change inside the zone; it keeps no note of a
 * request under way, the list's state holder decides what a repeated request does.
 */
export function useNextPageListener(
  scroller: RefObject<HTMLElement | null>,
  inZone: (el: HTMLElement) => boolean,
  requestNextPage: () => void,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (inZone(el)) requestNextPage();
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, inZone, requestNextPage]);
}
