/*
 * Shows a text area for an SMS with its length, the company's balance and the price of one
 * message, and starts the send. The route's arguments choose the recipients, and the page passes
 * them on to the cubit unchanged. What the user types goes into the cubit and returns as state
 * together with the symbol count. After a successful send the callback pops the route; after a
 * failure the page stays open with the text in place.
 */
import { useOptionalService, useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { CurrentCompanyService } from '../../../companies';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { SendSmsToClientsCubit } from './send-messages.cubits';
import { MessagingHeader } from './messaging-header';
import styles from './messaging.module.css';

export interface SendSmsToClientsArgs {
  /**
   * Takes precedence over the two recipient fields below: the cubit then makes a bulk request that
   * carries just the text. It also turns on the recipients block of the page.
   */
  readonly isSendForAllClients: boolean;
  readonly clientId?: number;
  /**
   * Required but may be empty; when it has entries they are the recipients in place of clientId.
   */
  readonly clientsIds: readonly number[];
  /**
   * Reaches the state through init, and so shows as 0 if no company was chosen.
   */
  readonly clientsCount: number;
}

/** One SMS text to one client, a few, or every client of the company. */
export default function SendSmsToClientsPage({ args }: ScreenProps<SendSmsToClientsArgs>) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const repository = useService(ClientsRepositoryKey);
  const company = useOptionalService(CurrentCompanyService);
  const cubit = useScopedBloc(() => {
    const created = new SendSmsToClientsCubit(repository, company);
    // Called before the cubit is handed over, so the first state the page reads already has the
    // balance, price and count.
    created.init(args.clientsCount);
    return created;
  });
  const state = useBlocState(cubit);
  // Three ids give 3, while an empty list falls back to the count in state, for example 120. The
  // number is shown just in the all-clients mode.
  const recipients = args.clientsIds.length > 0 ? args.clientsIds.length : state.clientsCount;
  return (
    <section className={styles.page} data-testid="send-sms-page">
      <MessagingHeader title={l10n.sendSms} />
      <div className={styles.body}>
        <label className={styles.label} htmlFor="sms-text">
          {l10n.enterSmsText}
        </label>
        <textarea
          id="sms-text"
          className={styles.area}
          value={state.text}
          onChange={(event) => cubit.setText(event.target.value)}
        />
        <div className={styles.info}>{`${state.symbolsCount} ${l10n.symbols}`}</div>
        <div className={styles.info}>{`${l10n.onYourBalance}: ${state.balance}₽`}</div>
        <div className={styles.info}>{`${l10n.priceOnOneSms}: ${state.smsPrice}₽`}</div>
        {args.isSendForAllClients ? (
          <>
            <div className={styles.info}>{l10n.afterSendOneSms}</div>
            <div className={styles.recipients}>{`${recipients} ${l10n.clients3}`}</div>
          </>
        ) : null}
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.send}
          disabled={state.symbolsCount === 0 || state.isSending}
          debugLabel="send-sms"
          onPressed={() =>
            void cubit.sendMessage(args.clientId, args.clientsIds, args.isSendForAllClients, () =>
              router?.pop(),
            )
          }
        />
      </div>
    </section>
  );
}
