/*
 * Shows the journal's day as a column of cards, one per visit or group event, with an empty view
 * when there are none. The list picks the card by the item's kind and hands down the display
 * flags; the cards get their time texts from the format functions and share the staff and time
 * lines. Taps travel up through callbacks, a visit being reduced to its first record on the way.
 * Nothing here holds state, so new props are all it takes to redraw.
 */
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import type {
  JournalActivityListItem,
  JournalListItem,
  JournalVisitListItem,
} from '../../domain/journal-list.model';
import {
  breakDuration,
  dialablePhone,
  formatActivityFill,
  formatBreakRange,
  formatTimeRange,
} from './journal-list.format';
import { EmptyScheduleView } from '../placeholders/journal-placeholders';
import { PullToRefresh } from '../../../../core/ui/views/pull-to-refresh';
import styles from './journal-list.module.css';

export interface JournalListViewProps {
  /**
   * Shown in the order given; nothing is sorted or filtered here.
   */
  items: readonly JournalListItem[];
  onVisitTap: (record: JournalRecord) => void;
  onActivityTap: (activity: JournalActivity) => void;
  onRefresh: () => void;
  technicalBreaksEnabled: boolean;
  /**
   * Reaches the visit cards only, since group events have no long form.
   */
  longRecordsEnabled: boolean;
}

/** The day as a list of visits and group events, pulled down to reload. */
export function JournalListView(props: JournalListViewProps) {
  // The empty view sits inside PullToRefresh too, so an empty day can still be reloaded. A visit
  // needs at least one record, because the tap handler reads records[0] without a check; whichever
  // row is tapped, that first record is the one opened.
  return (
    <PullToRefresh onRefresh={props.onRefresh} testId="JournalListView">
      {props.items.length === 0 ? (
        <EmptyScheduleView
          onSetSchedule={() => undefined}
          listMode
          noRights={false}
          noScheduleAtAll={false}
        />
      ) : (
        props.items.map((item, i) =>
          item.kind === 'visit' ? (
            <JournalVisitCard
              key={i}
              item={item}
              first={i === 0}
              onTap={(visit) => props.onVisitTap(visit.records[0]!.record)}
              technicalBreaks={props.technicalBreaksEnabled}
              longRecords={props.longRecordsEnabled}
            />
          ) : (
            <JournalActivityCard
              key={i}
              item={item}
              first={i === 0}
              onTap={props.onActivityTap}
              technicalBreaks={props.technicalBreaksEnabled}
            />
          ),
        )
      )}
    </PullToRefresh>
  );
}

function StaffLine({ name, image }: { name: string; image: string }) {
  return (
    <div className={styles.staff}>
      <KoAvatar style="M" imageUrl={image} icon={AssetIcons.avatarUser} />
      <span className={styles.oneLine}>{name}</span>
    </div>
  );
}

/**
 * The caller decides whether there is a break: with no breakRange, both the connector and the
 * second line are left out.
 */
function TimeLines({ range, breakRange }: { range: string; breakRange: string | undefined }) {
  return (
    <>
      <div className={styles.time}>
        <KoIcon icon={AssetIcons.clock} size={16} />
        <span>{range}</span>
      </div>
      {breakRange ? (
        <>
          <span className={styles.connector} />
          <div className={styles.time} data-testid="break-row">
            <KoIcon icon={AssetIcons.cup} size={16} />
            <span>{breakRange}</span>
          </div>
        </>
      ) : null}
    </>
  );
}

export function JournalVisitCard({
  item,
  first,
  onTap,
  technicalBreaks,
  longRecords,
}: {
  item: JournalVisitListItem;
  first: boolean;
  /**
   * Gets the whole visit, not the tapped record, so the header and every row lead to the same
   * place.
   */
  onTap: (item: JournalVisitListItem) => void;
  technicalBreaks: boolean;
  longRecords: boolean;
}) {
  // An empty string covers both a visit without a client and a phone without digits to dial. The
  // second case shows the number as plain text instead of a link. For "+7 (912) 345-67-89" the
  // link dials +79123456789 while the reader sees the original spelling.
  const phone = item.client ? dialablePhone(item.client.phone) : '';
  // The phone link sits inside the clickable header, so it stops the click from bubbling; without
  // that, a call would also open the visit. The row colour uses "||", so an empty customColor
  // falls back to the default as well as a missing one. The break line needs both the flag and a
  // break other than 0.
  return (
    <article className={styles.card} data-first={first || undefined} data-testid="JournalVisitCard">
      {item.client ? (
        <div className={styles.header} onClick={() => onTap(item)}>
          <span className={styles.oneLine}>{item.client.name}</span>
          {phone ? (
            <a className={styles.phone} href={`tel:${phone}`} onClick={(e) => e.stopPropagation()}>
              {item.client.phone}
            </a>
          ) : (
            <span className={styles.phoneDead}>{item.client.phone}</span>
          )}
        </div>
      ) : null}
      {item.records.map(({ record }) => (
        <div
          key={record.id}
          className={styles.row}
          style={{ borderInlineStartColor: record.customColor || '#ffcb00' }}
          onClick={() => onTap(item)}
        >
          <StaffLine name={record.staff.name} image={record.staff.image} />
          {record.services.map((service) => (
            <div key={service.id} className={`${styles.service} ${styles.oneLine}`}>
              {service.title}
            </div>
          ))}
          <TimeLines
            range={formatTimeRange(record, technicalBreaks, longRecords)}
            breakRange={
              technicalBreaks && breakDuration(record) !== 0 ? formatBreakRange(record) : undefined
            }
          />
        </div>
      ))}
    </article>
  );
}

/**
 * The whole card is one tap target here, while a visit card puts its handlers on the header and on
 * each row.
 */
export function JournalActivityCard({
  item,
  first,
  onTap,
  technicalBreaks,
}: {
  item: JournalActivityListItem;
  first: boolean;
  onTap: (activity: JournalActivity) => void;
  technicalBreaks: boolean;
}) {
  const l10n = useAppLocalizations();
  const a = item.activity;
  // formatTimeRange gets no long-records argument: it returns for a group event before looking at
  // that flag. The break line follows the same two conditions as on a visit card.
  return (
    <article
      className={styles.card}
      data-first={first || undefined}
      data-testid="JournalActivityCard"
      onClick={() => onTap(a)}
    >
      <div className={styles.header}>
        <KoIcon icon={AssetIcons.activity} size={20} />
        <span>{`${formatActivityFill(a)} ${l10n.clients2}`}</span>
      </div>
      <div className={styles.row} style={{ borderInlineStartColor: 'rgb(106, 181, 99)' }}>
        <StaffLine name={a.staff.name} image={a.staff.image} />
        <div className={`${styles.service} ${styles.oneLine}`}>{a.service.title}</div>
        <TimeLines
          range={formatTimeRange(a, technicalBreaks)}
          breakRange={technicalBreaks && breakDuration(a) !== 0 ? formatBreakRange(a) : undefined}
        />
      </div>
    </article>
  );
}
