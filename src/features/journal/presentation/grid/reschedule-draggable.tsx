/*
 * Turns a held press on a grid tile into a drag across the journal's columns. A pointer going down
 * starts a timer; if the finger stays put until it fires, the tile lifts, and from then on moves
 * go both to the drop session and to the auto-scroller. Letting go drops the item at the last
 * point, while a cancelled pointer ends the session without a drop. The press lives in a ref
 * rather than in state, so the timer and the pointer handlers read the same current value between
 * renders.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { capacitorHaptics, type HapticFeedback } from '../../../../platform/haptics/haptics';
import { useTextScale } from '../../../../plumeria';
import type { Point } from './day-drag-target';
import { dropSessionOf } from './drop-session';
import type { GridItem } from './grid-item';
import type { JournalGridController } from './journal-grid.controller';
import { useJournalGridScope } from './journal-grid-scope';
import styles from './journal-grid.module.css';

const LONG_PRESS_MS = 500;
/** A finger that moves this far before the lift is scrolling, not dragging. */
const SLOP_PX = 10;
const STEP_MS = 100;

export type AutoScrollDirection = 'none' | 'up' | 'down' | 'left' | 'right';

/** Scrolls or pages the grid while the finger rests in an edge zone of the journal view. */
export class JournalAutoScroller {
  /**
   * Set while an evaluation is waiting to run; it doubles as the flag that makes further moves
   * wait.
   */
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  direction: AutoScrollDirection = 'none';

  constructor(
    private readonly grid: () => JournalGridController,
    private readonly viewElement: () => HTMLElement | null,
    private readonly scale: () => number,
  ) {}

  /**
   * Lets one evaluation through per 100 ms: the first move starts the timer, and moves that arrive
   * before it fires are skipped. Without this each pointer move would measure the view's layout.
   */
  onDragUpdate(point: Point): void {
    if (this.debounce !== null) return;
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.evaluate(point);
    }, STEP_MS);
  }

  /**
   * Picks the edge zone the point lies in. At scale 1 with the view's top at 100, a y below 158
   * means up. Vertical zones are tested first, so a point in a corner scrolls the hours rather
   * than turning the page. A direction counts only while its controller has clients.
   */
  evaluate({ x, y }: Point): void {
    const element = this.viewElement();
    if (!element) return;
    const bounds = element.getBoundingClientRect();
    // The zones grow with the text scale but stop shrinking at 0.8, so at scale 0.5 the top zone
    // is still 46.4 px high.
    const s = Math.max(0.8, this.scale());
    const grid = this.grid();
    const vertical = grid.verticalScrollController.hasClients;
    const horizontal = grid.dayPageController.hasClients;
    let direction: AutoScrollDirection = 'none';
    if (vertical && y < bounds.top + 58 * s) direction = 'up';
    else if (vertical && y > bounds.bottom - 48 * s) direction = 'down';
    else if (horizontal && x < 44 * s) direction = 'left';
    else if (horizontal && x > bounds.left + bounds.width - 24) direction = 'right';
    this.setDirection(direction);
  }

  /**
   * An unchanged direction returns early, so a finger resting in a zone keeps its running ticker
   * instead of restarting the 100 ms wait. The stop has to come before the assignment, because it
   * sets the direction back to none.
   */
  setDirection(direction: AutoScrollDirection): void {
    if (direction === this.direction) return;
    this.stop();
    this.direction = direction;
    if (direction !== 'none') this.ticker = setInterval(() => this.tick(), STEP_MS);
  }

  tick(): void {
    const grid = this.grid();
    const vertical = grid.verticalScrollController;
    const pager = grid.dayPageController;
    switch (this.direction) {
      case 'up':
      case 'down':
        if (vertical.hasClients) {
          // One step is 20 px, held between 0 and the maximum offset: scrolling up from 10 gives
          // -10, which becomes 0.
          const next = vertical.offset + (this.direction === 'up' ? -20 : 20);
          vertical.animateTo(Math.min(vertical.maxOffset, Math.max(0, next)), STEP_MS);
        }
        break;
      case 'left':
      case 'right':
        if (pager.hasClients) {
          // The page may be fractional while an animation runs, so it is rounded before stepping:
          // going right from 2.4 aims at page 3.
          pager.animateToPage(
            Math.round(pager.page) + (this.direction === 'left' ? -1 : 1),
            STEP_MS,
          );
        }
        break;
      case 'none':
        break;
    }
  }

  stop(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.direction = 'none';
  }

  /**
   * Clears the waiting evaluation as well as the ticker; otherwise it could start a new ticker
   * after the component has gone.
   */
  dispose(): void {
    this.stop();
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}

/** Scrolling is the browser's until a drag lifts; from then on the finger moves the tile. */
function blockTouchScroll(event: TouchEvent) {
  // A touchmove that can't be cancelled belongs to a scroll already under way, and preventing it
  // would have no effect.
  if (event.cancelable) event.preventDefault();
}

/**
 * One pointer's press, from down to up or cancel. The start is in client coordinates, while the
 * grab is the finger's place inside the tile, measured from its top left corner.
 */
interface Press {
  pointerId: number;
  start: Point;
  grab: Point;
  timer: ReturnType<typeof setTimeout>;
  lifted: boolean;
}

/**
 * A long press (500 ms) lifts the tile; the finger then drags it over the columns. Pointer
 * events throughout, so touch, pen and mouse all work; no floating copy is drawn under the
 * finger: the preview inside the target column shows where the item lands.
 */
export function RescheduleDraggable({
  item,
  columnIndex,
  isBeingMoved,
  tile,
  draggingTile,
  haptics = capacitorHaptics,
}: {
  item: GridItem;
  columnIndex: number;
  isBeingMoved: boolean;
  tile: ReactNode;
  draggingTile: ReactNode;
  haptics?: HapticFeedback;
}) {
  const scope = useJournalGridScope();
  const scale = useTextScale();
  const press = useRef<Press | null>(null);
  // Set by a lift and cleared by the click that follows it or by the next press.
  const suppressClick = useRef(false);
  const scopeRef = useRef(scope);
  const scaleRef = useRef(scale);
  // Runs after each render, so the long press timer and the scroller, which outlive the render
  // that made them, read the latest scope and scale through the refs.
  useEffect(() => {
    scopeRef.current = scope;
    scaleRef.current = scale;
  });
  const scroller = useRef<JournalAutoScroller | null>(null);
  // Created once per mounted tile; the getters look into the refs at call time, so the scroller
  // need not be rebuilt when the scope changes.
  scroller.current ??= new JournalAutoScroller(
    () => scopeRef.current.grid,
    () => scopeRef.current.viewElement(),
    () => scaleRef.current,
  );

  // Unmounting in the middle of a press must stop the timer, or the lift would run for a tile that
  // is no longer there.
  useEffect(() => {
    const auto = scroller.current;
    return () => {
      auto?.dispose();
      document.removeEventListener('touchmove', blockTouchScroll);
      if (press.current) clearTimeout(press.current.timer);
    };
  }, []);

  // Forgets the press and gives scrolling back to the browser. Callers that still need the lifted
  // flag or the grab point must read them before calling this.
  const endPress = () => {
    const current = press.current;
    if (!current) return;
    clearTimeout(current.timer);
    press.current = null;
    document.removeEventListener('touchmove', blockTouchScroll);
    scroller.current?.stop();
  };

  const lift = (element: HTMLElement) => {
    const current = press.current;
    if (!current) return;
    current.lifted = true;
    suppressClick.current = true;
    try {
      // With capture, moves and the final up reach this element even when the finger is over
      // another column.
      element.setPointerCapture(current.pointerId);
    } catch {
      // The pointer is already gone; its up or cancel ends the press.
    }
    // Browsers may treat touch listeners on the document as passive, where preventDefault is
    // ignored, so passive is turned off explicitly.
    document.addEventListener('touchmove', blockTouchScroll, { passive: false });
    const { drag, view, callbacks } = scopeRef.current;
    drag.dragStartColumn.value = columnIndex;
    haptics.mediumImpact();
    view.showDragOverlay(item);
    callbacks.onEventLifted?.(item);
  };

  // The offset is the tile's top left corner, not the finger: a tile grabbed at (30, 40) with the
  // finger now at (130, 240) gives (100, 200).
  const details = (event: ReactPointerEvent) => {
    const grab = press.current?.grab ?? { x: 0, y: 0 };
    return { item, offset: { x: event.clientX - grab.x, y: event.clientY - grab.y } };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Takes only the primary pointer and the main button, and ignores a new press while one is
    // being tracked.
    if (!event.isPrimary || event.button > 0 || press.current) return;
    // A drag may end without a click; clearing the flag here keeps it from swallowing the next
    // real tap.
    suppressClick.current = false;
    const element = event.currentTarget;
    const rect = element.getBoundingClientRect();
    const start = { x: event.clientX, y: event.clientY };
    press.current = {
      pointerId: event.pointerId,
      start,
      grab: { x: start.x - rect.left, y: start.y - rect.top },
      timer: setTimeout(() => lift(element), LONG_PRESS_MS),
      lifted: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.lifted) {
      const dx = event.clientX - current.start.x;
      const dy = event.clientY - current.start.y;
      // A move of (6, 8) is exactly 10 px and keeps the press; (6, 9) is about 10.8 px and ends
      // it.
      if (Math.hypot(dx, dy) > SLOP_PX) endPress();
      return;
    }
    event.preventDefault();
    const point = { x: event.clientX, y: event.clientY };
    dropSessionOf(scopeRef.current.targets).move(details(event), point);
    scroller.current?.onDragUpdate(point);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const lifted = current.lifted;
    // Built before the press ends, since afterwards the grab point would fall back to (0, 0) and
    // shift the drop.
    const dropDetails = details(event);
    endPress();
    if (!lifted) return;
    const { targets, drag } = scopeRef.current;
    const accepted = dropSessionOf(targets).drop(dropDetails, {
      x: event.clientX,
      y: event.clientY,
    });
    // A drop that no target accepts puts the drag state back.
    if (!accepted) drag.reset();
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const lifted = current.lifted;
    endPress();
    // Before the lift no move has been passed to the drop session, so there is nothing to end or
    // reset.
    if (lifted) {
      dropSessionOf(scopeRef.current.targets).endSession();
      scopeRef.current.drag.reset();
    }
  };

  return (
    <div
      className={styles.draggable}
      data-testid="reschedule-draggable"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on the tile.
        if (suppressClick.current) {
          suppressClick.current = false;
          // Stopped in the capture phase, before the tile's own click handlers can see it.
          event.stopPropagation();
        }
      }}
    >
      {isBeingMoved ? draggingTile : tile}
    </div>
  );
}
