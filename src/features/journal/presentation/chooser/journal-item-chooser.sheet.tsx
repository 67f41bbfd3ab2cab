/*
 * Shows a sheet of journal items that share one place and reports the one the user taps. Each item
 * becomes a button row with its time range and either a record's status, client and first service
 * or a group event's booking and service. Choosing closes the sheet first and then hands the item
 * to the caller; the close button only closes. The time text is a separate function, so it can be
 * used and tested without rendering.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { RecordAttendanceStatus } from '../../../../core/models/enums/record.enum';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoNavigationBar } from '../../../../plumeria/bars/ko-navigation-bar';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import type { JournalGridEvent } from '../../domain/journal-grid.model';
import { recordBackground } from '../grid/card-colours';
import styles from './journal-item-chooser.module.css';
import { DAY_MS, wallDuration } from '../../../../core/ui/dates/wall-clock';

/**
 * Looked up by getMonth(), which counts from 0, so January has to stay first: May is index 4.
 */
const shortMonths = [
  'янв',
  'фев',
  'мар',
  'апр',
  'мая',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
];

const hoursMinutes = (d: Date) => format(d, 'HH:mm', { locale: ru });
const dayMonth = (d: Date) => `${d.getDate()} ${shortMonths[d.getMonth()]}`;

/** "10:00-11:30"; with dates and more than a day, "1 мая, 22:00 – 3 мая, 10:00". */
export function journalItemTimeRange(start: Date, end: Date, showDates: boolean): string {
  // The comparison is strict: exactly 24 hours keeps the short form, where 09:00 to 09:00 the next
  // day reads "09:00-09:00". A span of 36 hours goes on to the form with dates.
  if (showDates && wallDuration({ start, end }) > DAY_MS) {
    const [from, to] = [dayMonth(start), dayMonth(end)];
    return from === to
      ? `${from}, ${hoursMinutes(start)} – ${hoursMinutes(end)}`
      : `${from}, ${hoursMinutes(start)} – ${to}, ${hoursMinutes(end)}`;
  }
  // Also taken for spans over a day when dates are off, so 1 May 22:00 to 3 May 10:00 reads
  // "22:00-10:00".
  return `${hoursMinutes(start)}-${hoursMinutes(end)}`;
}

// Fixed texts of the attendance, as the journal's cards say them.
const attendanceTexts: Record<RecordAttendanceStatus['name'], string> = {
  reject: 'Не пришел',
  waiting: 'Ожидание',
  success: 'Пришел',
  confirm: 'Подтвердил',
};

function ItemRow({
  item,
  showDates,
  onTap,
}: {
  /**
   * Its range gives the time shown, whatever times the record or group event inside has.
   */
  item: JournalGridEvent;
  showDates: boolean;
  onTap: () => void;
}) {
  const l10n = useAppLocalizations();
  // The record decides the layout: if there is one, the activity is not looked at; if not, the row
  // is drawn as a group event, and missing values become empty text. A count of 0 is still
  // printed, since ?? replaces only null and undefined.
  const record = item.record;
  const activity = item.activity;
  // May be absent, in which case the name and phone are left empty and the row keeps its shape.
  const client = record?.client;
  return (
    <button type="button" className={styles.row} data-testid="JournalItemRow" onClick={onTap}>
      <div className={styles.line}>
        <span className={styles.time}>
          {journalItemTimeRange(item.range.start, item.range.end, showDates)}
        </span>
        <span className={styles.status}>
          <KoIcon icon={record ? AssetIcons.circleClock : AssetIcons.clients} size={16} />
          {record ? attendanceTexts[record.attendanceStatus.name] : l10n.event}
        </span>
      </div>
      {record ? (
        <div className={styles.line}>
          <div className={styles.left}>
            <div className={styles.nameRow}>
              <span className={styles.small}>{client?.name ?? ''}</span>
              <span className={styles.dot} style={{ background: recordBackground(record) }} />
            </div>
            {record.services.length > 0 && (
              <span className={styles.small}>{record.services[0].title}</span>
            )}
          </div>
          <span className={styles.small}>{client?.phone ?? ''}</span>
        </div>
      ) : (
        <div className={styles.left}>
          <span className={styles.booking}>
            {`${activity?.clientsCount ?? ''}/${activity?.capacity ?? ''}`}
          </span>
          <span className={`${styles.small} ${styles.grey}`}>{activity?.service.title ?? ''}</span>
        </div>
      )}
    </button>
  );
}

/** Several records or group events share the tapped place: the user picks one, which opens. */
export function JournalItemChooserSheet({
  title,
  items,
  onSelect,
  showDates,
}: {
  title: string;
  /**
   * Rows follow this order and are keyed by position, so the caller settles the sorting.
   */
  items: readonly JournalGridEvent[];
  /**
   * Gets the very object from items, after the sheet has been told to close.
   */
  onSelect: (item: JournalGridEvent) => void;
  showDates: boolean;
}) {
  // Belongs to the modal the sheet is shown in, so the sheet can close itself and the caller needs
  // no close callback.
  const modal = useModalRoute();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.sheet} data-testid="JournalItemChooserSheet">
      <div className={styles.handle} />
      <KoNavigationBar
        type="left"
        title={title}
        leading={{
          icon: <KoIcon icon={AssetIcons.close} size={20} />,
          // Leaves without calling onSelect, so the caller is not told of a dismissal here.
          onTap: () => modal.close(),
          label: l10n.close,
        }}
      />
      <div data-testid="JournalItemList">
        {items.map((item, i) => (
          <ItemRow
            key={i}
            item={item}
            showDates={showDates}
            onTap={() => {
              // The sheet leaves as its item opens.
              modal.close();
              // Comes after the close on purpose: if the handler opens another modal, the close
              // has already been asked for on this sheet.
              onSelect(item);
            }}
          />
        ))}
      </div>
    </div>
  );
}
