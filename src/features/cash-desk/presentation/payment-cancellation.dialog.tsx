/*
 * Shows a warning with two buttons and reports the choice as a boolean: true to cancel the
 * payment, false to return to it. The dialog closes itself through the modal route it is rendered
 * in, and the caller only receives the answer. The exported builder adapts it to the signature the
 * native modal registry expects.
 */
import { useModalRoute } from '../../../core/ui/modal/modal-route';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import type { NativeModalBuilder } from '../services/native-modal.registry';

/** Asks, before a payment is cancelled, that the client has not paid by QR code already. */
export function PaymentCancellationDialog({ onResult }: { onResult: (cancel: boolean) => void }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  // Both buttons go through here, so neither can answer without closing. The modal is closed
  // before the callback runs, so whatever the caller does next starts after the close was
  // requested.
  const answer = (cancel: boolean) => {
    modal.close();
    onResult(cancel);
  };
  return (
    <div
      data-testid="PaymentCancellationDialog"
      style={{
        width: 360,
        height: 360,
        borderRadius: 16,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 16,
        boxSizing: 'border-box',
        margin: 'auto',
      }}
    >
      <KoIcon icon={AssetIcons.warning} size={40} color="#f96065ff" />
      <p style={{ marginTop: 16, fontSize: 20, fontWeight: 700 }}>{l10n.paymentCancellation}</p>
      <p style={{ marginTop: 8, fontSize: 16, textAlign: 'center' }}>
        {l10n.cancelPaymentConfirmMessage}
      </p>
      <div style={{ marginTop: 32, width: '100%' }}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.returnToPayment}
          onPressed={() => answer(false)}
        />
      </div>
      <div style={{ marginTop: 8, width: '100%' }}>
        <KoButton
          style="tertiary"
          size="m"
          expanded
          label={l10n.cancelPayment}
          onPressed={() => answer(true)}
        />
      </div>
    </div>
  );
}

/**
 * The opening value is ignored because the dialog's texts come from localization. The boolean is
 * passed on as the registry's untyped result.
 */
export const paymentCancellationBuilder: NativeModalBuilder = (_value, onResult) => (
  <PaymentCancellationDialog onResult={(cancel) => onResult(cancel)} />
);
