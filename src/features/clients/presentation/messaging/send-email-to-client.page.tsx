/*
 * Shows a form with a subject and a text for one client and hands the sending to a cubit. Typing
 * goes to the cubit's setters, and the state it emits comes back as the field values, so the page
 * keeps no copy of its own. A press on the button passes the client id and a callback that pops
 * the route, which the cubit runs after a successful request.
 */
import { useOptionalService, useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { CurrentCompanyService } from '../../../companies';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { SendEmailToClientCubit } from './send-messages.cubits';
import { MessagingHeader } from './messaging-header';
import styles from './messaging.module.css';

export interface SendEmailToClientArgs {
  /**
   * May be missing; the form still renders then, but a press on the button ends in the cubit's
   * first guard without a request or a toast.
   */
  readonly clientId?: number;
}

/** A subject and a text to one client's e-mail, sent through the booking service. */
export default function SendEmailToClientPage({ args }: ScreenProps<SendEmailToClientArgs>) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const repository = useService(ClientsRepositoryKey);
  // Optional, so the page also opens without a company service; the cubit then answers a send with
  // the "company not selected" toast.
  const company = useOptionalService(CurrentCompanyService);
  const cubit = useScopedBloc(() => new SendEmailToClientCubit(repository, company));
  // Nothing is trimmed on the way, so a subject of one space already counts as filled and enables
  // the button.
  const state = useBlocState(cubit);
  return (
    <section className={styles.page} data-testid="send-email-page">
      <MessagingHeader title={l10n.sendEmail} />
      <div className={styles.body}>
        <label className={styles.label} htmlFor="email-subject">
          {l10n.messageTheme}
        </label>
        <input
          id="email-subject"
          className={styles.field}
          value={state.subject}
          onChange={(event) => cubit.setSubject(event.target.value)}
        />
        <label className={styles.label} htmlFor="email-text">
          {l10n.messageText}
        </label>
        <textarea
          id="email-text"
          className={styles.area}
          value={state.text}
          onChange={(event) => cubit.setText(event.target.value)}
        />
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.send}
          disabled={state.subject === '' || state.text === ''}
          debugLabel="send-email"
          onPressed={() => void cubit.send(args.clientId, () => router?.pop())}
        />
      </div>
    </section>
  );
}
