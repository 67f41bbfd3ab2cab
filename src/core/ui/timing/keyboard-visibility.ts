import { useEffect, useState } from 'react';

/** The part of the layout viewport that the visual viewport leaves uncovered at the bottom. */
function bottomInset(win: Window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/**
 * Tells its owner whether the on-screen keyboard is shown: true once the visual viewport's
 * bottom inset becomes greater than 0, false when it returns to 0; only changes are reported.
 */
export class KeyboardVisibilityObserver {
  private lastVisible = false;
  private attached: Window | undefined;

  constructor(private readonly callback: (visible: boolean) => void) {}

  get visible(): boolean {
    return this.lastVisible;
  }

  attach(win: Window = window): void {
    if (this.attached) return;
    this.attached = win;
    win.visualViewport?.addEventListener('resize', this.onMetrics);
    win.addEventListener('resize', this.onMetrics);
  }

  detach(): void {
    const win = this.attached;
    if (!win) return;
    this.attached = undefined;
    win.visualViewport?.removeEventListener('resize', this.onMetrics);
    win.removeEventListener('resize', this.onMetrics);
  }

  private readonly onMetrics = () => {
    if (!this.attached) return;
    const visible = bottomInset(this.attached) > 0;
    if (visible === this.lastVisible) return;
    this.lastVisible = visible;
    this.callback(visible);
  };
}

/**
 * A screen's `keyboardVisible` flag: false at first; the observer is registered after the
 * first frame and removed with the screen, so a closed screen hears nothing more.
 */
export function useKeyboardVisible(onChange?: (visible: boolean) => void): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const observer = new KeyboardVisibilityObserver((v) => {
      setVisible(v);
      onChange?.(v);
    });
    const frame = requestAnimationFrame(() => observer.attach());
    return () => {
      cancelAnimationFrame(frame);
      observer.detach();
    };
    // The observer is set once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return visible;
}
