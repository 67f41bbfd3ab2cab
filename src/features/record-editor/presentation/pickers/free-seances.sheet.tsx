/*
 * Lets the user pick a day in a month calendar and then a start time, and resolves with the two
 * joined in one date. A tapped day adds a load event to the bloc and a tapped time a select event;
 * the slot list and the save area redraw from the bloc's state. showFreeSeancesSheet puts the
 * sheet behind RecordsLayerGate, so there the bloc is created only after the record data layer, if
 * one is registered, has loaded.
 */
import { RecordsLayerGate } from './records-layer-gate';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { useState } from 'react';
import { useOptionalService, useRegistry } from '../../../../core/di/registry-context';
import { CalendarMode } from '../../../../core/models/enums/journal.enum';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import type { CalendarMonthLoader } from '../../../../core/ui/calendar/calendar.bloc';
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { useModalRoute } from '../../../../core/ui/modal';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { StaffCalendarKey } from '../../../staff';
import { SeanceList, SeanceSaveArea } from '../classic/seance-list';
import { freeSeancesBlocOf } from '../classic-editor.holders';
import {
  type FreeSeancesBloc,
  FreeSeancesLoadEvent,
  FreeSeancesSelectTimeEvent,
} from '../day-slots.bloc';
import styles from '../classic/date-time.module.css';

export interface FreeSeancesSheetProps {
  /**
   * The calendar opens on this day, and its slots are the first to be loaded.
   */
  initialDateTime: Date;
  staffId?: number;
  companyId?: number;
  /** The sheet's state holder; the registry's by default. */
  createBloc?: (companyId: number, staffId: number) => FreeSeancesBloc;
  /** The calendar's month data; the journal's by default. */
  loadMonth?: CalendarMonthLoader;
}

/** A day in the month calendar, then a start time of the staff member; closes with the date-time. */
export function FreeSeancesSheet(props: FreeSeancesSheetProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute<Date>();
  // A missing company or staff member becomes 0, and the slots are asked for with that 0.
  const companyId = props.companyId ?? 0;
  const staffId = props.staffId ?? 0;
  // The second callback adds the first load, for the initial day; later days arrive through the
  // calendar's onDateSelected with the same event.
  const bloc = useScopedBloc(
    () =>
      props.createBloc
        ? props.createBloc(companyId, staffId)
        : freeSeancesBlocOf(registry, companyId, staffId),
    (b) => b.add(new FreeSeancesLoadEvent(props.initialDateTime)),
  );
  const day = useBlocSelector(bloc, (s) => s.day);
  const time = useBlocSelector(bloc, (s) => s.selectedTime);
  // Undefined means still loading and is kept apart from an empty list, which means a day without
  // slots.
  const seances = useBlocSelector(bloc, (s) => (s.isLoading ? undefined : s.seances));
  // Held in state so the set keeps its identity between renders; it is filled on the first one
  // only. It reads props.staffId rather than the 0 default: staff member 11 gives a set of 11, a
  // missing one gives an empty set, not a set of 0.
  const [staffIds] = useState(() => new Set(props.staffId === undefined ? [] : [props.staffId]));
  const months = useOptionalService(StaffCalendarKey);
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
      <SeanceList
        seances={seances}
        day={props.initialDateTime}
        selected={time}
        onTap={(chosen) => bloc.add(new FreeSeancesSelectTimeEvent(chosen))}
      />
      <SeanceSaveArea
        day={day}
        time={time}
        onSave={(dateTime) => modal.close(dateTime)}
        debugLabel="free-seances-save"
      />
    </div>
  );
}

/** Resolves with the chosen day at the chosen time, or nothing when the sheet was left otherwise. */
export function showFreeSeancesSheet(args: {
  initialDateTime: Date;
  staffId?: number;
  companyId?: number;
}): Promise<Date | undefined> {
  // The Date type has to agree with the sheet's useModalRoute, whose close supplies this promise's
  // value. When the gate's load fails it closes the modal without a value, so the caller gets
  // undefined.
  return showRoundedBottomSheet<Date>(() => (
    <RecordsLayerGate>{() => <FreeSeancesSheet {...args} />}</RecordsLayerGate>
  ));
}
