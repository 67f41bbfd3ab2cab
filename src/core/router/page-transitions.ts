import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PageKind } from './route-definition';

/** How long a page of each kind takes to come in and to go. */
export const TRANSITION_MS: Readonly<Record<PageKind, number>> = {
  slide: 200,
  instant: 0,
  standard: 300,
};

export const TRANSITION_KEYFRAMES = [
  '@keyframes zv-page-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }',
  '@keyframes zv-page-slide-out { from { transform: translateX(0); } to { transform: translateX(100%); } }',
  '@keyframes zv-page-zoom-in { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: scale(1); } }',
  '@keyframes zv-page-zoom-out { from { opacity: 1; transform: scale(1); } to { opacity: 0; transform: scale(1.1); } }',
].join('\n');

export type Phase = 'entering' | 'shown' | 'leaving';

export function animationOf(kind: PageKind, phase: Phase): CSSProperties {
  const ms = TRANSITION_MS[kind];
  if (phase === 'shown' || ms === 0) return {};
  if (kind === 'slide') {
    return {
      animation: `zv-page-${phase === 'entering' ? 'slide-in' : 'slide-out'} ${ms}ms linear forwards`,
    };
  }
  return {
    animation: `zv-page-${phase === 'entering' ? 'zoom-in' : 'zoom-out'} ${ms}ms cubic-bezier(0.4, 0, 0.2, 1) forwards`,
  };
}

interface Transitioned {
  readonly id: string;
  readonly kind: PageKind;
}

export interface Presence<E> {
  readonly entry: E;
  readonly phase: Phase;
  /** Under a page that is fully shown: kept, but not drawn. */
  readonly covered: boolean;
}

/**
 * The entries of a stack with their transition phases: a new top page comes
 * in, a removed top page stays while it goes out. Nothing animates on the
 * first render.
 */
export function useStackPresence<E extends Transitioned>(entries: readonly E[]): Presence<E>[] {
  const [previous, setPrevious] = useState(entries);
  const [entering, setEntering] = useState<readonly E[]>([]);
  const [leaving, setLeaving] = useState<readonly E[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Worked out while rendering, so a page that goes keeps its element (and its state) until it has gone.
  if (entries !== previous) {
    setPrevious(entries);
    const ids = new Set(entries.map((entry) => entry.id));
    const had = new Set(previous.map((entry) => entry.id));
    const top = entries[entries.length - 1];
    if (top && !had.has(top.id) && TRANSITION_MS[top.kind] > 0)
      setEntering((current) => [...current, top]);
    const oldTop = previous[previous.length - 1];
    if (oldTop && !ids.has(oldTop.id) && TRANSITION_MS[oldTop.kind] > 0) {
      setLeaving((current) => [...current.filter((entry) => entry.id !== oldTop.id), oldTop]);
    }
    // A page that went before it had fully come in is only going.
    setEntering((current) => current.filter((entry) => ids.has(entry.id)));
  }

  useEffect(() => {
    const pending = timers.current;
    const schedule = (entry: E, way: 'in' | 'out', done: () => void) => {
      const key = `${entry.id}:${way}`;
      if (pending.has(key)) return;
      pending.set(
        key,
        setTimeout(() => {
          pending.delete(key);
          done();
        }, TRANSITION_MS[entry.kind]),
      );
    };
    for (const entry of entering)
      schedule(entry, 'in', () => setEntering((current) => current.filter((e) => e !== entry)));
    for (const entry of leaving)
      schedule(entry, 'out', () => setLeaving((current) => current.filter((e) => e !== entry)));
  }, [entering, leaving]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const ids = new Set(entries.map((entry) => entry.id));
  const enteringIds = new Set(entering.map((entry) => entry.id));
  const all: { entry: E; phase: Phase }[] = [
    ...entries.map((entry) => ({
      entry,
      phase: (enteringIds.has(entry.id) ? 'entering' : 'shown') as Phase,
    })),
    ...leaving
      .filter((entry) => !ids.has(entry.id))
      .map((entry) => ({ entry, phase: 'leaving' as Phase })),
  ];
  let topShown = -1;
  all.forEach((item, index) => {
    if (item.phase === 'shown') topShown = index;
  });
  return all.map((item, index) => ({ ...item, covered: index < topShown }));
}

/** A page pushed onto the branch not in sight, which comes into sight with it. */
export interface BranchSwitch {
  /** The branch in sight before: it stays drawn beneath the page until the page is in. */
  readonly from: number;
  readonly to: number;
  /** The page pushed: the pages under it in its branch are not drawn. */
  readonly top: string;
  /** The page is in: the branch it was pushed from is out of sight again. */
  readonly arrived: boolean;
}

/**
 * A push that brings the other branch into sight: the page slides in over the page it was
 * pushed from, as if on top of it, and never over the pages under it in its own branch, which
 * were out of sight (drawing them in its first frame would cost that frame most of its time).
 * The branch it came from goes out of sight once the page is in; the pages under it stay
 * undrawn until the branch in sight or its top page changes.
 */
export function useBranchSwitch<E extends Transitioned>(
  branches: readonly (readonly E[])[],
  active: number,
): BranchSwitch | undefined {
  const [last, setLast] = useState({ branches, active });
  const [current, setCurrent] = useState<BranchSwitch | undefined>();
  if (last.branches !== branches || last.active !== active) {
    setLast({ branches, active });
    const top = branches[active]?.at(-1);
    if (active !== last.active) {
      const pushed =
        top !== undefined &&
        TRANSITION_MS[top.kind] > 0 &&
        !last.branches[active]?.some((entry) => entry.id === top.id);
      setCurrent(
        pushed ? { from: last.active, to: active, top: top.id, arrived: false } : undefined,
      );
    } else if (current && top?.id !== current.top) setCurrent(undefined);
  }
  const top = branches[active]?.at(-1);
  const waiting = current && !current.arrived && top ? TRANSITION_MS[top.kind] : undefined;
  useEffect(() => {
    if (waiting === undefined) return undefined;
    const timer = setTimeout(() => setCurrent((now) => now && { ...now, arrived: true }), waiting);
    return () => clearTimeout(timer);
  }, [waiting, current?.top]);
  return current;
}
