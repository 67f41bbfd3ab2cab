/*
 * Renders the journal's view settings and turns each choice into an event for the bloc or a write
 * to the settings cubit. It keeps no React state of its own: what it shows comes from the `state`
 * prop, from the text scale selected out of `SettingsCubit` and from `drawer.isOpen`. A choice
 * that takes effect closes the drawer first, then either sends its event at once or waits for a
 * sheet whose answer decides what is sent. Because a sheet can answer late, the bloc and the cubit
 * are checked for being closed before they are used.
 */
import { DebugService } from '../../../../core/debug/debug.service';
import { useService } from '../../../../core/di/registry-context';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { Permissions } from '../../../../core/models/permissions';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { SettingsCubit } from '../../../../core/settings/settings.cubit';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons, type IconName } from '../../../../plumeria/icons/icon-name';
import type { JournalState } from '../../domain/journal.state';
import type { JournalBloc } from '../journal.bloc';
import {
  JournalIntervalChanged,
  JournalMaxColumnsChanged,
  JournalModeChanged,
} from '../journal.events';
import { showJournalSheet } from '../page/journal-sheets';
import {
  JournalColumnsPicker,
  JournalIntervalPicker,
  TextScalePicker,
} from './journal-view-pickers';
import styles from './journal-settings.module.css';
import { openStaffPickerSheet } from '../../../staff';

/** Opens and closes the page's end drawer. */
export interface DrawerControl {
  /**
   * Read during render for `data-open` and `aria-hidden`, so the owner has to render the drawer
   * again after `open()` or `close()` for the change to show.
   */
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

/**
 * The order here is the order of the rows on screen. `resourcesDay` is left out because it is
 * listed alone when the resources tab is selected.
 */
const staffModes = [JournalMode.staffsDay, JournalMode.staffsList, JournalMode.staffsWeek];

/**
 * Keyed by `mode.name`. The string key type means the compiler does not notice a missing entry,
 * and the rows read it with `!`, so a mode added to `staffModes` without an entry here would throw
 * while rendering.
 */
const modeRow: Record<string, { label: 'day' | 'week' | 'list'; icon: IconName }> = {
  staffsDay: { label: 'day', icon: AssetIcons.calendarSchedule1 },
  staffsWeek: { label: 'week', icon: AssetIcons.calendarScheduleWeek7 },
  staffsList: { label: 'list', icon: AssetIcons.list },
  resourcesDay: { label: 'day', icon: AssetIcons.calendarSchedule1 },
};

/** The staff picker for the week mode: one member is chosen, the button stays off until then. */
export function pickWeekStaff(
  staff: readonly StaffModel[],
  selected: readonly StaffModel[],
  permissions: Permissions,
) {
  return openStaffPickerSheet({
    selectedIds: selected.map((s) => s.id),
    staff,
    grouped: true,
    selectAllWhenEmpty: false,
    permissions,
  });
}

/** The journal's view settings: kind, mode, time step, columns and (debug) text scale. */
export function JournalSettingsDrawer({
  state,
  bloc,
  drawer,
  isMounted,
}: {
  state: JournalState;
  bloc: JournalBloc;
  drawer: DrawerControl;
  /**
   * A function rather than a boolean, so that a handler gets the answer at the moment it asks and
   * not the one captured at render.
   */
  isMounted: () => boolean;
}) {
  const l10n = useAppLocalizations();
  const settings = useService(SettingsCubit);
  const textScale = useBlocSelector(settings, (s) => s.textScale);
  const textScaling = useService(DebugService).textScaling;
  // The parameter type is derived from the bloc's own `add`, so the accepted events are declared
  // in one place. An event that arrives after the bloc has closed, for instance from a sheet
  // answered late, is dropped silently.
  const send = (event: Parameters<JournalBloc['add']>[0]) => {
    if (!bloc.isClosed) bloc.add(event);
  };
  const resources = state.mode === JournalMode.resourcesDay;

  // Day and list switch at once, while week needs one staff member to show. `resourcesDay` matches
  // no branch, so tapping its row, the only one on the resources tab, just closes the drawer.
  const chooseMode = async (mode: JournalMode) => {
    drawer.close();
    if (mode === JournalMode.staffsDay) send(new JournalModeChanged(mode));
    else if (mode === JournalMode.staffsList) {
      send(new JournalModeChanged(mode));
      drawer.close();
    } else if (mode === JournalMode.staffsWeek) {
      // When a week member is already known, the event goes without a second argument and the
      // picker is skipped.
      if (state.weekStaff) return send(new JournalModeChanged(mode));
      if (!isMounted()) return;
      const chosen = await pickWeekStaff(state.staff, state.selectedStaff, state.permissions);
      // A missing answer and an empty selection both leave `first` falsy, so no event is sent and
      // the mode stays as it was. If the answer yields 4 and then 9, the week opens for 4.
      const first = chosen && [...chosen][0];
      if (first) send(new JournalModeChanged(mode, first));
    }
  };

  /** A numeric picker: the drawer closes; a cancelled one opens it again. */
  const pickNumber = async (picker: () => React.ReactNode, onResult: (v: number) => void) => {
    drawer.close();
    const result = await showJournalSheet<number>(picker);
    // The comparison is with null and not a truthiness test, so a result of 0 would still count as
    // an answer. After a saved value the drawer stays closed.
    if (result === null) drawer.open();
    else onResult(result);
  };

  // Resources and staff keep separate column counts in the state. The row's text and the picker's
  // starting value both use this one, so they agree for the current mode.
  const columns = resources ? state.maxColumnsResources : state.maxColumns;
  return (
    <div
      className={styles.drawer}
      data-open={drawer.isOpen || undefined}
      data-testid="JournalSettingsDrawer"
      aria-hidden={!drawer.isOpen}
    >
      <h2 className={styles.heading}>{l10n.journalMode}</h2>
      <div className={styles.kindSwitch} role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={!resources}
          onClick={() => {
            // Without this return, tapping the tab that is already selected would throw a user out
            // of the week or list mode into the staff day. The drawer also stays open in that
            // case.
            if (!resources) return;
            drawer.close();
            send(new JournalModeChanged(JournalMode.staffsDay));
          }}
        >
          {l10n.employees}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={resources}
          onClick={() => {
            if (resources) return;
            drawer.close();
            send(new JournalModeChanged(JournalMode.resourcesDay));
          }}
        >
          {l10n.resources}
        </button>
      </div>
      <div className={styles.modes}>
        {(resources ? [JournalMode.resourcesDay] : staffModes).map((mode) => {
          // The lookup relies on `modeRow` covering `resourcesDay` as well as everything in
          // `staffModes`.
          const row = modeRow[mode.name]!;
          return (
            <button
              key={mode.name}
              type="button"
              className={styles.row}
              data-testid={`journal-mode-${mode.name}`}
              onClick={() => void chooseMode(mode)}
            >
              <KoIcon icon={row.icon} size={24} />
              <span className={styles.rowTitle}>{l10n[row.label]}</span>
              {mode === state.mode ? (
                <span data-testid="mode-checked">
                  <KoIcon icon={AssetIcons.check} size={24} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      <h2 className={styles.heading}>{l10n.zoom}</h2>
      <button
        type="button"
        className={styles.row}
        data-testid="journal-interval-row"
        onClick={() =>
          void pickNumber(
            () => <JournalIntervalPicker interval={state.interval} />,
            (v) => send(new JournalIntervalChanged(v)),
          )
        }
      >
        <span className={styles.rowTexts}>
          <span>{l10n.journalMultiplicity}</span>
          <span className={styles.rowValue}>{`${state.interval} ${l10n.lessMinute}`}</span>
        </span>
        <KoIcon icon={AssetIcons.arrowRight} size={20} />
      </button>
      {state.mode === JournalMode.staffsDay || resources ? (
        <button
          type="button"
          className={styles.row}
          data-testid="journal-columns-row"
          onClick={() =>
            void pickNumber(
              () => <JournalColumnsPicker count={columns} mode={state.mode} />,
              (v) => send(new JournalMaxColumnsChanged(v)),
            )
          }
        >
          <span className={styles.rowTexts}>
            <span>{l10n.columnCount}</span>
            <span className={styles.rowValue}>{columns}</span>
          </span>
          <KoIcon icon={AssetIcons.arrowRight} size={20} />
        </button>
      ) : null}
      {textScaling ? (
        <button
          type="button"
          className={styles.row}
          data-testid="journal-text-scale-row"
          onClick={async () => {
            // Handled apart from `pickNumber`: cancelling here leaves the drawer closed, and the
            // result goes to the settings cubit instead of the journal's bloc.
            drawer.close();
            const result = await showJournalSheet<number>(() => (
              <TextScalePicker scale={textScale} />
            ));
            // The cubit may have closed while the sheet was open, so it is checked again after the
            // await. The write itself is not awaited.
            if (result !== null && !settings.isClosed) void settings.setTextScale(result);
          }}
        >
          <span className={styles.rowTexts}>
            <span>{l10n.textScale}</span>
            <span className={styles.rowValue}>{textScale.toFixed(1)}</span>
          </span>
          <KoIcon icon={AssetIcons.arrowRight} size={20} />
        </button>
      ) : null}
    </div>
  );
}
