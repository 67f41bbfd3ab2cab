/*
 * Draws one booked record of a group event as a single large button, with badges for its visit and
 * payment state. Each badge takes a status, uses its name as the key into an icon table and a text
 * table, and passes both to one shared badge component. The tile keeps no state: it derives what
 * it shows from the record and the visits left, and hands a tap to its parent.
 */
import { isSameDay } from 'date-fns';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import type {
  RecordAttendanceStatus,
  RecordPaymentStatus,
} from '../../../../core/models/enums/record.enum';
import { selectPluralForm } from '../../../../l10n/plural';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import styles from './activity-card.module.css';

/** The full-colour icons (members of the application's icon set) that show each state. */
const recordPaymentStatusIcons: Readonly<Record<RecordPaymentStatus['name'], string>> = {
  unpaid: 'multicolorNotPaid',
  paid: 'multicolorPaid',
  abonementAutopaymentSucceeded: 'multicolorAutopaymentSucceeded',
  abonementAutopaymentFailed: 'multicolorAutopaymentFailed',
  abonementAutopaymentWaiting: 'multicolorAutopaymentWaiting',
};

/**
 * The key type is the status's name union, so a status added to the model fails type checking
 * until it has an icon here. The payment icons and both text tables below are held complete in the
 * same way.
 */
const recordAttendanceStatusIcons: Readonly<Record<RecordAttendanceStatus['name'], string>> = {
  reject: 'multicolorClientNotCome',
  waiting: 'multicolorClientExpectation',
  success: 'multicolorClientCome',
  confirm: 'multicolorClientConfirmed',
};

type Texts = AppLocalizations;

/**
 * A function rather than a constant, because the words depend on the localization in scope; the
 * badge builds the table anew on each render.
 */
const attendanceTexts = (t: Texts): Record<RecordAttendanceStatus['name'], string> => ({
  reject: t.notCome,
  waiting: t.expected,
  success: t.came,
  confirm: t.confirmed,
});

const paymentTexts = (t: Texts): Record<RecordPaymentStatus['name'], string> => ({
  unpaid: t.notPaid,
  paid: t.paid,
  abonementAutopaymentSucceeded: t.autoPaymentSucceeded,
  abonementAutopaymentFailed: t.autoPaymentFailed,
  abonementAutopaymentWaiting: t.autoPaymentWaiting,
});

/**
 * The icon must be a key of AssetIcons. It arrives as a plain string and the cast satisfies the
 * compiler, so a misspelt name in the tables above would not be caught by type checking.
 */
function StatusBadge({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <span className={styles.badge} data-testid={testId}>
      <KoIcon icon={AssetIcons[icon as keyof typeof AssetIcons]} size={16} />
      {text}
    </span>
  );
}

export function AttendanceStatusBadge({ status }: { status: RecordAttendanceStatus }) {
  const texts = useAppLocalizations();
  return (
    <StatusBadge
      icon={recordAttendanceStatusIcons[status.name]}
      text={attendanceTexts(texts)[status.name]}
      testId="AttendanceStatusBadge"
    />
  );
}

export function PaymentStatusBadge({ status }: { status: RecordPaymentStatus }) {
  const texts = useAppLocalizations();
  return (
    <StatusBadge
      icon={recordPaymentStatusIcons[status.name]}
      text={paymentTexts(texts)[status.name]}
      testId="PaymentStatusBadge"
    />
  );
}

/** "4 визита": the visits left with the word's form for the number. */
export function visitsLeftText(visits: number, texts: Texts): string {
  // The order of the three forms matters: the number decides which one is picked, so swapping them
  // would put the wrong word beside it.
  return `${visits} ${selectPluralForm(visits, [texts.visitNom, texts.visitAcc, texts.visitPl])}`;
}

export interface ActivityRecordTileProps {
  readonly record: JournalRecord;
  readonly activityId: string;
  /** Visits left on the client's memberships; none when the card has no entry. */
  readonly visitsLeft: number | undefined;
  readonly onTap: () => void;
}

/** One booked record of the event: who, how many seats, visit and payment state, comment. */
export function ActivityRecordTile({ record, visitsLeft, onTap }: ActivityRecordTileProps) {
  const texts = useAppLocalizations();
  const comer = record.comer;
  // With a comer, the comer's title heads the tile and the client's name moves to the line below;
  // without one, the client's name is the heading. The fallback text replaces null and undefined
  // only, so an empty name stays empty.
  const name = comer ? comer.title : (record.clientFullName ?? texts.noName);
  const firstVisit = record.client?.firstSuccessfulVisit?.date;
  // The loose comparison covers null as well as undefined, so a record without a client or without
  // a first visit is not new. Calendar days are compared, not times: a first visit at 10:00 marks
  // a record at 18:00 of the same day, but not one on the next day.
  const isNew = firstVisit != null && isSameDay(firstVisit, record.date);
  // Three seats show as X3, while a single seat gets no badge. Visits left are tested against
  // undefined, so a count of zero is still shown.
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      data-testid={`ActivityRecordTile-${record.id}`}
    >
      <span className={styles.row}>
        <span className={styles.tileName} data-testid="record-name">
          {name}
        </span>
        {record.clientsCount > 1 ? (
          <span className={styles.countBadge} data-testid="record-seats">
            {`X${record.clientsCount}`}
          </span>
        ) : null}
        {isNew ? (
          <span className={styles.newBadge} data-testid="record-new">
            New
          </span>
        ) : null}
        {visitsLeft !== undefined ? (
          <span className={styles.visits} data-testid="record-visits">
            {visitsLeftText(visitsLeft, texts)}
          </span>
        ) : null}
      </span>
      <span className={styles.tileSub} data-testid="record-contact">
        {comer ? (
          <>
            <KoIcon icon={AssetIcons.avatarUser} size={16} color="#9AA3B1" />
            <span className={styles.line}>{`${record.clientFullName ?? texts.noName}, `}</span>
          </>
        ) : null}
        <span className={styles.line}>
          {record.client && record.client.phone !== '' ? record.client.phone : texts.noPhone}
        </span>
      </span>
      <span className={styles.badges}>
        <AttendanceStatusBadge status={record.attendanceStatus} />
        <PaymentStatusBadge status={record.paymentStatus} />
      </span>
      {record.comment !== '' ? (
        <span className={styles.tileSub} data-testid="record-comment">
          {record.comment}
        </span>
      ) : null}
    </button>
  );
}
