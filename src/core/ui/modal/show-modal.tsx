import type { ReactNode } from 'react';
import { lazyModule } from '../../state/lazy-module';
import { shownModalStack, type SheetLayout } from './modal-stack';

// The scrim of sheets and dialogs (black at 54 %), and of confirmations (black at 60 %).
const barrier = 'var(--ds-modal-barrier, #0000008a)';
const confirmBarrier = '#00000099';

export interface AppBottomSheetOptions<T = unknown> {
  backgroundColor?: string;
  /** CSS `border-radius` of the sheet. */
  shape?: string;
  clip?: boolean;
  /** Size limits; when given, `maxWidth` is not applied. */
  constraints?: { minWidth?: number; maxWidth?: number; maxHeight?: number };
  maxWidth?: number;
  scrollControlled?: boolean;
  /** Kept for callers; every sheet opens over the whole app. */
  rootNavigator?: boolean;
  dismissible?: boolean;
  draggable?: boolean;
  dragHandle?: boolean;
  safeArea?: boolean;
  /**
   * Holds the sheet: the system back and a tap outside run this instead of closing
   * it (and it cannot be dragged away); it closes the sheet through `close`.
   */
  onCloseAttempt?: (close: (value?: T) => void) => void;
  /** Runs on the system back in place of closing the sheet, which stays open. */
  onBack?: () => void;
  /** The scrim's colour; the app's sheet scrim by default. */
  barrierColor?: string;
  /** Counted among the app's open sheets (`openBottomSheetCount`); true by default. */
  counted?: boolean;
}

/** A modal bottom sheet; resolves with the value its content closes it with, or nothing. */
export function showAppBottomSheet<T>(
  builder: () => ReactNode,
  options: AppBottomSheetOptions<T> = {},
): Promise<T | undefined> {
  const held = options.onCloseAttempt;
  const constraints = options.constraints ?? { minWidth: 0, maxWidth: options.maxWidth ?? 740 };
  const sheet: SheetLayout = {
    backgroundColor: options.backgroundColor,
    borderRadius: options.shape,
    clip: options.clip,
    minWidth: constraints.minWidth,
    maxWidth: constraints.maxWidth,
    maxHeight: constraints.maxHeight,
    scrollControlled: options.scrollControlled ?? false,
    dragHandle: options.dragHandle,
    safeArea: options.safeArea ?? false,
  };
  return shownModalStack().push<T>(
    {
      kind: 'sheet',
      content: builder,
      dismissible: options.dismissible ?? true,
      draggable: held ? false : (options.draggable ?? true),
      barrierColor: options.barrierColor ?? barrier,
      sheet,
      onBack: options.onBack,
      onCloseAttempt: held && ((close) => held(close as (value?: T) => void)),
    },
    { counted: options.counted ?? true },
  );
}

export interface RoundedBottomSheetOptions {
  scrollControlled?: boolean;
  safeArea?: boolean;
  rootNavigator?: boolean;
  draggable?: boolean;
  shape?: string;
}

/** The usual form and picker sheet: full height allowed, clear of the status bar, top corners of 10. */
export function showRoundedBottomSheet<T>(
  builder: () => ReactNode,
  options: RoundedBottomSheetOptions = {},
): Promise<T | undefined> {
  return showAppBottomSheet<T>(builder, {
    scrollControlled: options.scrollControlled ?? true,
    safeArea: options.safeArea ?? true,
    rootNavigator: options.rootNavigator ?? true,
    draggable: options.draggable ?? true,
    shape: options.shape ?? '10px 10px 0 0',
  });
}

/** A centred dialog, closed by its buttons or a tap on the scrim (then with nothing). */
export function showAppDialog<T>(builder: () => ReactNode): Promise<T | undefined> {
  return shownModalStack().push<T>(
    {
      kind: 'dialog',
      content: builder,
      dismissible: true,
      draggable: false,
      barrierColor: barrier,
    },
    { counted: true },
  );
}

export interface ConfirmDialogArgs {
  message: string;
  title: string;
  primaryLabel: string;
  onPrimary: () => void;
  secondaryLabel: string;
  onSecondary?: () => void;
}

const dsDialog = lazyModule(() => import('../../../plumeria/sheets/ds-dialog'));

/** Loads the confirmation's code ahead of need (it opens offline too). */
export async function preloadConfirmDialog(): Promise<void> {
  await dsDialog();
}

/**
 * The kit's confirmation; only its buttons or the system back close it. Not counted.
 * Its code loads on first use.
 */
export async function showConfirmDialog(args: ConfirmDialogArgs): Promise<void> {
  const { DsDialog } = await dsDialog();
  await shownModalStack().push<void>(
    {
      kind: 'dialog',
      content: () => (
        <DsDialog
          title={args.title}
          description={args.message}
          axis="vertical"
          confirmLabel={args.primaryLabel}
          onConfirm={args.onPrimary}
          cancelLabel={args.secondaryLabel}
          onCancel={args.onSecondary}
        />
      ),
      dismissible: false,
      draggable: false,
      barrierColor: confirmBarrier,
    },
    { counted: false },
  );
}
