/*
 * Shows a month calendar above a list of start times and hands back one date and time. Picking a
 * day or tapping a slot sends an event to the bloc; its state comes back through selectors as the
 * day, the time and the slots, which feed the list and the save button. Saving passes the combined
 * date to onSelected and then closes the sheet. In long-record mode the same sheet picks the start
 * or the end of a record, and longRecordBounds limits the days offered for the end.
 */
import { useState } from 'react';
import { useOptionalService, useRegistry } from '../../../../core/di/registry-context';
import type { CalendarMonthLoader } from '../../../../core/ui/calendar/calendar.bloc';
import { StaffCalendarKey } from '../../../staff';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { CalendarMode } from '../../../../core/models/enums/journal.enum';
import { useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { useModalRoute } from '../../../../core/ui/modal';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { SeanceList, SeanceSaveArea } from './seance-list';
import { dateAndDurationBlocOf } from '../classic-editor.holders';
import {
  type DateAndDurationBloc,
  DateAndDurationSelectDayEvent,
  DateAndDurationSelectTimeEvent,
} from '../day-slots.bloc';
import styles from './date-time.module.css';
import { addWallSeconds } from '../../../../core/ui/dates/wall-clock';

export interface RecordDateTimeSheetProps {
  initialDateTime: Date;
  /** The record's staff member as a one-element list; empty without one. */
  staff: readonly StaffModel[];
  onSelected: (dateTime: Date) => void;
  /**
   * Besides the title, this switches the calendar from working days to workload and goes along
   * with each day event sent to the bloc.
   */
  longRecordMode: boolean;
  /**
   * Read only for the end of a long record, where both bounds are derived from it.
   */
  recordStart?: Date;
  isStart: boolean;
  isEnd: boolean;
  /** The sheet's state holder; the registry's by default. */
  createBloc?: (staffId: number, latest: Date | undefined) => DateAndDurationBloc;
  /** The calendar's month data; the journal's by default. */
  loadMonth?: CalendarMonthLoader;
}

/** The end of a long record may fall up to seven days after its start, and not before it. */
export function longRecordBounds(
  props: Pick<RecordDateTimeSheetProps, 'longRecordMode' | 'isEnd' | 'recordStart'>,
): { earliest?: Date; latest?: Date } {
  // All three are needed: an ordinary record, a long record's start, or an end whose start is
  // unknown gets an empty object, so both limits stay undefined.
  if (!props.longRecordMode || !props.isEnd || !props.recordStart) return {};
  // 7 * 86_400 is 604,800 seconds: a record starting on 10 March at 10:00 may end on 17 March at
  // 10:00 at the latest.
  return {
    earliest: props.recordStart,
    latest: addWallSeconds(props.recordStart, 7 * 86_400),
  };
}

/** The day and start time of a record, or a long record's start or end. */
export function RecordDateTimeSheet(props: RecordDateTimeSheetProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute();
  const { earliest, latest } = longRecordBounds(props);
  const staffId = props.staff[0]?.id;
  // Without a staff member there are no seances to ask for: the sheet shows the calendar only.
  const bloc = useScopedBloc(
    () =>
      props.createBloc
        ? props.createBloc(staffId ?? -1, latest)
        : dateAndDurationBlocOf(registry, staffId ?? -1, latest),
    (b) => {
      // Selecting the initial day at once gives the list its slots without a tap. With no staff
      // member the bloc is still created, under the id -1, but gets no day event.
      if (staffId !== undefined)
        b.add(new DateAndDurationSelectDayEvent(props.initialDateTime, props.longRecordMode));
    },
  );
  const day = useBlocSelector(bloc, (s) => s.day);
  const time = useBlocSelector(bloc, (s) => s.selectedTime);
  // Undefined makes the list draw placeholders, so old slots disappear while another day loads. An
  // empty array is truthy and passes through, which leaves a loaded day without slots as an empty
  // list.
  const seances = useBlocSelector(bloc, (s) =>
    !s.isLoading && s.seances && s.day ? s.seances : undefined,
  );
  const title =
    props.isStart && props.longRecordMode
      ? 'Начало'
      : props.isEnd && props.longRecordMode
        ? 'Конец'
        : l10n.dateAndTime;
  // Built once on mount, so the calendar gets the same Set object on each render; a later change
  // of props.staff does not reach it.
  const [staffIds] = useState(() => new Set(props.staff.map((member) => member.id)));
  const months = useOptionalService(StaffCalendarKey);
  return (
    <div className={styles.sheet} data-testid="RecordDateTimeSheet">
      <SheetTitleBar icon={AssetIcons.close} title={title} />
      <div className={styles.calendar}>
        <MonthCalendar
          initialDate={props.initialDateTime}
          minDate={earliest}
          upperBound={latest}
          lowerBound={earliest}
          staffIds={staffIds}
          showWorkload={props.longRecordMode}
          showWorkingDays={!props.longRecordMode}
          limitRecordLength={props.longRecordMode && (props.isStart || props.isEnd)}
          mode={CalendarMode.day}
          loadMonth={props.loadMonth ?? months?.loadMonth}
          onDateSelected={(chosen) => {
            // The same guard as on opening: a day event is sent only with a real staff id.
            if (staffId !== undefined)
              bloc.add(new DateAndDurationSelectDayEvent(chosen, props.longRecordMode));
          }}
        />
      </div>
      <SeanceList
        seances={seances}
        day={props.initialDateTime}
        selected={time}
        onTap={(chosen) => bloc.add(new DateAndDurationSelectTimeEvent(chosen))}
      />
      <SeanceSaveArea
        day={day}
        time={time}
        onSave={(dateTime) => {
          // The caller gets the date before the sheet closes; the modal itself closes without a
          // result.
          props.onSelected(dateTime);
          modal.close();
        }}
        debugLabel="date-time-save"
      />
    </div>
  );
}
