/*
 * Draws the sheet for one group event: date, staff member, service, price, resources, labels,
 * seats and booked records. What it shows comes mainly from the state of an ActivityModalBloc
 * built for this sheet from injected services, and an edit, a booking or a confirmed delete goes
 * back to that bloc as an event. The edit, booking and repeat sheets are loaded lazily, with a
 * prefetch once the first loading is over. Handlers that wait for another sheet check that the
 * bloc is still open before they add to it. The sheet closes with true when the bloc asks for it,
 * and without a value once the visit editor has opened.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useEffect, useRef } from 'react';
import { useService } from '../../../../core/di/registry-context';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import type { JournalLabel } from '../../../../core/models/journal/journal-label.model';
import { realText } from '../../../../core/models/text-forms';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { SocketService } from '../../../../core/services/realtime/socket.service';
import { lazyModule } from '../../../../core/state/lazy-module';
import { whenIdle } from '../../../../core/state/when-idle';
import { useBlocListener, useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { IconByName } from '../../../../core/ui/format/icon-by-name';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CurrentCompanyService } from '../../../companies';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import type { ActivityCardReads } from '../../services/activity-card-reads';
import { WebAppBridgeKey, type WebAppBridge } from '../../../../core/web-app/web-app-bridge';
import { isDecimalText } from '../../domain/activity-ids';
import { formatFormDuration } from '../form/activity-form.format';
import { ActivityDeleteConfirmView } from './activity-delete-confirm.view';
import {
  ActivityModalActivityChangedEvent,
  ActivityModalBloc,
  ActivityModalDeleteEvent,
  ActivityModalInitEvent,
  ActivityModalRecordsChangedEvent,
  ActivityModalWidgetAction,
  type ActivityModalServices,
} from './activity-modal.bloc';
import { ActivityRecordTile } from './activity-record-tile';
import styles from './activity-card.module.css';

// The card's own sheets come once it is drawn (or with the first tap on one), not with the card:
// their forms and pickers are most of the code the card would otherwise wait for.
const loadBookingView = lazyModule(() => import('../booking/activity-booking.view'));
const loadRepeatSheet = lazyModule(() => import('../repeat/activity-repeat.sheet'));
const loadEditSheet = lazyModule(() => import('./activity-card.sheets'));

/**
 * Starts the three loads without waiting for them. A failed load is swallowed here because nobody
 * awaits the promise and its rejection would go unhandled; the tap that needs the sheet calls the
 * loader itself and deals with that result.
 */
function prefetchCardSheets(): void {
  for (const load of [loadBookingView, loadRepeatSheet, loadEditSheet])
    load().catch(() => undefined);
}

/** A label's background: its colour at alpha 30 of 255, or the light grey without one. */
function labelBackground(label: JournalLabel): string {
  const digits = label.color.replace('#', '');
  // Exactly six hex digits pass. An empty colour, a three-digit short form or one with an alpha
  // pair gets the grey, so parseInt below never yields NaN.
  if (!/^[0-9a-f]{6}$/i.test(digits)) return '#F7F9FC';
  const value = parseInt(digits, 16);
  // Each shift brings one colour byte to the bottom and the mask cuts off the rest: #FF8000 gives
  // 255, 128 and 0. The alpha is about 0.118, which leaves a pale tint behind the text.
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${30 / 255})`;
}

function LabelChip({ label }: { label: JournalLabel }) {
  return (
    <span className={styles.chip} style={{ background: labelBackground(label) }}>
      <IconByName name={label.icon} size={18} />
      {label.title}
    </span>
  );
}

/** The service's price: the first link's price_max and the company's currency, when known. */
function priceText(activity: JournalActivity, currency: string | null | undefined): string | null {
  // A service without links gives null, and the sheet then leaves the price out. With a link but
  // no known currency the number stands alone, since null and undefined both turn into empty text.
  const link = activity.service.companyLinks[0];
  if (!link) return null;
  return `${realText(link.priceMax)}${currency ?? ''}`;
}

/** Sends the record to the web application's visit editor, then shows it there. */
function openRecordInVisitEditor(
  webApp: Pick<WebAppBridge, 'sendMessage' | 'openCordovaPage'>,
  record: JournalRecord,
  activityId: string,
  onOpened: () => void,
): void {
  // Ids from answers go into the web application's route only as decimal numbers.
  if (
    !isDecimalText(activityId) ||
    !isDecimalText(record.id) ||
    !Number.isSafeInteger(record.visitId)
  )
    return;
  // Reached only when all the ids pass; otherwise the tap does nothing. The page is opened after
  // the message has been fulfilled, so the route is handed over before the editor shows. Visit 31,
  // record 45 and activity 901 give /visit/31/45?activity_id=901. The day is formatted in local
  // time.
  void webApp
    .sendMessage('RecordRouteAndData', {
      navigationRoute: `/visit/${record.visitId}/${record.id}?activity_id=${activityId}`,
      date: format(record.date, 'yyyy-MM-dd'),
      activityId,
      staffId: record.staffId,
    })
    .then(() => webApp.openCordovaPage('visit', onOpened));
}

export interface ActivityModalViewProps {
  /**
   * Seeds the bloc. The sheet then draws the activity held in the state, so a change has to go
   * through the bloc to be seen.
   */
  readonly activity: JournalActivity;
  /** The records' reads started as the card was opened. */
  readonly firstReads?: ActivityCardReads;
}

/** The card of one group event; closes with true once the event is deleted. */
export function ActivityModalView({ activity, firstReads }: ActivityModalViewProps) {
  const texts = useAppLocalizations();
  const modal = useModalRoute<boolean>();
  const timetable = useService(GroupEventsRepositoryKey);
  const company = useService(CurrentCompanyService);
  const permissions = useService(UserPermissionsService);
  const socket = useService(SocketService);
  const webApp = useService(WebAppBridgeKey);
  // Tells callbacks that finish late whether the sheet is still mounted. It is a ref because an
  // old closure must read the current value, which a state variable captured at render would not
  // give.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's StrictMode runs, cleans up and reruns effects
    // in development, and without this line the ref would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const bloc = useScopedBloc(
    () => {
      // The bloc gets plain services rather than hooks. Of the socket it sees two members, and
      // addLocalEvent is wrapped in an arrow so that it is still called on the service and keeps
      // its `this`.
      const services: ActivityModalServices = {
        timetable,
        company,
        permissions,
        socket: { events$: socket.events$, addLocalEvent: (e) => socket.addLocalEvent(e) },
        journal: webApp,
        firstReads,
      };
      return new ActivityModalBloc(activity, services);
    },
    (b) => b.add(new ActivityModalInitEvent()),
  );
  const state = useBlocState(bloc);
  // The last function compares two successive states, so the listener runs when the action changes
  // and not for later states that merely carry the same action along. The true passed to close is
  // the route's result and tells the opener that the event is gone.
  useBlocListener(
    bloc,
    (s) => {
      if (s.action === ActivityModalWidgetAction.closeAndReload) modal.close(true);
    },
    (previous, next) => previous.action !== next.action,
  );

  const event = state.activity;
  const canDelete = state.recordFormPermissions.deleteRecordsAccess;
  // The parameter type is taken from the event's constructor, so the two cannot drift apart. The
  // check covers a booking sheet that returns its records after this bloc has been closed.
  const add = (e: ConstructorParameters<typeof ActivityModalRecordsChangedEvent>[0]) => {
    if (!bloc.isClosed) bloc.add(new ActivityModalRecordsChangedEvent(e));
  };

  const loaded = !state.loading;
  // Waits for the first loading to end, so the prefetch does not compete with it. What whenIdle
  // returns becomes the effect's cleanup, which React runs when the flag changes or the sheet is
  // unmounted.
  useEffect(() => {
    if (!loaded) return;
    // Once the thread is idle after the drawn card: their code is not to hold up its frame.
    return whenIdle(prefetchCardSheets);
  }, [loaded]);

  const onEdit = async () => {
    const { openActivityEditModal } = await loadEditSheet();
    const edited = await openActivityEditModal(state.bookedSeats, event, event.staffId);
    // The card may have been closed while the form was open, so both the ref and the bloc are
    // checked after the await. A form left without a result sends nothing.
    if (edited && shown.current && !bloc.isClosed)
      bloc.add(new ActivityModalActivityChangedEvent(edited));
  };
  // The booking view gets the event and records from the render whose button was tapped. An empty
  // list is truthy and is still passed on; only a missing result is dropped.
  const onAdd = async () => {
    const { ActivityBookingView } = await loadBookingView();
    const records = await showRoundedBottomSheet<readonly JournalRecord[]>(() => (
      <ActivityBookingView activity={event} records={state.records} />
    ));
    if (records) add(records);
  };
  const onDelete = async () => {
    const confirmed = await showRoundedBottomSheet<boolean>(() => <ActivityDeleteConfirmView />);
    // Only an explicit true deletes; leaving the confirmation in another way gives some other
    // value. The card does not close here: it stays until the bloc's action reaches the listener
    // above.
    if (confirmed === true && shown.current && !bloc.isClosed)
      bloc.add(new ActivityModalDeleteEvent());
  };
  // Worked out on each render, so the currency joins the number as soon as the state has the
  // company.
  const price = priceText(event, state.company?.currencyShortTitle);

  // The counter puts booked seats before capacity, so 6 taken of 10 reads 6/10. Visits left are
  // looked up by record id, and a record without an entry passes undefined, which makes its tile
  // omit the text.
  return (
    <div className={styles.sheet} data-testid="ActivityModalView">
      <SheetTitleBar
        icon={AssetIcons.close}
        title={texts.event}
        loading={state.loading}
        trailing={
          <>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.repeat}
              onClick={() =>
                void loadRepeatSheet().then(({ showActivityRepeatSheet }) =>
                  showActivityRepeatSheet(event, state.records),
                )
              }
            >
              <KoIcon icon={AssetIcons.repeat} size={24} />
            </button>
            {canDelete ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={texts.remove}
                onClick={() => void onDelete()}
              >
                <KoIcon icon={AssetIcons.trash} size={24} color="#FF3B30" />
              </button>
            ) : null}
          </>
        }
      />
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={`${styles.date} ${styles.grow}`} data-testid="activity-date">
            {format(event.date, 'd MMMM yyyy, HH:mm', { locale: ru })}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.edit}
            onClick={() => void onEdit()}
          >
            <KoIcon icon={AssetIcons.edit} size={24} color="#FFCB00" />
          </button>
        </div>
        <div className={styles.row}>
          <KoAvatar style="M" imageUrl={event.staff.image} icon={AssetIcons.avatarUser} />
          <div className={styles.grow}>
            <div className={styles.staffName}>{event.staff.name}</div>
            <div className={styles.grey}>{event.staff.specialization}</div>
          </div>
        </div>
        <div className={styles.row}>
          <span className={`${styles.service} ${styles.grow}`}>{event.service.title}</span>
          {price !== null ? (
            <span className={styles.grey} data-testid="activity-price">
              {price}
            </span>
          ) : null}
        </div>
        <div className={styles.row}>
          <KoIcon icon={AssetIcons.clock} size={16} />
          <span className={styles.small} data-testid="activity-duration">
            {formatFormDuration(event.length, texts)}
          </span>
        </div>
        {event.resourceInstances.map((instance) => (
          <div className={styles.row} key={instance.id}>
            <KoIcon icon={AssetIcons.settings} size={16} />
            <span className={`${styles.small} ${styles.line}`}>
              {instance.resource?.title ?? ''}
            </span>
          </div>
        ))}
        {event.labels.length > 0 ? (
          <div className={styles.labels}>
            {event.labels.map((label) => (
              <LabelChip key={label.id} label={label} />
            ))}
          </div>
        ) : null}
        <div className={styles.row}>
          <span className={styles.clientsTitle}>{texts.clients}</span>
          <span className={styles.counter} data-testid="activity-seats">
            {`${state.bookedSeats}/${event.capacity}`}
          </span>
        </div>
        <div>
          <KoButton style="secondary" size="s" label={texts.add} onPressed={() => void onAdd()} />
        </div>
        <div data-testid="activity-records">
          {state.records.map((record) => (
            <ActivityRecordTile
              key={record.id}
              record={record}
              activityId={event.id}
              visitsLeft={state.abonementVisits[record.id]}
              onTap={() =>
                openRecordInVisitEditor(webApp, record, activity.id, () => {
                  // The callback can come after the user has closed the card, hence the check.
                  // Closing without a value keeps this case apart from a deletion.
                  if (shown.current) modal.close();
                })
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}
