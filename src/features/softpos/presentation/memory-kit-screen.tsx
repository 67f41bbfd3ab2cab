import { useState } from 'react';
import { useModalRoute } from '../../../core/ui/modal/modal-route';
import { showAppDialog } from '../../../core/ui/modal/show-modal';
import { rubleCurrencyFormat } from '../../../core/ui/format/number-format';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { DsButton } from '../../../plumeria/components/ds-button';
import styles from './memory-kit-screen.module.css';

type Step = 'waiting' | 'reading' | 'paid' | 'failed';

export interface MemoryKitScreenProps {
  /** The amount as the payment request gives it: whole roubles in decimal digits. */
  readonly amount: string;
  /** The card is tapped: the kit answers; true when it answered a payment. */
  readonly tapCard: () => Promise<boolean>;
}

/**
 * The browser build's stand-in for the kit's own payment screen: the amount, the prompt to
 * tap the card, then the kit's result. Cancelling (or a tap beside it) before the card is
 * tapped ends the payment as the kit's screen does when it is closed.
 */
export function MemoryKitScreen({ amount, tapCard }: MemoryKitScreenProps) {
  const l10n = useAppLocalizations();
  const route = useModalRoute<void>();
  const [step, setStep] = useState<Step>('waiting');
  const value = Number(amount);
  const shown = Number.isFinite(value) ? rubleCurrencyFormat('₽').format(value) : amount;

  const tap = () => {
    setStep('reading');
    tapCard().then(
      (paid) => setStep(paid ? 'paid' : 'failed'),
      () => setStep('failed'),
    );
  };

  return (
    <div className={styles.frame}>
      <div className={styles.screen} role="dialog" aria-label={l10n.twoCanPayByCard}>
        <h2 className={styles.title}>{l10n.twoCanPayByCard}</h2>
        <p className={styles.amount}>
          {l10n.toPay} <strong>{shown}</strong>
        </p>
        <p className={styles.status} role="status">
          {step === 'waiting'
            ? l10n.tapCardOrScanQr
            : step === 'reading'
              ? l10n.twoCanPaymentWaiting
              : step === 'paid'
                ? l10n.twoCanPaymentSuccess
                : l10n.twoCanPaymentFailed}
        </p>
        <div className={styles.actions}>
          {step === 'waiting' && (
            <>
              <DsButton
                label={l10n.cancel}
                size="l"
                type="outline"
                expanded
                onPressed={() => route.close()}
              />
              <DsButton
                label={l10n.twoCanTapCard}
                size="l"
                type="primary"
                expanded
                onPressed={tap}
              />
            </>
          )}
          {step === 'reading' && (
            <DsButton
              label={l10n.twoCanTapCard}
              size="l"
              type="primary"
              expanded
              loading
              onPressed={() => undefined}
            />
          )}
          {(step === 'paid' || step === 'failed') && (
            <DsButton
              label={l10n.done}
              size="l"
              type="primary"
              expanded
              onPressed={() => route.close()}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the stand-in kit screen; completes when it closes. */
export async function showMemoryKitScreen(
  amount: string,
  tapCard: () => Promise<boolean>,
): Promise<void> {
  await showAppDialog<void>(() => <MemoryKitScreen amount={amount} tapCard={tapCard} />);
}
