import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  KoBottomSheetFooter,
  KoBottomSheetHeader,
} from '../../../../plumeria/sheets/ko-bottom-sheet-parts';

/** "Удалить навсегда" closes the sheet, then confirms; "Отмена" only closes it. */
export function LoyaltyCardDeleteSheet({ onConfirm }: { onConfirm: () => void }) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  return (
    <div data-testid="LoyaltyCardDeleteSheet" style={{ background: '#ffffff' }}>
      <KoBottomSheetHeader
        type="titleLeft"
        title={l10n.deleteCard}
        subtitle={l10n.deleteCardDescription}
      />
      <KoBottomSheetFooter
        primaryLabel={l10n.deleteForever}
        onPrimary={() => {
          route.close();
          onConfirm();
        }}
        secondaryLabel={l10n.cancel}
        onSecondary={() => route.close()}
      />
    </div>
  );
}

/** What the card's info page gives the deletion: its own way out and the caller's deletion. */
export interface LoyaltyCardDeletion {
  /** Closes the info page (a pop without a result). */
  readonly closePage: () => void;
  /** Asks the loyalty page to delete the card; none deletes nothing. */
  readonly onDelete?: () => void;
}

/**
 * The trash action of a loyalty card's info page: the confirmation sheet; once confirmed the
 * page closes first, so the deletion's message shows on the loyalty page under it.
 */
export function openLoyaltyCardDeleteSheet({ closePage, onDelete }: LoyaltyCardDeletion) {
  return showAppBottomSheet(
    () => (
      <LoyaltyCardDeleteSheet
        onConfirm={() => {
          closePage();
          onDelete?.();
        }}
      />
    ),
    { shape: '16px 16px 0 0', clip: true, backgroundColor: '#ffffff' },
  );
}

/** The trash action is offered for a loyalty card only, and only when the caller allows it. */
export function canDeleteLoyaltyCard(args: { loyaltyCard?: unknown; canDelete: boolean }): boolean {
  return args.loyaltyCard !== undefined && args.loyaltyCard !== null && args.canDelete;
}
