/*
 * Draws the toasts held by a `ToastCenter` and turns touches on them into calls back to it. The
 * centre owns the list and the timers; the host subscribes to it and redraws on each change, while
 * a card keeps only its entry and drag state. Pressing a card holds its timer, lifting the finger
 * releases it, and a long enough sideways move or the close button dismisses it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoText } from '../../../plumeria/components/ko-text';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import type { TextStyle } from '../../../plumeria/typography/text-style';
import { useToastCenter, type Toast, type ToastCenter } from './toast-center';
import styles from './toast-host.module.css';

export const toastTitleLines = 2;
export const toastMessageLines = 6;
/**
 * Sideways distance in CSS pixels that a swipe must exceed, either way; exactly 96 leaves the
 * toast in place.
 */
const swipeOut = 96;

const titleStyle: TextStyle = { family: 'Inter', fontSize: 16, fontWeight: 500, height: 1.5 };
const messageUnderTitle: TextStyle = {
  family: 'Inter',
  fontSize: 14,
  fontWeight: 500,
  height: 1.43,
};

/** The smaller of 710 and the screen width minus 32. */
export function toastWidth(screenWidth: number): number {
  // A 390 wide screen gives 358; the cap takes over above 742, so 1000 gives 710.
  return Math.min(710, screenWidth - 32);
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // A resize between the first drawing and this subscription is read now.
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Shows the toasts above every route, sheet and dialog. */
export function ToastHost({ center: given }: { center?: ToastCenter }) {
  // Called even when a centre is given, because hooks must run in the same order on every render.
  const registered = useToastCenter();
  const center = given ?? registered;
  // The snapshot must keep its identity between changes, or React would see a new value on every
  // read. The centre replaces its array only when something changes, including when it marks a
  // toast as leaving.
  const toasts = useSyncExternalStore(center.subscribe, () => center.snapshot);
  const width = toastWidth(useScreenWidth());
  return (
    <div className={styles.host} data-testid="toast-host" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className={styles.slot} style={{ width }}>
          <ToastCard toast={toast} center={center} />
        </div>
      ))}
    </div>
  );
}

/**
 * The centre sets `leaving` on the same toast object, so the props look unchanged when a toast
 * starts to leave. The card picks it up by rendering along with the host; wrapping it in `memo`
 * would hide that change.
 */
function ToastCard({ toast, center }: { toast: Toast; center: ToastCenter }) {
  const [entered, setEntered] = useState(false);
  // Null means no drag, which differs from 0, a drag that is back at its starting point.
  const [dx, setDx] = useState<number | null>(null);
  const start = useRef<{ x: number; id: number } | null>(null);
  const kitLabels = useKitLabels();
  useEffect(() => {
    // The first drawing lacks the entered class and the next frame adds it, so the style has a
    // state to change from.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // A toast's own icon wins; the kind decides only when that is null or undefined.
  const icon =
    toast.icon ??
    (toast.kind === 'error' ? (
      <KoIcon icon={AssetIcons.info} size={24} color="#f96065ff" debugLabel="toast-icon-error" />
    ) : (
      <KoIcon
        icon={AssetIcons.check1}
        size={24}
        color="#29c235ff"
        debugLabel="toast-icon-success"
      />
    ));
  const end = (event: React.PointerEvent) => {
    // Ends only the gesture that `start` records; a lift from another pointer, or one with no
    // press before it, is ignored.
    const s = start.current;
    if (!s || s.id !== event.pointerId) return;
    start.current = null;
    // Restarts the timer with the time that was left, so a short drag lets the toast live on. When
    // the swipe is long enough, the dismissal below stops that timer again.
    center.release(toast.id);
    const moved = event.clientX - s.x;
    setDx(null);
    if (Math.abs(moved) > swipeOut) center.dismiss(toast.id);
  };
  return (
    <div
      role="status"
      data-testid="toast"
      data-kind={toast.kind}
      className={[
        styles.toast,
        entered && styles.entered,
        toast.leaving && styles.leaving,
        dx !== null && styles.swiping,
      ]
        .filter(Boolean)
        .join(' ')}
      style={dx !== null ? { transform: `translateX(${dx}px)` } : undefined}
      onPointerDown={(event) => {
        // The close button stops its own press from reaching here, so pressing it starts neither a
        // swipe nor a hold.
        start.current = { x: event.clientX, id: event.pointerId };
        center.hold(toast.id);
      }}
      onPointerMove={(event) => {
        // A mouse moving over the card without a press finds no start and moves nothing.
        if (start.current?.id === event.pointerId) setDx(event.clientX - start.current.x);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div className={styles.icon}>{icon}</div>
      <div className={styles.texts}>
        {toast.title ? (
          <KoText
            text={toast.title}
            style={titleStyle}
            color="#ffffffff"
            maxLines={toastTitleLines}
            debugLabel="toast-title"
          />
        ) : null}
        <KoText
          text={toast.message}
          style={toast.title ? messageUnderTitle : titleStyle}
          color="#ffffffff"
          maxLines={toastMessageLines}
          debugLabel="toast-message"
        />
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={kitLabels.close}
        data-testid="toast-close"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => center.dismiss(toast.id)}
      >
        <KoIcon icon={AssetIcons.bigClose} size={24} color="#ffffffff" />
      </button>
    </div>
  );
}
