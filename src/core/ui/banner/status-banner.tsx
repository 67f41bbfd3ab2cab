import { useEffect, useRef, useState } from 'react';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import styles from './status-banner.module.css';

const fastSwipe = 1400; // px per second

/** Width of the card: narrow for a message of at most 20 characters. */
export const statusBannerWidth = (message: string): number => (message.length <= 20 ? 343 : 400);

/**
 * A message card that slides down, stays two seconds, slides up and tells its owner it has
 * closed; a swipe, a vertical drag or the close button report sooner. Its owner's close action
 * may run twice: the two-second report comes whatever happened before.
 */
export function StatusBanner({
  message,
  isError,
  onClose,
}: {
  message: string;
  isError: boolean;
  onClose: () => void;
}) {
  const [offset, setOffset] = useState<[number, number]>([0, -3]);
  const [duration, setDuration] = useState(250);
  const mounted = useRef(true);
  const close = useRef(onClose);
  const kitLabels = useKitLabels();
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    mounted.current = true;
    // The timers outlive the banner; once it is gone they only skip the slides.
    setTimeout(() => {
      if (mounted.current) setOffset([0, 0]);
    }, 200);
    setTimeout(() => {
      if (mounted.current) {
        setDuration(250);
        setOffset([0, -3]);
      }
      close.current();
    }, 2000);
    return () => {
      mounted.current = false;
    };
  }, []);

  const drag = useRef<{
    x: number;
    y: number;
    t: number;
    /** How far below the card's top edge the finger came down. */
    fromTop: number;
    axis?: 'h' | 'v';
  } | null>(null);
  return (
    <div className={styles.area}>
      <div
        role="status"
        data-testid="StatusBanner"
        className={styles.card}
        style={{
          maxWidth: statusBannerWidth(message),
          transform: `translate(${offset[0] * 100}%, ${offset[1] * 100}%)`,
          transitionDuration: `${duration}ms`,
        }}
        onTransitionEnd={() => setDuration(10_000)}
        onPointerDown={(event) => {
          const top = event.currentTarget.getBoundingClientRect().top;
          drag.current = {
            x: event.clientX,
            y: event.clientY,
            t: Date.now(),
            fromTop: event.clientY - top,
          };
        }}
        onPointerMove={(event) => {
          const d = drag.current;
          if (!d || d.axis) return;
          const dx = event.clientX - d.x;
          const dy = event.clientY - d.y;
          if (Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx)) {
            d.axis = 'v';
            setDuration(250);
            setOffset(([x]) => [x, -3]);
            // A drag from the card's very top edge only slides it away.
            if (d.fromTop > 2) close.current();
          } else if (Math.abs(dx) > 8) d.axis = 'h';
        }}
        onPointerUp={(event) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.axis !== 'h') return;
          const velocity = ((event.clientX - d.x) / Math.max(1, Date.now() - d.t)) * 1000;
          if (velocity < 0) setOffset(([, y]) => [-2000, y]);
          else if (velocity > 0) {
            setOffset(([, y]) => [1500, y]);
            if (velocity > fastSwipe) close.current();
          }
        }}
      >
        <span className={`${styles.mark} ${isError ? styles.error : styles.success}`}>
          <KoIcon
            icon={isError ? AssetIcons.close : AssetIcons.check1}
            size={16}
            color="#ffffffff"
          />
        </span>
        <span className={styles.message}>{message}</span>
        <button
          type="button"
          aria-label={kitLabels.close}
          className={styles.close}
          data-testid="StatusBanner close"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => close.current()}
        >
          <KoIcon icon={AssetIcons.close} size={16} color="#c6cbd3ff" />
        </button>
      </div>
    </div>
  );
}
