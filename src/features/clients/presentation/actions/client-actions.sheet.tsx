/*
 * Shows the list of actions available for one client and carries out the one that is tapped. Two
 * sheets share the same entries: one is given a ready list row and its rights, the other only an
 * id, for which a cubit supplies the rights and loads the client. In both, actionShown filters the
 * entries, and a tap closes the sheet before runClientAction navigates, opens a link or asks about
 * deletion. The callers differ in what deletion means: the row's sheet calls the callback it was
 * given, the other one its own cubit.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { useService } from '../../../../core/di/registry-context';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { ClientListItemBottomSheetType } from '../../../../core/models/enums/record.enum';
import { ClientsPermissions } from '../../../../core/models/permissions';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import type { AppRouter } from '../../../../core/router/app-router';
import { useAppRouter } from '../../../../core/router/router-context';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showAppDialog, useModalRoute } from '../../../../core/ui/modal';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import { YesNoDialog } from '../../../../core/ui/views/common-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import type { ClientsRepository } from '../../data/clients.repository';
import type { ClientListRow, ClientModel } from '../../domain/client.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import {
  WriteToClientPlatformKey,
  type WriteToClientPlatform,
} from '../../services/write-to-client-platform';
import { clientsTexts } from '../clients-texts';
import { telUri, whatsAppUri } from './client-links';
import styles from './client-actions.module.css';
import { clientsRoutes } from '../../feature';

/** What the entries act on: the row's or the loaded client's id, phone and e-mail. */
export interface ClientContact {
  /**
   * Null is passed on to the history, e-mail and SMS routes, but stops the loyalty action, whose
   * route needs a number.
   */
  readonly id: number | null;
  readonly phone: string;
  readonly email: string | null;
}

const RED = '#F44336';

/**
 * Keyed by the action's name type, so a new action without an icon is a type error here and not an
 * empty place on the sheet.
 */
const ICONS: Record<ClientListItemBottomSheetType['name'], AssetIcons> = {
  historyVisit: AssetIcons.timeBlock,
  loyalty: AssetIcons.loyaltyAbonement,
  callToClient: AssetIcons.phone,
  sendEmailToClient: AssetIcons.mail,
  sendSmsToClient: AssetIcons.message,
  sendWhatsappMsg: AssetIcons.whatsapp,
  removeClient: AssetIcons.trash,
};

function textOf(l10n: AppLocalizations, action: ClientListItemBottomSheetType): string {
  // There is no default case: under strict null checks, an action name added without a text makes
  // the function fail to compile.
  switch (action.name) {
    case 'historyVisit':
      return l10n.historyVisits;
    case 'loyalty':
      return l10n.loyalty;
    case 'callToClient':
      return l10n.callToClient;
    case 'sendEmailToClient':
      return l10n.sendToEmail;
    case 'sendSmsToClient':
      return l10n.sendSms;
    case 'sendWhatsappMsg':
      return l10n.sendToWhatsApp;
    case 'removeClient':
      return l10n.deleteClient;
  }
}

/** Whether an entry is offered: its right, and for the e-mail an e-mail that is not an empty text. */
export function actionShown(
  action: ClientListItemBottomSheetType,
  permissions: ClientsPermissions,
  email: string | null,
): boolean {
  switch (action.name) {
    case 'historyVisit':
      // Both rights are required; with the deposits right alone the entry stays hidden.
      return (
        permissions.clientsDepositsHistoryAccess && permissions.clientsShowAttendanceHistoryAccess
      );
    case 'loyalty':
      return permissions.clientsLoyaltyReadAccess;
    case 'sendEmailToClient':
      // Only an empty text hides the entry. Null passes, so with the right granted null gives true
      // and '' gives false; the sheet that is still loading its client relies on this.
      return permissions.clientsPhonesEmailAccess && email !== '';
    case 'removeClient':
      return permissions.clientsDeleteAccess;
    // Calling, SMS and WhatsApp need no right and are offered even when the phone is empty; the
    // link builders deal with that after the tap.
    default:
      return true;
  }
}

/** Asks before a deletion; "Да" starts it without waiting for its end. */
export async function confirmClientDeletion(onDelete: () => void): Promise<void> {
  const yes = await showAppDialog<boolean>(() => (
    <YesNoDialog message={clientsTexts().confirmDeleteClient} />
  ));
  // The strict comparison makes any result other than true, undefined included, leave the client
  // in place.
  if (yes === true) onDelete();
}

/** What an entry does once its sheet has closed. */
export async function runClientAction(
  action: ClientListItemBottomSheetType,
  contact: ClientContact,
  platform: Pick<WriteToClientPlatform, 'urls' | 'links'>,
  onDelete: () => void,
  navigator: Pick<AppRouter, 'push' | 'pushNamed'> | null,
): Promise<void> {
  const id = contact.id;
  switch (action.name) {
    case 'historyVisit':
      // The promise of a push carries the page's result, which is of no use here, so it is not
      // awaited. Without a navigator the action does nothing.
      void navigator?.push(clientsRoutes.visitHistory, { clientId: id });
      return;
    case 'loyalty':
      // The id becomes part of the path, and the route accepts only a number; a contact without an
      // id is passed over silently.
      if (id !== null) void navigator?.push(clientsRoutes.loyalty, { clientId: id });
      return;
    case 'callToClient': {
      const uri = telUri(contact.phone);
      // Two conditions must hold: the phone yields a link, and the platform can open it. On a
      // device that cannot handle "tel:" the tap ends here without a message.
      if (uri !== undefined && (await platform.urls.canOpen(uri))) await platform.urls.open(uri);
      return;
    }
    case 'sendEmailToClient':
      void navigator?.push(clientsRoutes.sendEmail, { clientId: id });
      return;
    case 'sendSmsToClient':
      void navigator?.push(clientsRoutes.sendSms, { clientId: id });
      return;
    case 'sendWhatsappMsg': {
      const uri = whatsAppUri(platform.links.whatsAppChatBase, contact.phone);
      // The link is built from the configured chat base and the digits of the phone; with no
      // digits there is no link and nothing is opened. Unlike the call, no canOpen question comes
      // first.
      if (uri !== undefined) await platform.urls.open(uri);
      return;
    }
    case 'removeClient':
      await confirmClientDeletion(onDelete);
      return;
  }
}

function Entries({
  permissions,
  email,
  onTap,
}: {
  permissions: ClientsPermissions;
  email: string | null;
  onTap: (action: ClientListItemBottomSheetType) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="client-actions">
      {ClientListItemBottomSheetType.values
        .filter((action) => actionShown(action, permissions, email))
        .map((action) => {
          // Deletion alone is drawn in red, both its icon and its text; the arrow keeps the
          // default colour.
          const red = action === ClientListItemBottomSheetType.removeClient;
          return (
            <button
              key={action.name}
              type="button"
              className={styles.entry}
              data-testid={`client-action-${action.name}`}
              onClick={() => onTap(action)}
            >
              <KoIcon icon={ICONS[action.name]} size={24} color={red ? RED : undefined} />
              <span className={styles.entryText} style={red ? { color: RED } : undefined}>
                {textOf(l10n, action)}
              </span>
              <KoIcon icon={AssetIcons.arrowRight} size={24} />
            </button>
          );
        })}
    </div>
  );
}

/** The actions on one row of the client list, or on the client card. */
export function ClientListItemBottomSheet({
  client,
  permissions,
  onDelete,
}: {
  client: ClientListRow;
  permissions: ClientsPermissions;
  onDelete: () => void;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  const platform = useService(WriteToClientPlatformKey);
  const router = useAppRouter();
  return (
    <div className={styles.sheet} data-testid="ClientListItemBottomSheet">
      <div className={styles.grabber} />
      <div className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.close}
          onClick={() => route.close()}
        >
          <KoIcon icon={AssetIcons.close} size={24} />
        </button>
        <span>{client.name}</span>
      </div>
      <hr className={styles.divider} />
      <Entries
        permissions={permissions}
        email={client.email}
        onTap={(action) => {
          // The sheet is closed first, so the confirmation dialog or the new page does not open on
          // top of it. The action runs on with the values captured here and does not need the
          // sheet to stay mounted.
          route.close();
          void runClientAction(action, client, platform, onDelete, router);
        }}
      />
    </div>
  );
}

/**
 * A missing client means "not loaded": it is the state before the answer, after a failed load, and
 * for good when the sheet was opened without a usable id.
 */
export class ClientActionsState extends defineState({
  permissions: stateField<ClientsPermissions>(ClientsPermissions.empty),
  client: optionalField<ClientModel>(),
}) {}

/** The state holder of the web application's actions sheet: the rights, then the client. */
export class ClientActionsCubit extends Cubit<ClientActionsState> {
  /**
   * The repository and the rights are narrowed to the members used here, so a test can pass small
   * objects; the toasts default to the application's own.
   */
  constructor(
    private readonly repository: Pick<ClientsRepository, 'getClient' | 'deleteClient'>,
    private readonly rights: Pick<UserPermissionsService, 'permissions'>,
    private readonly toast: ToastCalls = appToasts,
  ) {
    super(new ClientActionsState());
  }

  async init(clientId: number | undefined): Promise<void> {
    try {
      // The rights go out before the id is looked at and before the request, so the permitted
      // entries appear at once and remain if loading fails.
      this.emit(this.state.copyWith({ permissions: this.rights.permissions.clients }));
      // An absent id and 0 are treated alike: no request is made, and the entries stay visible
      // without a client behind them.
      if (clientId === undefined || clientId === 0) return;
      const client = await this.repository.getClient(clientId);
      // The sheet can be closed while the request is under way; the check keeps a late answer from
      // being emitted by a closed cubit.
      if (!this.isClosed) this.emit(this.state.copyWith({ client }));
    } catch (error) {
      // The error ends here, shown to the user and reported to the log. That is why the sheet can
      // start init without awaiting or catching it.
      this.toast.error(errorMessageOf(error));
      ZvLogger.severeReported('ClientActionsCubit init', error);
    }
  }

  async deleteClient(): Promise<void> {
    // The id is taken from the loaded client and not from the sheet's argument. The method reads
    // state but emits none, so it can finish after the sheet has gone.
    const id = this.state.client?.id;
    // Covers both a client that has not been loaded and a loaded one whose id is null.
    if (id === null || id === undefined) return;
    try {
      const deleted = await this.repository.deleteClient(id);
      const texts = clientsTexts();
      // A false answer is not an exception: it is reported to the user as no company being
      // selected, and nothing is logged.
      if (deleted) this.toast.success(texts.clientDeleted);
      else this.toast.error(texts.companyNotSelected);
    } catch (error) {
      this.toast.error(errorMessageOf(error));
      ZvLogger.severeReported('ClientActionsCubit deleteClient', error);
    }
  }
}

/** The actions of one client asked for by the web application: given only the id. */
export function ClientActionsSheet({ clientId }: { clientId: number | undefined }) {
  const route = useModalRoute();
  const repository = useService(ClientsRepositoryKey);
  const rights = useService(UserPermissionsService);
  const platform = useService(WriteToClientPlatformKey);
  const router = useAppRouter();
  // The first function creates the cubit and the second starts its loading with the id the sheet
  // was opened with.
  const cubit = useScopedBloc(
    () => new ClientActionsCubit(repository, rights),
    (holder) => void holder.init(clientId),
  );
  const state = useBlocState(cubit);
  // Until the client is here, null stands for its e-mail below. The e-mail entry can therefore
  // show at first and vanish once a client with an empty e-mail has loaded.
  const client = state.client;
  return (
    <div className={styles.sheet} data-testid="ClientActionsSheet">
      <div className={styles.grabber} />
      <Entries
        permissions={state.permissions}
        email={client ? client.email : null}
        onTap={(action) => {
          route.close();
          // Before the client has arrived a tap only closes the sheet.
          if (client === undefined) return;
          // The loaded client serves directly as the contact, since it has the id, phone and
          // e-mail that runClientAction reads. Deletion goes back to the cubit, which shows its
          // own success or error toast.
          void runClientAction(action, client, platform, () => void cubit.deleteClient(), router);
        }}
      />
    </div>
  );
}
