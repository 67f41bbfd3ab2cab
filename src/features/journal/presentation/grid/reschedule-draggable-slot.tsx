import { useEffect, useState, type ComponentProps } from 'react';
import { whenFirstScreenDrawn } from '../../../../core/perf/first-screen';
import { lazyModule } from '../../../../core/state/lazy-module';
import type { RescheduleDraggable } from './reschedule-draggable';
import styles from './journal-grid.module.css';

type Draggable = typeof RescheduleDraggable;

// The first frame drags nothing: the long press and the drag over the columns load once the
// first screen is drawn (or with a press before that), not with the first file.
let loadedDraggable: Draggable | undefined;
const loadDraggable = lazyModule(() =>
  import('./reschedule-draggable').then((m) => (loadedDraggable = m.RescheduleDraggable)),
);

/** Loads the drag code ahead of need. */
export async function preloadRescheduleDraggable(): Promise<void> {
  await loadDraggable();
}

/**
 * `RescheduleDraggable` once its code has loaded; until then the same box with the tile, which
 * taps go through as ever. A failed load is tried again with the next press.
 */
export function RescheduleDraggableSlot(props: ComponentProps<Draggable>) {
  const [Draggable, setDraggable] = useState(() => loadedDraggable);
  useEffect(() => {
    if (Draggable) return undefined;
    let live = true;
    void whenFirstScreenDrawn()
      .then(loadDraggable)
      .then(
        (loaded) => live && setDraggable(() => loaded),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [Draggable]);
  if (Draggable) return <Draggable {...props} />;
  const press = () =>
    void loadDraggable().then(
      (loaded) => setDraggable(() => loaded),
      () => undefined,
    );
  return (
    <div
      className={styles.draggable}
      data-testid="reschedule-draggable"
      onPointerDown={press}
      onContextMenu={(event) => event.preventDefault()}
    >
      {props.isBeingMoved ? props.draggingTile : props.tile}
    </div>
  );
}
