/*
 * Calendar sheets and a time list let the user pick a range of days, a single day, or a day with a
 * time of day. In the range sheet the calendar is the only input: each report it makes fills two
 * read-only fields and the range state, and the button passes that state on. In the other sheet a
 * tapped day either goes straight to the caller or is held until a time is tapped, when the two
 * are joined into one date. The callbacks here only report a choice and close nothing themselves.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoText } from '../../../plumeria/components/ko-text';
import { KoInput } from '../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { TextEditingController } from '../../../plumeria/text-editing/text-editing-controller';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { CalendarMode } from '../../models/enums/journal.enum';
import { MonthCalendar } from '../calendar/month-calendar';
import { DateRange } from '../dates/date-ops';
import { localDateTime, nowLocal } from '../dates/time-zone';
import { BackChevronButton, SheetTitleBar } from '../views/small-views';
import styles from './date-pickers.module.css';

/**
 * For display only, so 5 March 2025 reads 05.03.2025; the range state keeps the Date objects and
 * nothing is parsed back from this text.
 */
const dayText = (d: Date) => format(d, 'dd.MM.yyyy');

/** Chooses a start and an end day from today on; "Сохранить" hands over the range. */
export function DateRangePicker({
  initialDate,
  onSave,
}: {
  /**
   * Handed to the calendar only: the range state starts empty, so this day fills no field and does
   * not enable the button.
   */
  initialDate: Date;
  onSave: (range: DateRange<Date>) => void;
}) {
  const l10n = useAppLocalizations();
  // The controllers carry just the text of the two fields; what gets saved comes from `range`, so
  // both must be updated together in the period handler.
  const [from] = useState(() => new TextEditingController());
  const [to] = useState(() => new TextEditingController());
  const [range, setRange] = useState<{ start?: Date; end?: Date }>({});
  // Taken once when the sheet mounts, so the earliest day stays the same across renders, even if
  // midnight passes meanwhile.
  const [now] = useState(() => nowLocal());
  const complete = range.start !== undefined && range.end !== undefined;
  return (
    <div className={styles.sheet} data-testid="DateRangePicker">
      <SheetTitleBar icon={AssetIcons.arrowLeft} title={l10n.chooseDate} />
      <div className={styles.calendar}>
        <MonthCalendar
          mode={CalendarMode.period}
          initialDate={initialDate}
          minDate={now}
          showScrollBack
          onDateSelected={() => {}}
          onPeriodSelected={(start, end) => {
            from.text = dayText(start);
            // Without an end day the second field is emptied, so it cannot keep showing the end of
            // an earlier range, and the missing end in the state disables the button again.
            to.text = end ? dayText(end) : '';
            setRange({ start, end });
          }}
        />
      </div>
      <div className={styles.inputs}>
        <KoInput
          size="M"
          controller={from}
          readOnly
          hideSuffix
          prefixIcon={<span className={styles.prefix}>{l10n.from}</span>}
          debugLabel="range-from"
        />
        <KoInput
          size="M"
          controller={to}
          readOnly
          hideSuffix
          prefixIcon={<span className={styles.prefix}>{l10n.upTo}</span>}
          debugLabel="range-to"
        />
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="s"
          label={l10n.save}
          disabled={!complete}
          expanded
          debugLabel="range-save"
          onPressed={() => {
            // Repeats the test behind `complete`, because the compiler cannot narrow the two
            // optional days from that separate flag.
            if (range.start && range.end) onSave(new DateRange(range.start, range.end));
          }}
        />
      </div>
    </div>
  );
}

/** Chooses a day from today on, and with `withTime` a time of day from a list in 5-minute steps. */
export function DateAndTimePicker({
  initialDate,
  onSelected,
  withTime,
}: {
  initialDate: Date;
  /**
   * Can be called more than once: per day tapped without `withTime`, per time tapped with it.
   */
  onSelected: (value: Date) => void;
  withTime: boolean;
}) {
  const l10n = useAppLocalizations();
  // Starts at the initial day, so tapping a time before any day gives that time on `initialDate`.
  const [selectedDay, setSelectedDay] = useState(initialDate);
  const [now] = useState(() => nowLocal());
  return (
    <div className={styles.sheet} data-testid="DateAndTimePicker">
      <div className={styles.headerRow}>
        <BackChevronButton />
        <KoText text={l10n.dateAndTime} style={DsTextStyles.headingS} />
      </div>
      <div className={styles.calendar} style={{ flexGrow: withTime ? 3 : 1 }}>
        <MonthCalendar
          initialDate={initialDate}
          minDate={now}
          showScrollBack
          onDateSelected={(day) => {
            // With a time list a day alone is not yet an answer, so it is only remembered here.
            if (withTime) setSelectedDay(day);
            else onSelected(day);
          }}
        />
      </div>
      {withTime ? (
        <div
          className={styles.calendar}
          style={{ flexGrow: 2, display: 'flex', flexDirection: 'column' }}
        >
          <TimeSlotList
            onSelected={({ hour, minute }) => {
              // Only hour and minute are replaced; seconds and milliseconds carry over from the
              // selected day. `getMonth` counts from 0, hence the + 1: March is 2 there and goes
              // in as 3.
              const d = selectedDay;
              onSelected(
                localDateTime(
                  d.getFullYear(),
                  d.getMonth() + 1,
                  d.getDate(),
                  hour,
                  minute,
                  d.getSeconds(),
                  d.getMilliseconds(),
                ),
              );
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** A time of day as the time list offers it: a plain hour and minute. */
export interface PickedTime {
  /**
   * From 0 to 23 in the list.
   */
  hour: number;
  /**
   * A multiple of 5 from 0 to 55 in the list.
   */
  minute: number;
}

/** 288 times of day, 00:00 to 23:55. */
export const fiveMinuteTimes: readonly PickedTime[] = Array.from({ length: 288 }, (_, i) => ({
  hour: Math.floor(i / 12),
  minute: (i % 12) * 5,
}));

/**
 * Pads to two digits, so 9 and 5 read 09:05 and all labels have the same length.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Keeps no selection of its own; every tap reports. The object passed on is the shared entry of
 * `fiveMinuteTimes`, so a receiver must not change it. Entry 161, for example, has hour floor(161
 * / 12) = 13 and minute 5 * 5 = 25, shown as 13:25.
 */
export function TimeSlotList({ onSelected }: { onSelected: (time: PickedTime) => void }) {
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The first slot at or after midnight: the top.
    const frame = requestAnimationFrame(() => list.current?.scrollTo({ top: 0 }));
    // Drops the pending scroll if the list unmounts before the frame arrives.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={list} className={styles.slots} data-testid="TimeSlotList">
      {fiveMinuteTimes.map((slot) => (
        <button
          key={slot.hour * 60 + slot.minute}
          type="button"
          className={styles.slot}
          onClick={() => onSelected(slot)}
        >
          {`${two(slot.hour)}:${two(slot.minute)}`}
        </button>
      ))}
    </div>
  );
}
