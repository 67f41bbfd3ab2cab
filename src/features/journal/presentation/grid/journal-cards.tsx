/*
 * Draws the inside of a journal tile: a card for records and group events, and a plain one for
 * non-working blocks. A card gets its item and the shared settings, reduces the settings to a size
 * class, and derives colours, times and the split between services and technical break before it
 * returns any markup. The helpers work on values alone, so they can be tested without rendering;
 * the one thing they share is a date formatter created on first use. Both cards are memoised, so
 * they redraw when a prop is a different object, which makes stable settings and item objects
 * matter to the callers.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { clockTime } from '../../../../core/ui/dates/date-ops';
import { IconByName } from '../../../../core/ui/format/icon-by-name';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons, KoIcon } from '../../../../plumeria';
import type { LayoutTimeRange } from '../../domain/layout/day-column-layout';
import {
  contrastTextColour,
  darkText,
  eventCardColour,
  eventHeaderColour,
  eventStatusIcon,
} from './card-colours';
import type { GridItem } from './grid-item';
import styles from './journal-cards.module.css';

/**
 * Compared in two ways: the long time form starts above this length, while a record counts as
 * lasting a day from exactly this length on. A record of 24 hours therefore keeps the short form
 * but loses its times in the week.
 */
const DAY_SECONDS = 86_400;

/** What every card reads of the journal's state. */
export interface CardSettings {
  /**
   * Decides which lines a card has: phone, comment and the text of the break belong to the day
   * modes, and labels are left out in the staff week.
   */
  readonly mode: JournalMode;
  /** Most staff columns on screen (1 to 5). */
  readonly columnSetting: number;
  /** Columns the mode has: resource columns, else staff (or day) columns. */
  readonly columnCount: number;
  /**
   * Splits a tile into services and break; when off, the body takes the whole length and no break
   * part is drawn.
   */
  readonly showTechnicalBreaks: boolean;
  /**
   * Adds dates to the times of records over 24 hours, and brings the header back in the staff
   * week.
   */
  readonly longRecords: boolean;
}

type SizeClass = 'wide' | 'narrow' | 'veryNarrow';

/**
 * Both numbers have to reach a step, so the smaller one decides: a setting of 5 with 4 columns is
 * narrow. The step of 5 must be tested first, since it also meets the condition for 4.
 */
function sizeClass({ columnSetting, columnCount }: CardSettings): SizeClass {
  if (columnSetting >= 5 && columnCount >= 5) return 'veryNarrow';
  if (columnSetting >= 4 && columnCount >= 4) return 'narrow';
  return 'wide';
}

/**
 * Built once and kept, because creating an Intl formatter costs far more than using one and every
 * long time needs it.
 */
let dayFormat: Intl.DateTimeFormat | undefined;

/** "d MMM, HH:mm" without the abbreviation dots. */
export function cardLongTime(date: Date): string {
  dayFormat ??= new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'short' });
  // The Russian short month ends in a dot, so "10 мар., 10:00" becomes "10 мар, 10:00".
  return `${dayFormat.format(date)}, ${clockTime(date)}`.replaceAll('.', '');
}

/**
 * Whole seconds, rounded down; negative when the second date is the earlier one.
 */
const seconds = (from: Date, to: Date) => Math.floor((to.getTime() - from.getTime()) / 1000);

/** The start and end a card shows, in the short or the long form. */
export function cardTimes(
  item: GridItem,
  shownStart: Date | undefined,
  longRecords: boolean,
): [string, string] {
  const start = shownStart ?? item.range.start;
  // The end is moved by the item's own length, so a drop preview keeps its duration: a 90-minute
  // item shown from 14:30 ends at 16:00.
  const end = new Date(start.getTime() + (item.range.end.getTime() - item.range.start.getTime()));
  const format =
    longRecords && seconds(item.range.start, item.range.end) > DAY_SECONDS
      ? cardLongTime
      : clockTime;
  return [format(start), format(end)];
}

const isDayMode = (mode: JournalMode) =>
  mode === JournalMode.staffsDay || mode === JournalMode.resourcesDay;

/**
 * Expects a six-digit "#RRGGBB" and a value from 0 to 255, and appends the value as two hex
 * digits: 95 turns "#B1EBC5" into "#B1EBC55f". The padding keeps values under 16 at two digits. A
 * colour that already carries an alpha would become invalid.
 */
function alpha(colour: string, value: number): string {
  return `${colour}${Math.round(value).toString(16).padStart(2, '0')}`;
}

/** "Анна Сергеевна Иванова"; the name the record was made under stands in for a missing name. */
export function recordClientFullName(record: JournalRecord): string {
  // The name is put together in the record model. An empty result is meaningful to the card, which
  // then writes the localised "no name" text.
  return record.clientFullName ?? '';
}

export interface JournalEventCardProps {
  readonly event: GridItem;
  readonly isGhost: boolean;
  /**
   * Changes the times in the text and the arrow for an earlier start; the colours and the lengths
   * still come from the item.
   */
  readonly shownStart?: Date;
  readonly settings: CardSettings;
  /**
   * The day the tile is drawn in. It is what the arrows and the cut of the body are measured
   * against; without it the card shows neither.
   */
  readonly columnDate?: Date;
  readonly timeRange?: LayoutTimeRange;
}

/** The time a column starts to show: a resource column starts at the range start. */
function visibleStart(
  item: GridItem,
  columnDate: Date | undefined,
  timeRange: LayoutTimeRange | undefined,
): Date | undefined {
  // A key of -1 marks the resource column. With a range from 08:00 a column of 10 March gives 10
  // March 08:00. In other columns the date is used as it stands, so a time of day in it would move
  // the cut.
  if (columnDate && timeRange && item.columnKey === -1) {
    return new Date(
      columnDate.getFullYear(),
      columnDate.getMonth(),
      columnDate.getDate(),
      timeRange.start.hour,
      timeRange.start.minute,
    );
  }
  return columnDate;
}

/** The body's and the break's shares of the tile, in seconds. */
export function cardFlex(
  item: GridItem,
  showTechnicalBreaks: boolean,
  shownFrom: Date | undefined,
): { main: number; pause: number } {
  // A non-working block has neither owner, so it ends up with a body share of 1 and no break.
  const owner = item.record ?? item.activity;
  const details = owner?.durationDetails ?? null;
  let main: number | undefined;
  if (item.record) main = showTechnicalBreaks ? details?.servicesDuration : item.record.duration;
  else if (item.activity)
    main = showTechnicalBreaks ? details?.servicesDuration : item.activity.length;
  // Stands in for a missing length. The number itself does not matter, as the break is 0 when
  // details are missing and the body then has no rival for the space. A real 0 is kept, because it
  // means that no body is drawn.
  main ??= 1;
  // Takes off what lies before the visible part. A two-hour record from 23:00, shown from
  // midnight, keeps 7200 - 3600 = 3600 s. When nothing is left the result is zero or negative and
  // the card draws no body.
  if (owner && shownFrom && item.range.start < shownFrom) main -= seconds(owner.date, shownFrom);
  const pause = showTechnicalBreaks ? (details?.technicalBreakDuration ?? 0) : 0;
  return { main, pause };
}

function Line({
  children,
  size,
  lines,
  colour,
  testId,
}: {
  children: ReactNode;
  size: number;
  lines: number | undefined;
  colour: string;
  testId: string;
}) {
  const style: CSSProperties = { fontSize: size, color: colour };
  // Without a line limit the text is not clamped; the comment uses this.
  if (lines) style.WebkitLineClamp = lines;
  return (
    <div className={lines ? styles.clamped : styles.line} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

function sameDate(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate();
}

function JournalEventCardView({
  event,
  isGhost,
  shownStart,
  settings,
  columnDate,
  timeRange,
}: JournalEventCardProps) {
  const l10n = useAppLocalizations();
  const size = sizeClass(settings);
  const wide = size === 'wide';
  const { mode, showTechnicalBreaks, longRecords } = settings;
  const base = eventCardColour(event);
  // Taken from the opaque colour, before the ghost's alpha is added, so a ghost's text matches
  // that of the card.
  const text = contrastTextColour(base);
  const fill = isGhost ? alpha(base, 95) : base;
  const header = isGhost ? alpha(eventHeaderColour(event), 95) : eventHeaderColour(event);
  const start = shownStart ?? event.range.start;
  const [from, to] = cardTimes(event, shownStart, longRecords);
  const { main, pause } = cardFlex(
    event,
    showTechnicalBreaks,
    visibleStart(event, columnDate, timeRange),
  );
  const lastsDay = seconds(event.range.start, event.range.end) >= DAY_SECONDS;
  const record = event.record;
  const activity = event.activity;
  const fontSize = wide ? 10 : 9;
  // One number above 3 is enough here, whereas the size class needs both; it affects the alignment
  // of the header and nothing else.
  const crowded = settings.columnSetting > 3 || settings.columnCount > 3;
  const showHeader = !(mode === JournalMode.staffsWeek && !longRecords);
  // Undefined means that there is no client to speak of and no line is drawn; an empty string
  // means a client without a name, who gets the localised text.
  const clientName =
    record && (record.client || record.clientFictiveName)
      ? recordClientFullName(record)
      : undefined;
  const firstVisit = record?.client?.firstSuccessfulVisit?.date;
  // Calendar days are compared part by part, so the hours of the first visit and of the record do
  // not matter.
  const isNew =
    record &&
    firstVisit &&
    firstVisit.getFullYear() === record.date.getFullYear() &&
    firstVisit.getMonth() === record.date.getMonth() &&
    firstVisit.getDate() === record.date.getDate();
  // The break follows the item's range and is not part of it: a range ending at 09:00 with 1800 s
  // of break ends at 09:30.
  const breakEnd = new Date(event.range.end.getTime() + pause * 1000);

  // Body and break share the height through flexGrow in seconds, so 3600 and 1800 grow as 2 to 1.
  // The ghost attribute is undefined for ordinary cards, which keeps it out of the DOM and lets a
  // plain attribute selector find ghosts.
  return (
    <div className={styles.card} data-testid="journal-event-card" data-ghost={isGhost || undefined}>
      {main > 0 && (
        <div
          className={styles.body}
          style={{ flexGrow: main, backgroundColor: fill }}
          data-testid="card-body"
        >
          <div className={styles.content}>
            {showHeader && (
              <div
                className={styles.header}
                style={{ backgroundColor: header, alignItems: crowded ? 'flex-start' : 'center' }}
                data-testid="card-header"
              >
                <div className={styles.headerLeft}>
                  {columnDate && !sameDate(start, columnDate) && start < columnDate && (
                    <KoIcon icon={AssetIcons.arrowUpLeftCurved} size={14} color="#FFFFFF" />
                  )}
                  {(!lastsDay || mode !== JournalMode.staffsWeek) && (
                    <span
                      className={styles.times}
                      style={{
                        fontSize: size === 'wide' ? 12 : 9,
                        color: isGhost ? alpha('#FFFFFF', 85) : '#FFFFFF',
                      }}
                      data-testid="card-times"
                    >
                      <span className={styles.timeFrom}>{`${from} –`}</span> {to}
                    </span>
                  )}
                  {columnDate &&
                    !sameDate(event.range.end, columnDate) &&
                    event.range.end > columnDate && (
                      <KoIcon icon={AssetIcons.arrowUpRightCurved} size={14} color="#FFFFFF" />
                    )}
                </div>
                <span data-testid="card-status" data-icon={eventStatusIcon(event).name}>
                  <KoIcon icon={eventStatusIcon(event)} size={wide ? 14 : 10} color="#FFFFFF" />
                </span>
              </div>
            )}
            {isNew && (
              <span className={styles.badge} style={{ fontSize: wide ? 10 : 8 }}>
                New
              </span>
            )}
            {clientName !== undefined && (
              <Line size={fontSize} lines={2} colour={text} testId="card-client">
                {clientName !== '' ? clientName : l10n.noName}
              </Line>
            )}
            {record?.comer && record.comer.title !== '' && (
              <Line size={10} lines={1} colour={text} testId="card-comer">
                {record.comer.title}
              </Line>
            )}
            {record && isDayMode(mode) && record.client && record.client.phone !== '' && (
              <div
                className={styles.phone}
                style={{ fontSize, color: text }}
                data-testid="card-phone"
              >
                {record.client.phone}
              </div>
            )}
            {activity && (
              <Line size={fontSize} lines={1} colour={text} testId="card-capacity">
                {`${activity.clientsCount}/${activity.capacity}`}
              </Line>
            )}
            {record && mode !== JournalMode.staffsWeek && record.labels.length > 0 && (
              <div className={styles.labels} style={{ color: text }} data-testid="card-labels">
                {record.labels.map((label) => (
                  <IconByName key={label.id} name={label.icon} size={10} testId="card-label" />
                ))}
              </div>
            )}
            {record?.services.map((service) => (
              <Line
                key={service.id}
                size={fontSize}
                lines={mode === JournalMode.staffsWeek ? 5 : 2}
                colour={text}
                testId="card-service"
              >
                {service.title}
              </Line>
            ))}
            {record && isDayMode(mode) && record.comment !== '' && (
              <Line size={fontSize} lines={undefined} colour={text} testId="card-comment">
                {record.comment}
              </Line>
            )}
            {activity && (
              <Line size={fontSize} lines={3} colour={text} testId="card-activity-service">
                {activity.service.title}
              </Line>
            )}
          </div>
        </div>
      )}
      {pause > 0 && (
        <div
          className={styles.pause}
          style={{ flexGrow: pause, backgroundColor: alpha(base, isGhost ? 35 : 85) }}
          data-testid="card-break"
        >
          {isDayMode(mode) && (
            <span
              className={styles.clamped}
              style={{
                fontSize: size === 'wide' ? 12 : 9,
                color: isGhost ? alpha(darkText, 85) : darkText,
                WebkitLineClamp: 2,
                whiteSpace: size === 'veryNarrow' ? 'pre-line' : undefined,
              }}
            >
              {`${clockTime(event.range.end)} –${size === 'veryNarrow' ? '\n' : ' '}${clockTime(breakEnd)}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** A record or group-event tile's content; memoised on the item, so one changed record redraws one card. */
export const JournalEventCard = memo(JournalEventCardView);

export interface NonWorkingCardProps {
  readonly event: GridItem;
  readonly settings: CardSettings;
}

function NonWorkingCardView({ event, settings }: NonWorkingCardProps) {
  const size = sizeClass(settings);
  const style: CSSProperties = {
    fontWeight: size === 'wide' ? 500 : 700,
    fontSize: size === 'wide' ? 12 : size === 'narrow' ? 9 : 8,
  };
  // Very narrow columns put the end time on a line of its own, which is why a line break replaces
  // the dash.
  const separator = size === 'veryNarrow' ? '\n' : ' – ';
  return (
    <div className={styles.nonWorking} data-testid="non-working-card">
      {settings.mode !== JournalMode.staffsWeek && (
        <span className={styles.nonWorkingText} style={style}>
          {`${clockTime(event.range.start)}${separator}${clockTime(event.range.end)}`}
        </span>
      )}
    </div>
  );
}

/**
 * A block is redrawn when its item or the settings object is replaced, even if the new settings
 * hold the same values.
 */
export const NonWorkingCard = memo(NonWorkingCardView);
