/*
 * Shows one past visit with its client, visit counts, services and staff member, and offers a way
 * into the same visit in the web application. The page wires the repository, the current company
 * and a record-fetching function into a cubit, whose init finds the visit by id among the client's
 * records. The menu button in the header opens a bottom sheet, and its button sends the visit's
 * route over the web application bridge before asking for the visit page. The sheet reads the
 * cubit's state at the moment of the tap, so it can be opened before the record has loaded.
 */
import { ApiClient } from '../../../../core/api/api-client';
import { DebugService } from '../../../../core/debug/debug.service';
import { useOptionalService, useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CurrentCompanyService } from '../../../companies';
import { getClientRecords } from '../../../records';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import {
  ClientVisitRecordCubit,
  formatVisitRecordDateTime,
  plainDecimalText,
  visitRouteAndData,
} from './client-visit-record.cubit';
import styles from './client-history.module.css';
import { v2BaseUrl } from '../../../../core/api/v2-access';

/**
 * The sheet holds no record itself: canGo tells whether there is a visit to open, and onGo opens
 * it. Both are functions so that the answer is taken on tap, not when the sheet is shown.
 */
function GoToVisitSheet({ canGo, onGo }: { canGo: () => boolean; onGo: () => void }) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  return (
    <div className={styles.sheet} style={{ height: 120, boxSizing: 'border-box' }}>
      <KoButton
        style="primary"
        size="m"
        label={l10n.goToVisit}
        onPressed={() => {
          // A tap before the record has arrived does nothing and leaves the sheet open, so the
          // same button works once loading ends.
          if (!canGo()) return;
          // The sheet is told to close before onGo starts the move to the web application.
          route.close();
          onGo();
        }}
      />
    </div>
  );
}

/** "client_visit_history_record": one past visit, and the way into it in the web application. */
export default function ClientVisitRecordPage({
  args,
}: ScreenProps<{ readonly clientId?: number; readonly visitId?: number }>) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  const company = useService(CurrentCompanyService);
  const api = useService(ApiClient);
  const debug = useOptionalService(DebugService);
  const webApp = useService(WebAppBridgeKey);
  // The cubit asks for the records and the attendance statistics at the same time, and a failure
  // of either one means neither is shown. It reports such a failure itself, so the promise of init
  // is not awaited here.
  const cubit = useScopedBloc(
    () =>
      new ClientVisitRecordCubit({
        repository,
        company,
        // The call inside goes to the imported function, not back to this property. The base
        // address is worked out anew on each call, with the debug service passed along even when
        // it is not registered. The company id comes from the cubit, which reads it when init
        // runs.
        getClientRecords: (clientId, companyId) =>
          getClientRecords({ api, v2BaseUrl: v2BaseUrl(api, debug) }, clientId, companyId),
      }),
    (holder) => void holder.init(args.clientId, args.visitId),
  );
  const state = useBlocState(cubit);
  // Stays undefined until the load ends, and also afterwards when none of the client's records has
  // the requested id. The body then keeps its labels and shows empty text for the values.
  const record = state.record;

  const goToVisit = () => {
    // The record is read from the cubit and not from the variable of this render. The sheet keeps
    // the function from the render in which it was opened, where the record may still have been
    // undefined.
    const shown = cubit.state.record;
    if (!shown) return;
    // The message goes out before the page is requested, and neither call is awaited. A record
    // with id 1234 and visit id 77 is sent with the route "/visit/77/1234" and its day as
    // "yyyy-MM-dd".
    void webApp.sendMessage('RecordRouteAndData', visitRouteAndData(shown));
    void webApp.openCordovaPage('visit');
  };

  // A missing record and a record without service items both give an empty list, leaving the
  // services heading with no rows. In a row, a cost of 1500 prints as "1500.0" before the rouble
  // sign, 0 prints as "0.0", and a null or undefined cost leaves the sign alone.
  const items = record?.attendanceServiceItems ?? [];
  // Only the body waits for loading. The header stays outside that choice, so going back and
  // opening the sheet work while the loader is shown.
  return (
    <div className={styles.page} data-testid="ClientVisitRecordPage">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.back}
          onClick={() => router?.pop()}
        >
          <KoIcon icon={AssetIcons.arrowLeft} size={24} />
        </button>
        <h1 className={styles.headerTitle}>{l10n.record}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.chooseAction}
          onClick={() =>
            void showRoundedBottomSheet(() => (
              <GoToVisitSheet canGo={() => cubit.state.record !== undefined} onGo={goToVisit} />
            ))
          }
        >
          <KoIcon icon={AssetIcons.verticalDots} size={24} />
        </button>
      </div>
      {state.isLoading ? (
        <div className={styles.center} style={{ height: 300 }} data-testid="visit-record-loader">
          <div style={{ width: 24, height: 24 }}>
            <DsLoader size="s24" type="accent" />
          </div>
        </div>
      ) : (
        <div className={styles.body}>
          <p data-testid="visit-record-date">{formatVisitRecordDateTime(record?.date) ?? ''}</p>
          <p>
            {record?.client?.name ?? ''} {record?.client?.surname ?? ''}
          </p>
          <p className={styles.price}>
            <KoIcon icon={AssetIcons.phone} size={16} color="#ff5d1aff" />
            {record?.client?.phone ?? ''}
          </p>
          <p>
            {l10n.totalVisits}: {state.statistics?.successfulAttendancesCount ?? ''}
          </p>
          <p className={styles.error}>
            {l10n.didntShowUp}: {state.statistics?.failedAttendancesCount ?? ''}
          </p>
          <div className={styles.heading}>{l10n.services}</div>
          {items.map((item, index) => (
            <div key={index} className={styles.serviceEntry} data-testid="visit-record-service">
              <span className={styles.clamp2}>{item.service?.title ?? ''}</span>
              <span className={styles.price}>
                <KoIcon icon={AssetIcons.cash} size={16} />
                {item.costPerUnit === null || item.costPerUnit === undefined
                  ? ''
                  : plainDecimalText(item.costPerUnit)}
                ₽
              </span>
            </div>
          ))}
          <div className={styles.heading}>{l10n.serviceProvider}</div>
          <div className={styles.row} style={{ borderBottom: 'none' }}>
            <KoAvatar
              type="Icon"
              style="M"
              imageUrl={record?.staff?.image ?? ''}
              icon={AssetIcons.avatarUser}
            />
            <div className={styles.column}>
              <span className={styles.ellipsis}>{record?.staff?.name ?? ''}</span>
              <span className={`${styles.muted} ${styles.ellipsis}`}>
                {record?.staff?.specialization ?? ''}
              </span>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
