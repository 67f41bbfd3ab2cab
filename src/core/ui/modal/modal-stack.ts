import type { ReactNode } from 'react';
import type { CloseOptions } from './modal-route';
import { useOptionalRegistry } from '../../di/registry-context';
import type { ServiceRegistry } from '../../di/service-registry';

export type ModalKind = 'sheet' | 'dialog';

export interface SheetLayout {
  backgroundColor?: string;
  /** Corner radii of the sheet's outline, CSS `border-radius` form. */
  borderRadius?: string;
  clip?: boolean;
  maxWidth?: number;
  maxHeight?: number | string;
  minWidth?: number;
  scrollControlled: boolean;
  dragHandle?: boolean;
  safeArea: boolean;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly content: () => ReactNode;
  /** A tap on the barrier closes the entry without a value. */
  readonly dismissible: boolean;
  readonly draggable: boolean;
  readonly barrierColor: string;
  readonly sheet?: SheetLayout;
  /** Runs on the system back in place of closing the entry, which stays open. */
  readonly onBack?: () => void;
  /**
   * A held entry: the system back and a barrier tap run this in place of closing,
   * and it decides when to close through `close`.
   */
  readonly onCloseAttempt?: (close: (value?: unknown) => void) => void;
  leaving: boolean;
  close(value?: unknown, options?: CloseOptions): void;
}

type Listener = () => void;

/**
 * Every sheet and dialog of the app, bottom first. Opening and closing go through here,
 * so the open count, the system back and the barrier agree whatever closed an entry.
 */
export class ModalStack {
  private entries: readonly ModalEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private counted = 0;

  /** Sheets and dialogs opened through the counting openers and not yet closed. */
  get openBottomSheetCount(): number {
    return this.counted;
  }

  get snapshot(): readonly ModalEntry[] {
    return this.entries;
  }

  /** Entries that have not started to leave. */
  get open(): readonly ModalEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<T>(
    spec: Omit<ModalEntry, 'id' | 'leaving' | 'close'>,
    { counted }: { counted: boolean },
  ): Promise<T | undefined> {
    if (counted) this.counted += 1;
    return new Promise<T | undefined>((resolve) => {
      const entry: ModalEntry = {
        ...spec,
        id: this.nextId++,
        leaving: false,
        close: (value?: unknown, { motion = true }: CloseOptions = {}) => {
          if (entry.leaving) {
            if (!motion) this.remove(entry);
            return;
          }
          entry.leaving = true;
          if (counted) this.counted -= 1;
          // A new list, so that views reading the stack see the change.
          this.entries = motion ? [...this.entries] : this.entries.filter((e) => e !== entry);
          this.changed();
          resolve(value as T | undefined);
        },
      };
      this.entries = [...this.entries, entry];
      this.changed();
    });
  }

  /** Drops an entry whose leave motion has ended. */
  remove(entry: ModalEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  /** The system back: closes the top entry without a value (or runs its own back); false when none is open. */
  popTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    if (top.onBack) top.onBack();
    else if (top.onCloseAttempt) top.onCloseAttempt(top.close);
    else top.close();
    return true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// The stack the openers push on. Start-up puts the registry's here, a test's render a fresh
// one of its own; the openers are called from handlers and state holders that hold no view.
let shown: ModalStack | undefined;

/** Makes `stack` the one the openers push on and the hosts draw. */
export function showModalsOn(stack: ModalStack): ModalStack {
  shown = stack;
  return stack;
}

/** The stack the openers push on. */
export function shownModalStack(): ModalStack {
  return (shown ??= new ModalStack());
}

/** The registry's stack; the shown one for a registry that has none. */
export function modalStackOf(registry: ServiceRegistry | undefined): ModalStack {
  return registry?.maybeGet(ModalStack) ?? shownModalStack();
}

/** The stack of the registry around this view. */
export function useModalStack(): ModalStack {
  return modalStackOf(useOptionalRegistry());
}

/** How many counted sheets and dialogs are open now. */
export function openBottomSheetCount(): number {
  return shownModalStack().openBottomSheetCount;
}
