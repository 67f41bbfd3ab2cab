/*
 * Draws one client's card: a title bar above either a loader or the editable form, both following
 * one bloc. The first event, sent with the route's client id, starts the load, and the form and
 * the actions sheet then work on that same bloc. The sheet's code is fetched apart from the page,
 * once loading has ended and the thread is idle, or on a tap if that comes first. Without an id
 * the card is for a new client and has neither the comments button nor the actions menu.
 */
import { useEffect } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { lazyModule } from '../../../../core/state/lazy-module';
import { whenIdle } from '../../../../core/state/when-idle';
import { errorMessageOf } from '../../../../core/api/error-message';
import { showErrorToast } from '../../../../core/ui/toast';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { TitleAppBar } from '../../../../core/ui/views/common-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { AuthService } from '../../../auth';
import { CurrentCompanyService } from '../../../companies';
import { ClientListRow } from '../../domain/client.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { ClientDataForm } from './client-data-form';
import {
  ClientInfoBloc,
  ClientInfoDeleteEvent,
  ClientInfoGetClientEvent,
} from './client-info.bloc';
import styles from './client-info.module.css';
import { clientsRoutes } from '../../feature';

/** The "⋮" actions sheet: not needed to draw the card, fetched once it is drawn and the thread idle. */
const loadActions = lazyModule(() => import('../actions/client-actions.sheet'));

export interface ClientInfoArgs {
  /**
   * Undefined for a new client. The same value goes into the load event, the comments route and
   * the delete event.
   */
  readonly clientId?: number;
}

/** The client card of "/clients/client_info/:client_id" and "/clients/add_client". */
export default function ClientInfoPage({ args }: ScreenProps<ClientInfoArgs | null>) {
  const router = useAppRouter();
  const clientId = args?.clientId;
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  const company = useService(CurrentCompanyService);
  const permissions = useService(UserPermissionsService);
  const auth = useService(AuthService);
  // The first callback builds the bloc, the second queues its opening event. That event is sent
  // for a new card too, with an undefined id, so both kinds of card start the same way.
  const bloc = useScopedBloc(
    () => new ClientInfoBloc({ repository, company, permissions, auth }),
    (holder) => holder.add(new ClientInfoGetClientEvent(clientId)),
  );
  // Only the loading flag is selected here. Everything else the page needs is read from bloc.state
  // at the moment of a tap.
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);

  useEffect(() => {
    // What whenIdle returns becomes the effect's cleanup. A failed early fetch is swallowed
    // because nobody has asked for the sheet yet; openActions calls loadActions again and reports
    // a failure there.
    if (!isLoading) return whenIdle(() => void loadActions().catch(() => undefined));
  }, [isLoading]);

  const openActions = () => {
    // A snapshot taken at the tap: the sheet's row and permissions come from it even if the module
    // arrives later.
    const s = bloc.state;
    const row = new ClientListRow(s.name, s.surname, clientId ?? null, s.phone, s.email);
    // The error handler is the second argument of then, so it covers a failed module load only,
    // not an error thrown while the sheet is being opened.
    void loadActions().then(
      ({ ClientListItemBottomSheet }) =>
        void showAppBottomSheet(
          () => (
            <ClientListItemBottomSheet
              client={row}
              permissions={s.clientsPermissions}
              onDelete={() => {
                // Reads the live state instead of the snapshot, so a delete right lost while the
                // sheet was open stops the event from being sent.
                if (bloc.state.clientsPermissions.clientsDeleteAccess)
                  bloc.add(new ClientInfoDeleteEvent(clientId));
              }}
            />
          ),
          {
            scrollControlled: true,
            backgroundColor: '#ffffff',
            shape: '10px 10px 0 0',
            clip: true,
          },
        ),
      (error: unknown) => showErrorToast(errorMessageOf(error)),
    );
  };

  // The form is mounted only after loading, so its inputs first appear over loaded state. The
  // actions button stays disabled until then for the same reason: its snapshot would hold no
  // client yet. preventDefault keeps Enter in a field from submitting the form through the browser
  // and reloading the page.
  return (
    <div className={styles.page} data-testid="ClientInfoPage">
      <TitleAppBar
        title={l10n.clientData}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={l10n.back}
            onClick={() => router?.pop()}
          >
            <KoIcon icon={AssetIcons.arrowLeft} size={24} />
          </button>
        }
        actions={
          clientId === undefined
            ? []
            : [
                <button
                  key="comments"
                  type="button"
                  className={styles.iconButton}
                  aria-label={l10n.comment}
                  onClick={() => void router?.push(clientsRoutes.clientComment, { clientId })}
                >
                  <KoIcon icon={AssetIcons.comment} size={24} />
                </button>,
                <button
                  key="actions"
                  type="button"
                  className={styles.iconButton}
                  aria-label={l10n.chooseAction}
                  disabled={isLoading}
                  onClick={openActions}
                >
                  <KoIcon icon={AssetIcons.verticalDots} size={24} />
                </button>,
              ]
        }
      />
      <div className={styles.body}>
        {isLoading ? (
          <div className={styles.loader} data-testid="client-card-loader">
            <div style={{ width: 24, height: 24 }}>
              <DsLoader size="s24" type="accent" />
            </div>
          </div>
        ) : (
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <ClientDataForm bloc={bloc} />
          </form>
        )}
      </div>
    </div>
  );
}
