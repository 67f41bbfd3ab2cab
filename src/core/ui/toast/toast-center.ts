import type { ReactNode } from 'react';
import { useOptionalRegistry } from '../../di/registry-context';

export type ToastKind = 'error' | 'success';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly title?: string;
  readonly icon?: ReactNode;
  leaving: boolean;
}

export const toastLifetimeMs = 5000;
export const toastMotionMs = 160;
/** Dismissals of several toasts leave this far apart. */
export const toastDismissSpacingMs = 150;

interface Timer {
  handle: ReturnType<typeof setTimeout> | undefined;
  remaining: number;
  startedAt: number;
}

/**
 * The toasts on screen, newest first: at most `limit` at once, each closing itself after
 * five seconds unless a finger rests on it.
 */
export class ToastCenter {
  private toasts: readonly Toast[] = [];
  private readonly timers = new Map<number, Timer>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    readonly limit = 1,
    /** Under the test runner the app's toasts show nothing. */
    readonly suppressed = false,
  ) {}

  get snapshot(): readonly Toast[] {
    return this.toasts;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(toast: Omit<Toast, 'id' | 'leaving'>): void {
    if (this.suppressed) return;
    this.dismissAll();
    const entry: Toast = { ...toast, id: this.nextId++, leaving: false };
    this.toasts = [entry, ...this.toasts];
    const visible = this.toasts.filter((t) => !t.leaving);
    for (const old of visible.slice(this.limit)) this.dismiss(old.id);
    this.startTimer(entry.id, toastLifetimeMs);
    this.changed();
  }

  dismiss(id: number): void {
    const toast = this.toasts.find((t) => t.id === id);
    if (!toast || toast.leaving) return;
    toast.leaving = true;
    this.stopTimer(id);
    this.timers.delete(id);
    this.toasts = [...this.toasts];
    this.changed();
    setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t !== toast);
      this.changed();
    }, toastMotionMs);
  }

  dismissAll(): void {
    const showing = this.toasts.filter((t) => !t.leaving);
    showing.forEach((toast, i) => {
      if (i === 0) this.dismiss(toast.id);
      else setTimeout(() => this.dismiss(toast.id), i * toastDismissSpacingMs);
    });
  }

  /** A finger rests on the toast: its lifetime stops running. */
  hold(id: number): void {
    const timer = this.timers.get(id);
    if (!timer || timer.handle === undefined) return;
    this.stopTimer(id);
    timer.remaining -= Date.now() - timer.startedAt;
  }

  release(id: number): void {
    const timer = this.timers.get(id);
    if (!timer || timer.handle !== undefined) return;
    this.startTimer(id, Math.max(0, timer.remaining));
  }

  private startTimer(id: number, ms: number): void {
    const timer: Timer = { handle: undefined, remaining: ms, startedAt: Date.now() };
    timer.handle = setTimeout(() => this.dismiss(id), ms);
    this.timers.set(id, timer);
  }

  private stopTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer?.handle !== undefined) clearTimeout(timer.handle);
    if (timer) timer.handle = undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A centre for the app's toasts: one at a time, none shown under the test runner. */
export function appToastCenter(): ToastCenter {
  return new ToastCenter(1, import.meta.env.MODE === 'test');
}

// The centre the toast calls show on. Start-up puts the registry's here, a test's render a
// fresh one of its own; toasts are called from handlers and state holders that hold no view.
let shown: ToastCenter | undefined;

/** Makes `center` the one the toast calls show on. */
export function showToastsOn(center: ToastCenter): ToastCenter {
  shown = center;
  return center;
}

/** The centre the toast calls show on. */
export function shownToastCenter(): ToastCenter {
  return (shown ??= appToastCenter());
}

/** The toast centre of the registry around this view; the shown one where it has none. */
export function useToastCenter(): ToastCenter {
  return useOptionalRegistry()?.maybeGet(ToastCenter) ?? shownToastCenter();
}
