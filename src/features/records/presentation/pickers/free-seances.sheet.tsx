/*
 * Lets the user pick a day in a month calendar and a start time from a slot list, then closes with
 * both joined into one date. The bloc is the shared state: the sheet sends it a load event when it
 * is created and again for each day picked, and a tapped slot sends a select event. The slot list
 * draws itself from that state, and the save button stays disabled until it holds both a day and a
 * time. On save the two go through `seanceDateTime` and out through the modal route, which settles
 * the promise of `showFreeSeancesSheet`.
 */
import { RecordsLayerGate } from './records-layer-gate';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { useState } from 'react';
import { useOptionalService, useRegistry } from '../../../../core/di/registry-context';
import { CalendarMode } from '../../../../core/models/enums/journal.enum';
import { useBlocSelector, useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import type { CalendarMonthLoader } from '../../../../core/ui/calendar/calendar.bloc';
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { useModalRoute } from '../../../../core/ui/modal';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { JournalCalendarRepository } from '../../../journal';
import type { SeanceSlot } from '../../domain/seance-slot.model';
import { freeSeancesBlocOf } from '../classic-editor.holders';
import {
  type FreeSeancesBloc,
  FreeSeancesLoadEvent,
  FreeSeancesSelectTimeEvent,
} from '../day-slots.bloc';
import styles from '../classic/date-time.module.css';

export interface FreeSeancesSheetProps {
  /**
   * Serves three purposes: the month the calendar starts from, the day of the first load, and the
   * day on which the slot rows build their times.
   */
  initialDateTime: Date;
  staffId?: number;
  companyId?: number;
  /** The sheet's state holder; the registry's by default. */
  createBloc?: (companyId: number, staffId: number) => FreeSeancesBloc;
  /** The calendar's month data; the journal's by default. */
  loadMonth?: CalendarMonthLoader;
}

/** The chosen day with the slot's hour and minute; seconds stay the day's. */
export function seanceDateTime(day: Date, time: Date): Date {
  // `setHours` changes a date in place, so the day is copied first; otherwise the date held in the
  // bloc's state would change with it.
  const result = new Date(day.getTime());
  // Only the hour and minute of `time` are read, so its own date does not matter. A day of 20
  // January 00:00:20 and a time of 15 January 9:30 give 20 January 9:30:20.
  result.setHours(time.getHours(), time.getMinutes());
  return result;
}

/** Hour and minute of a "HH:mm" slot; anything else is none. */
function slotTime(text: string): [number, number] | undefined {
  // The hour may have one or two digits and the minute must have two, after trimming: "9:05" gives
  // [9, 5], while "9:5" and "09:05:00" give undefined.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern alone would let "24:00" and "12:75" through, so the ranges are checked here.
  return hour < 24 && minute < 60 ? [hour, minute] : undefined;
}

/**
 * One slot as a button. A busy slot gets a note but can still be tapped; the row is disabled only
 * when its time could not be read.
 */
function SeanceSlotRow({
  slot,
  day,
  selected,
  onTap,
}: {
  slot: SeanceSlot;
  day: Date;
  selected: Date | undefined;
  onTap: (time: Date) => void;
}) {
  const l10n = useAppLocalizations();
  const parsed = slotTime(slot.time);
  // A slot the server wrote in another form is shown but cannot be chosen.
  const time = parsed && new Date(day.getTime());
  // The time sits on the sheet's initial day, not on the day picked in the calendar, so only its
  // hour and minute carry meaning for whoever receives it.
  if (time && parsed) time.setHours(parsed[0], parsed[1], 0, 0);
  // Hour and minute are compared instead of the whole date, so the tick does not depend on which
  // day the selected time was built on.
  const chosen =
    !!selected &&
    !!parsed &&
    selected.getHours() === parsed[0] &&
    selected.getMinutes() === parsed[1];
  return (
    <button
      type="button"
      className={styles.seanceRow}
      data-testid="SeanceSlotRow"
      data-selected={chosen || undefined}
      disabled={!time}
      onClick={() => time && onTap(time)}
    >
      <span className={slot.isFree ? styles.free : styles.busy}>{slot.time}</span>
      {!slot.isFree && <span className={styles.note}>{l10n.recordAlreadyExists}</span>}
      <span className={styles.flex} />
      <span style={{ visibility: chosen ? 'visible' : 'hidden' }}>
        <KoIcon icon={AssetIcons.check} size={20} />
      </span>
    </button>
  );
}

/**
 * Shows five placeholder rows until loading has ended and a slot list is present. An empty list
 * counts as present and simply draws no rows.
 */
function SeanceSlotList({
  bloc,
  initialDateTime,
}: {
  bloc: FreeSeancesBloc;
  initialDateTime: Date;
}) {
  const state = useBlocState(bloc);
  const ready = !state.isLoading && state.seances !== undefined;
  return (
    <div className={styles.list} data-testid="SeanceSlotList">
      {ready ? (
        <div key="slots" className={styles.fade}>
          {state.seances!.map((slot, i) => (
            <SeanceSlotRow
              key={i}
              slot={slot}
              day={initialDateTime}
              selected={state.selectedTime}
              onTap={(time) => bloc.add(new FreeSeancesSelectTimeEvent(time))}
            />
          ))}
        </div>
      ) : (
        <div key="loading" className={styles.fade}>
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} className={styles.placeholderRow} data-testid="SlotPlaceholderRow">
              <div className={styles.placeholderBar} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A day in the month calendar, then a start time of the staff member; closes with the date-time. */
export function FreeSeancesSheet(props: FreeSeancesSheetProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute<Date>();
  const companyId = props.companyId ?? 0;
  const staffId = props.staffId ?? 0;
  // The first callback builds the bloc, from the prop when one is given, and the second queues the
  // load for the initial date, so slots are requested without a tap in the calendar.
  const bloc = useScopedBloc(
    () =>
      props.createBloc
        ? props.createBloc(companyId, staffId)
        : freeSeancesBlocOf(registry, companyId, staffId),
    (b) => b.add(new FreeSeancesLoadEvent(props.initialDateTime)),
  );
  const day = useBlocSelector(bloc, (s) => s.day);
  const time = useBlocSelector(bloc, (s) => s.selectedTime);
  // Held in state so that the calendar receives the same Set on each render. It is filled once, so
  // a later change of the prop is not taken over. It tests the prop itself, so a missing staff id
  // leaves the set empty instead of holding the 0 used for the bloc.
  const [staffIds] = useState(() => new Set(props.staffId === undefined ? [] : [props.staffId]));
  const months = useOptionalService(JournalCalendarRepository);
  return (
    <div className={styles.sheet} data-testid="FreeSeancesSheet">
      <SheetTitleBar icon={AssetIcons.close} title={l10n.dateAndTime} />
      <div className={styles.calendar}>
        <MonthCalendar
          initialDate={props.initialDateTime}
          staffIds={staffIds}
          showWorkload={false}
          showWorkingDays
          mode={CalendarMode.day}
          loadMonth={props.loadMonth ?? months?.loadMonth}
          onDateSelected={(chosen) => bloc.add(new FreeSeancesLoadEvent(chosen))}
        />
      </div>
      <SeanceSlotList bloc={bloc} initialDateTime={props.initialDateTime} />
      <div className={styles.saveArea}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.save}
          disabled={!day || !time}
          onPressed={() => {
            // Repeats the condition of `disabled` so that TypeScript knows both values are present
            // in the call below.
            if (!day || !time) return;
            modal.close(seanceDateTime(day, time));
          }}
          debugLabel="free-seances-save"
        />
      </div>
    </div>
  );
}

/** Resolves with the chosen day at the chosen time, or nothing when the sheet was left otherwise. */
export function showFreeSeancesSheet(args: {
  initialDateTime: Date;
  staffId?: number;
  companyId?: number;
}): Promise<Date | undefined> {
  return showRoundedBottomSheet<Date>(() => (
    <RecordsLayerGate>{() => <FreeSeancesSheet {...args} />}</RecordsLayerGate>
  ));
}
