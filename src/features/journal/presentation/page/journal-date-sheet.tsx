/*
 * Shows the journal's date picker as a bottom sheet, together with a legend for its workload
 * rings. The sheet reads the journal's state from the bloc and passes the matching staff, date and
 * mode down to the calendar. A chosen day travels back up through the page handlers, after which
 * the sheet closes itself. Being online or not decides both what the staff chip shows and where
 * the calendar's marks come from.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ApiClient } from '../../../../core/api/api-client';
import { useService } from '../../../../core/di/registry-context';
import { CalendarMode, JournalMode } from '../../../../core/models/enums/journal.enum';
import { useBlocState } from '../../../../core/state/use-bloc';
import { CalendarDayView } from '../../../../core/ui/calendar/calendar-day';
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { localDateTime, nowLocal } from '../../../../core/ui/dates/time-zone';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { showErrorToast } from '../../../../core/ui/toast';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { StaffCalendarKey } from '../../../staff';
import { JournalAccess } from '../../domain/journal-access';
import type { JournalBloc } from '../journal.bloc';
import { modeStaff, StaffChip } from './journal-header';
import type { JournalPageHandlers } from './journal-page-handlers';
import { showJournalSheet } from './journal-sheets';
import styles from './journal-page.module.css';

/** Opens the date sheet over the journal; resolves once it is closed. */
export async function openJournalDateSheet(
  actions: JournalPageHandlers,
  bloc: JournalBloc,
): Promise<void> {
  // The promise carries no date: callers learn only that the sheet has closed, and the choice
  // itself goes through actions.onDateChosen.
  await showRoundedBottomSheet(() => <JournalDateSheet actions={actions} bloc={bloc} />);
}

/** The date sheet: the month calendar with the staff's workload, its staff chip and the legend. */
export function JournalDateSheet({
  actions,
  bloc,
}: {
  actions: JournalPageHandlers;
  bloc: JournalBloc;
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  // The sheet follows the journal while it is open.
  const state = useBlocState(bloc);
  // Read during render without a subscription here, so a change of connection shows up at the next
  // render, for example after a new journal state.
  const online = useService(ApiClient).isOnline;
  const staff = modeStaff(state);
  const earliest = JournalAccess.earliestViewableDate(state.permissions, nowLocal());
  // Offline the staff chip gets an empty list, while the calendar below still gets the full staff,
  // because it needs their ids to show working days.
  return (
    <div className={styles.dateSheet} data-testid="JournalDateSheet">
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.close}
          onClick={() => modal.close()}
        >
          <KoIcon icon={AssetIcons.bigClose} size={24} />
        </button>
        <span className={styles.sheetTitle}>{l10n.chooseDate}</span>
        <StaffChip
          staff={online ? staff : []}
          onTap={() => actions.onDateSheetStaffChipTap(online, state.vpnRestricted)}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.howItWorks}
          data-testid="journal-legend-button"
          onClick={() => void showJournalSheet(() => <JournalLoadLegend />)}
        >
          <KoIcon icon={AssetIcons.info} size={24} />
        </button>
      </div>
      <JournalDateCalendar
        currentDate={state.date}
        earliestViewableDate={earliest}
        staff={staff}
        offline={!online}
        mode={state.mode === JournalMode.staffsWeek ? CalendarMode.week : CalendarMode.day}
        onSelected={(date) => {
          // The date is handed over before the sheet closes, so the journal has been told of it by
          // the time openJournalDateSheet resolves.
          actions.onDateChosen(date);
          modal.close();
        }}
      />
    </div>
  );
}

/**
 * The date sheet's calendar: working days of the staff still employed ("fired" 0), and a
 * warning, once per opening, when dismissed staff are among those shown.
 */
export function JournalDateCalendar({
  currentDate,
  earliestViewableDate,
  staff,
  onSelected,
  offline,
  mode,
}: {
  currentDate: Date;
  earliestViewableDate: Date;
  staff: readonly StaffModel[];
  onSelected: (date: Date) => void;
  /**
   * Swaps the calendar's marks: workload when false, working days from preloaded data when true.
   */
  offline: boolean;
  mode: CalendarMode;
}) {
  const l10n = useAppLocalizations();
  const calendar = useService(StaffCalendarKey);
  // Lives as long as the mounted calendar, so a newly opened sheet may warn again. It is a ref
  // because setting it must not cause a render.
  const warned = useRef(false);
  // Tests for exactly 1, while the working set below takes exactly 0; a member with another value
  // would neither raise the warning nor count as working.
  const hasDismissed = staff.some((member) => member.fired === 1);
  // Runs after the commit, since a toast is a side effect that does not belong in render. The
  // effect runs again when l10n changes, and the ref keeps that from repeating the toast. If
  // dismissed staff first appear while the sheet is open, the warning comes then.
  useEffect(() => {
    if (!hasDismissed || warned.current) return;
    warned.current = true;
    showErrorToast(l10n.unavailableStaffWarning, { title: l10n.unavailableStaff });
  }, [hasDismissed, l10n]);
  // Memoised so that MonthCalendar receives the same Set until the staff array itself is replaced.
  // With members 7 (fired 0) and 9 (fired 1) the set holds just 7.
  const working = useMemo(
    () => new Set(staff.filter((member) => member.fired === 0).map((member) => member.id)),
    [staff],
  );
  // The key is the mode's name, so switching between day and week mounts a new calendar, which
  // starts again from initialDate instead of keeping its old internal state.
  return (
    <div className={styles.sheetCalendar} data-testid="JournalDateCalendar">
      <MonthCalendar
        key={mode.name}
        initialDate={currentDate}
        upperBound={earliestViewableDate}
        staffIds={working}
        showWorkload={!offline}
        showWorkingDays={offline}
        fromPreloadedData={offline}
        showWorkloadRing
        showScrollBack
        mode={mode}
        loadMonth={calendar.loadMonth}
        onDateSelected={onSelected}
      />
    </div>
  );
}

/**
 * Each key serves as the row's localization key and as part of its test id, so renaming one needs
 * a matching text. The first and last rows both have no load and differ by enabled alone.
 */
const legendRows = [
  { key: 'noBookings', enabled: true, load: undefined },
  { key: 'fewBookings', enabled: true, load: 0.3125 },
  { key: 'middleBookings', enabled: true, load: 0.5625 },
  { key: 'manyBookings', enabled: true, load: 0.8125 },
  { key: 'nonWorkingDay', enabled: false, load: undefined },
] as const;

/** What the rings of the calendar mean. */
export function JournalLoadLegend() {
  const l10n = useAppLocalizations();
  // A fixed day makes the samples look the same whenever the legend opens; today and selected are
  // switched off below, so the load and enabled values make the difference between rows.
  const sample = localDateTime(2025, 10, 27);
  return (
    <div className={styles.legend} data-testid="JournalLoadLegend">
      <h2 className={styles.sheetTitle}>{l10n.howItWorks}</h2>
      <p>{l10n.howItWorksDescription}</p>
      {legendRows.map((row) => (
        <div key={row.key} className={styles.legendRow} data-testid={`legend-${row.key}`}>
          <CalendarDayView
            date={sample}
            isToday={false}
            isEnabled={row.enabled}
            isSelected={false}
            workload={row.load}
            showWorkload={false}
            ringAllowed
            showWorkloadRing
            periodMode={false}
          />
          <span>{l10n[row.key]}</span>
        </div>
      ))}
    </div>
  );
}
