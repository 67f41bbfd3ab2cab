/*
 * Draws the journal's top row and works out its texts: the date label, the chip of chosen staff or
 * resources, the settings button and the progress line. The text functions are pure apart from the
 * current localization, so they can be called without rendering. The mode decides both the form of
 * the label and which chip appears. Taps go to the page's actions or to onOpenSettings, and the
 * date sheet's module is loaded on demand.
 */
import { useMemo } from 'react';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { DateTimeX, monthWord } from '../../../../core/ui/dates';
import { selectPluralForm } from '../../../../l10n/plural';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { LandingBannerSlot } from '../../../promotions';
import type { JournalState } from '../../domain/journal.state';
import type { JournalPageHandlers } from './journal-page-handlers';
import type { JournalBloc } from '../journal.bloc';
import styles from './journal-page.module.css';
import { lazyModule } from '../../../../core/state/lazy-module';

const loadDateSheet = lazyModule(() => import('./journal-date-sheet'));

/** "27 октября"; in the week mode the week's span, "3 - 9 марта" or "27 окт - 2 ноя". */
export function journalDateLabel(date: Date, mode: JournalMode, locale: string): string {
  // Every mode but the week names the single selected day.
  if (mode !== JournalMode.staffsWeek) return `${date.getDate()} ${monthWord(date, locale)}`;
  const m = DateTimeX.startOfWeek(date);
  const s = DateTimeX.addDays(m, 6);
  // Comparing month numbers without the year is enough, as two dates six days apart share a number
  // only within one month. For 5 March 2025 the week is 3 to 9 March, and either end would give
  // the same month word.
  if (m.getMonth() === s.getMonth())
    return `${m.getDate()} - ${s.getDate()} ${monthWord(date, locale)}`;
  // Short month words may carry a dot in some locales, and it is dropped. For 29 October 2025 the
  // ends are 27 October and 2 November, giving "27 окт - 2 нояб" in Russian.
  const short = (d: Date) => monthWord(d, locale, true).replaceAll('.', '');
  return `${m.getDate()} ${short(m)} - ${s.getDate()} ${short(s)}`;
}

/** The staff the mode shows. */
export function modeStaff(state: JournalState): readonly StaffModel[] {
  // The week mode shows one person at most, so its list has one entry or none. The resource mode
  // has no staff to name, and the header draws the resources chip there instead. The remaining
  // modes share the staff selection.
  switch (state.mode) {
    case JournalMode.staffsWeek:
      return state.weekStaff ? [state.weekStaff] : [];
    case JournalMode.resourcesDay:
      return [];
    default:
      return state.selectedStaff;
  }
}

/**
 * An empty list means no narrowing and reads as "all"; one person is shown by name, and from two
 * on only the count is shown.
 */
export function staffChipText(staff: readonly StaffModel[]): string {
  if (staff.length === 0) return AppLocalizations.current.all;
  if (staff.length === 1) return staff[0]!.name ?? '';
  return String(staff.length);
}

/**
 * The three words are passed in the order singular, few, many, which the plural choice depends on:
 * 1 ресурс, 2 ресурса, 5 ресурсов.
 */
export function resourcesChipText(resources: readonly ResourceItem[]): string {
  // Read from the current localization and not from the hook, so this also works outside a
  // component; a language has to be loaded first.
  const l10n = AppLocalizations.current;
  const n = resources.length;
  if (n === 0) return l10n.all;
  return `${n} ${selectPluralForm(n, [l10n.resource, l10n.resource2, l10n.resources2])}`;
}

/**
 * The avatar appears for exactly one person, the same case in which the text is a name. A missing
 * picture is passed as an empty string along with the fallback icon.
 */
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
  actions: JournalPageHandlers;
  onOpenSettings: () => void;
}

/** The date sheet comes with its own file, the month calendar with it, when first opened. */
async function openDateSheet(actions: JournalPageHandlers, bloc: JournalBloc): Promise<void> {
  await (await loadDateSheet()).openJournalDateSheet(actions, bloc);
}

export function JournalHeader({ state, bloc, actions, onOpenSettings }: JournalHeaderProps) {
  const l10n = useAppLocalizations();
  // The date is compared by reference, so a new Date object for the same day recomputes the label
  // and yields the same text.
  const label = useMemo(
    () => journalDateLabel(state.date, state.mode, l10n.locale),
    [state.date, state.mode, l10n.locale],
  );
  // Loading is tested before the mode, so a placeholder holds the chip's place until the selection
  // is known. The progress line stays mounted and only switches class; "|| undefined" removes
  // data-busy altogether when idle.
  return (
    <header className={styles.header} data-testid="JournalHeader">
      <LandingBannerSlot />
      <div className={styles.headerRow}>
        <button
          type="button"
          className={styles.dateChooser}
          data-testid="JournalDateChooser"
          onClick={() => void openDateSheet(actions, bloc)}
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
          aria-label={l10n.settings}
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
