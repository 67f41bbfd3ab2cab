import { useMemo } from 'react';
import { ApiClient } from '../../../../core/api/api-client';
import { useService } from '../../../../core/di/registry-context';
import { CalendarMode, JournalMode } from '../../../../core/models/enums/journal.enum';
import { useBlocState } from '../../../../core/state/use-bloc';
import { CalendarDayView } from '../../../../core/ui/calendar/calendar-day';
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { localDateTime, nowLocal } from '../../../../core/ui/dates/time-zone';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { JournalCalendarRepository } from '../../data/journal-calendar.repository';
import { JournalAccess } from '../../domain/journal-access';
import type { JournalBloc } from '../journal.bloc';
import { modeStaff, StaffChip } from './journal-header';
import type { JournalPageHandlers } from './journal-page-handlers';
import { showJournalSheet } from './journal-sheets';
import styles from './journal-page.module.css';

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
  const online = useService(ApiClient).isOnline;
  const calendar = useService(JournalCalendarRepository);
  const staff = modeStaff(state);
  const staffIds = useMemo(() => new Set(staff.map((s) => s.id)), [staff]);
  const earliest = JournalAccess.earliestViewableDate(state.permissions, nowLocal());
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
      <div className={styles.sheetCalendar}>
        <MonthCalendar
          key={state.mode.name}
          initialDate={state.date}
          upperBound={earliest}
          staffIds={staffIds}
          showWorkload={online}
          showWorkingDays={!online}
          fromPreloadedData={!online}
          showWorkloadRing
          showScrollBack
          mode={state.mode === JournalMode.staffsWeek ? CalendarMode.week : CalendarMode.day}
          loadMonth={calendar.loadMonth}
          onDateSelected={(date) => {
            actions.onDateChosen(date);
            modal.close();
          }}
        />
      </div>
    </div>
  );
}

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
