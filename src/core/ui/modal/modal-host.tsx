import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { PopRouteProvider } from '../../../plumeria/navigation/pop-route';
import styles from './modal-host.module.css';
import { ModalRouteContext } from './modal-route';
import { useModalStack, type ModalEntry, type ModalStack } from './modal-stack';

const leaveMs = 200;
// A release past a third of the sheet's height, or a flick faster than this, closes it.
const closeVelocity = 0.7; // px per ms
const dragSlop = 6;
// A sheet whose opener gives no fill is drawn on the kit's sheet surface: content never
// shows the page through it.
const sheetSurface = 'var(--ds-background-sheet, #ffffff)';

/** Draws the modal stack over the app: a barrier and the content of each entry. */
export function ModalHost({ stack: given }: { stack?: ModalStack }) {
  const registered = useModalStack();
  const stack = given ?? registered;
  const entries = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  const anyOpen = entries.some((e) => !e.leaving);
  useEffect(() => {
    if (!anyOpen) return;
    // Under a sheet the page does not scroll.
    const { overflow } = document.body.style;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = overflow;
    };
  }, [anyOpen]);
  if (entries.length === 0) return null;
  return createPortal(
    <>
      {entries.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} stack={stack} />
      ))}
    </>,
    document.body,
  );
}

function ModalLayer({ entry, stack }: { entry: ModalEntry; stack: ModalStack }) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (!entry.leaving) return;
    const timer = setTimeout(() => stack.remove(entry), leaveMs);
    return () => clearTimeout(timer);
  }, [entry, entry.leaving, stack]);

  const route = { close: entry.close };
  const content = (
    <ModalRouteContext.Provider value={route}>
      <PopRouteProvider onPop={() => entry.close()}>{entry.content()}</PopRouteProvider>
    </ModalRouteContext.Provider>
  );
  const state = [entered && styles.entered, entry.leaving && styles.leaving];
  return (
    <div
      className={cx(
        styles.layer,
        entry.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer,
        entry.leaving && styles.leavingLayer,
      )}
      data-testid={entry.kind === 'sheet' ? 'modal-sheet-layer' : 'modal-dialog-layer'}
    >
      <div
        className={styles.barrier}
        data-testid="modal-barrier"
        style={{ background: entry.barrierColor, opacity: entered ? 1 : 0 }}
        onClick={() => {
          if (entry.onCloseAttempt) entry.onCloseAttempt(entry.close);
          else if (entry.dismissible) entry.close();
        }}
      />
      {entry.kind === 'sheet' ? (
        <SheetPanel entry={entry} state={state}>
          {content}
        </SheetPanel>
      ) : (
        <div className={cx(styles.dialog, ...state)} role="presentation">
          {content}
        </div>
      )}
    </div>
  );
}

function SheetPanel({
  entry,
  state,
  children,
}: {
  entry: ModalEntry;
  state: (string | false)[];
  children: React.ReactNode;
}) {
  const layout = entry.sheet!;
  const panel = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    lastT: number;
    v: number;
    active: boolean;
  } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);

  const onPointerDown = (event: React.PointerEvent) => {
    if (!entry.draggable || entry.leaving) return;
    drag.current = {
      active: false,
      id: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: Date.now(),
      v: 0,
    };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    if (!d.active) {
      // Taps stay taps: the drag starts after a few pixels, then holds the pointer.
      if (Math.abs(event.clientY - d.startY) < dragSlop) return;
      d.active = true;
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    const now = Date.now();
    const dt = Math.max(1, now - d.lastT);
    d.v = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastT = now;
    setOffset(Math.max(0, event.clientY - d.startY));
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const moved = Math.max(0, event.clientY - d.startY);
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    setOffset(null);
    if (moved > 0 && (moved > height / 3 || d.v > closeVelocity)) entry.close();
  };

  const style: CSSProperties = {
    background: layout.backgroundColor ?? sheetSurface,
    borderRadius: layout.borderRadius,
    maxWidth: layout.maxWidth,
    minWidth: layout.minWidth,
    ...(layout.maxHeight !== undefined ? { maxHeight: layout.maxHeight } : {}),
    ...(offset !== null ? { transform: `translateY(${offset}px)` } : {}),
  };
  return (
    <div
      ref={panel}
      className={cx(
        styles.sheet,
        ...state,
        offset !== null && styles.dragging,
        layout.scrollControlled && styles.scrollControlled,
        layout.safeArea && styles.safeArea,
        layout.clip && styles.clip,
      )}
      style={style}
      data-testid="modal-sheet"
      onPointerDown={(event) => {
        // Mouse and pen drag the sheet from anywhere; a finger from the grab strip at its
        // top, so that lists inside the sheet keep scrolling. The strip takes no taps of its
        // own: a control drawn under it (a title bar's cross) is hit where it is drawn.
        if (event.pointerType !== 'touch' || inGrabStrip(event)) onPointerDown(event);
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {entry.draggable ? (
        <div className={styles.grabZone} data-testid="modal-sheet-grab" aria-hidden>
          {layout.dragHandle ? <div className={styles.handle} /> : null}
        </div>
      ) : null}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

const grabStripHeight = 24;
const controlSelector =
  'button, a[href], input, select, textarea, label, [role], [tabindex], [contenteditable="true"]';

/** A finger down on the sheet's top strip, away from any control. */
function inGrabStrip(event: React.PointerEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  if (target.closest('[data-testid="modal-sheet-grab"]')) return true;
  if (target.closest(controlSelector)) return false;
  const top = event.currentTarget.getBoundingClientRect().top;
  return event.clientY - top < grabStripHeight;
}

function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
