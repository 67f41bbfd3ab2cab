import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { useMemo } from 'react';
import { ApiClient } from '../../../../core/api/api-client';
import { useService } from '../../../../core/di/registry-context';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { useBlocState } from '../../../../core/state/use-bloc';
import { CalendarDayView } from '../../../../core/ui/calendar/calendar-day';
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { DateTimeX } from '../../../../core/ui/dates';
import { localDateTime, nowLocal } from '../../../../core/ui/dates/time-zone';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { selectPluralForm } from '../../../../l10n/plural';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { JournalCalendarRepository } from '../../data/journal-calendar.repository';
import { JournalAccess } from '../../domain/journal-access';
import type { JournalState } from '../../domain/journal.state';
import type { JournalPageActions } from './journal-page.actions';
import type { JournalBloc } from '../journal.bloc';
import { showJournalSheet } from './journal-sheets';
import styles from './journal-page.module.css';

const dateLocale = (locale: string) => (locale === 'ru' ? ru : enUS);

/** "27 октября"; in the week mode the week's span, "3 - 9 марта" or "27 окт - 2 ноя". */
export function journalDateLabel(date: Date, mode: JournalMode, locale: string): string {
  const loc = { locale: dateLocale(locale) };
  if (mode !== JournalMode.staffsWeek) return format(date, 'd MMMM', loc);
  const m = DateTimeX.startOfWeek(date);
  const s = DateTimeX.addDays(m, 6);
  if (m.getMonth() === s.getMonth())
    return `${m.getDate()} - ${s.getDate()} ${format(date, 'MMMM', loc)}`;
  const short = (d: Date) => format(d, 'MMM', loc).replaceAll('.', '');
  return `${m.getDate()} ${short(m)} - ${s.getDate()} ${short(s)}`;
}

/** The staff the mode shows. */
export function modeStaff(state: JournalState): readonly StaffModel[] {
  switch (state.mode) {
    case JournalMode.staffsWeek:
      return state.weekStaff ? [state.weekStaff] : [];
    case JournalMode.resourcesDay:
      return [];
    default:
      return state.selectedStaff;
  }
}

export function staffChipText(staff: readonly StaffModel[]): string {
  if (staff.length === 0) return AppLocalizations.current.all;
  if (staff.length === 1) return staff[0]!.name ?? '';
  return String(staff.length);
}

export function resourcesChipText(resources: readonly ResourceItem[]): string {
  const l10n = AppLocalizations.current;
  const n = resources.length;
  if (n === 0) return l10n.all;
  return `${n} ${selectPluralForm(n, [l10n.resource, l10n.resource2, l10n.resources2])}`;
}

export function StaffChip({ staff, onTap }: { staff: readonly StaffModel[]; onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} data-testid="StaffChip" onClick={onTap}>
      {staff.length === 1 ? (
        <KoAvatar style="S" imageUrl={staff[0]!.avatar ?? ''} icon={AssetIcons.avatarUser} />
      ) : (
        <KoIcon icon={AssetIcons.clients} size={20} />
      )}
      <span className={styles.chipText}>{staffChipText(staff)}</span>
    </button>
  );
}

export function ResourcesChip({
  resources,
  onTap,
}: {
  resources: readonly ResourceItem[];
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.chip} data-testid="ResourcesChip" onClick={onTap}>
      <KoIcon icon={AssetIcons.settings} size={20} />
      <span className={styles.chipText}>{resourcesChipText(resources)}</span>
    </button>
  );
}

export interface JournalHeaderProps {
  state: JournalState;
  bloc: JournalBloc;
  actions: JournalPageActions;
  onOpenSettings: () => void;
}

export function JournalHeader({ state, bloc, actions, onOpenSettings }: JournalHeaderProps) {
  const l10n = useAppLocalizations();
  const label = useMemo(
    () => journalDateLabel(state.date, state.mode, l10n.locale),
    [state.date, state.mode, l10n.locale],
  );
  return (
    <header className={styles.header} data-testid="JournalHeader">
      <div className={styles.headerRow}>
        <button
          type="button"
          className={styles.dateChooser}
          data-testid="JournalDateChooser"
          onClick={() =>
            void showRoundedBottomSheet(() => <JournalDateSheet actions={actions} bloc={bloc} />)
          }
        >
          <span>{label}</span>
          <KoIcon icon={AssetIcons.arrowDown} size={20} />
        </button>
        <span className={styles.flex} />
        {state.isLoading ? (
          <span className={styles.chipPlaceholder} />
        ) : state.mode === JournalMode.resourcesDay ? (
          <ResourcesChip
            resources={state.selectedResources}
            onTap={() => void actions.onResourcesChipTap()}
          />
        ) : (
          <StaffChip staff={modeStaff(state)} onTap={actions.onStaffChipTap} />
        )}
        <button
          type="button"
          className={styles.iconButton}
          aria-label="settings"
          data-testid="journal-settings-button"
          onClick={onOpenSettings}
        >
          <KoIcon icon={AssetIcons.filterSortSetting} size={24} />
        </button>
      </div>
      <div
        className={state.isUpdating ? styles.progressBusy : styles.progressIdle}
        data-testid="journal-progress"
        data-busy={state.isUpdating || undefined}
      />
    </header>
  );
}

/** The date sheet: the month calendar with the staff's workload, its staff chip and the legend. */
function JournalDateSheet({ actions, bloc }: { actions: JournalPageActions; bloc: JournalBloc }) {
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
          aria-label="close"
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
          aria-label="info"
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
          mode={state.mode === JournalMode.staffsWeek ? 'week' : 'day'}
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
