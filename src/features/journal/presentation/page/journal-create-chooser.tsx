/*
 * Asks in a bottom sheet what to create at a free slot and when, and hands back one result. A
 * small cubit holds the offered actions and the selected one; for a record or group event a tap on
 * a start time finishes at once, while a break is edited as a range and finished with the save
 * button. Both ways close the sheet first and then call onChosen; dismissing the sheet calls
 * nothing. Break times are milliseconds since midnight until saving turns them into dates on the
 * slot's day.
 */
import { useState } from 'react';
import { ScheduleSlotModel } from '../../../staff';
import { Cubit } from '../../../../core/state/bloc';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { DateTimeX } from '../../../../core/ui/dates';
import { StartTimeList } from '../../../../core/ui/pickers/start-time-list';
import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsNavbar, NavbarType } from '../../../../plumeria/bars/ds-navbar';
import { DsButton, DsButtonSize } from '../../../../plumeria/components/ds-button';
import { DsIconButton, DsIconButtonSize } from '../../../../plumeria/components/ds-icon-button';
import { CustomTimePicker } from '../../../../plumeria/pickers/custom-time-picker';
import {
  DsActionFooter,
  DsActionFooterButtonSize,
} from '../../../../plumeria/sheets/ds-action-footer';
import { DsBottomSheet } from '../../../../plumeria/sheets/ds-bottom-sheet';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { DsButtonType, DsIconButtonType } from '../../../../plumeria/theme/ds-theme-extension';
import { DateRange } from '../../domain/journal-dates';
import { JournalCreateAction } from './journal-create-menu';
import styles from './journal-create-chooser.module.css';

/** What the chooser hands back. */
export type JournalCreateResult =
  | { readonly kind: 'record'; readonly start: Date }
  | { readonly kind: 'activity'; readonly start: Date }
  | { readonly kind: 'break'; readonly range: DateRange };

/**
 * There is no default case: under strict null checks, a new action fails to compile here until it
 * is given a label.
 */
export function createActionLabel(action: JournalCreateAction): string {
  const l10n = AppLocalizations.current;
  switch (action) {
    case JournalCreateAction.createSingleRecord:
      return l10n.record;
    case JournalCreateAction.createActivity:
      return l10n.event;
    case JournalCreateAction.addBreak:
      return l10n.breakNoun;
  }
}

export class JournalCreateChooserState {
  constructor(
    readonly actions: readonly JournalCreateAction[],
    readonly selected: JournalCreateAction,
  ) {}

  get props(): readonly unknown[] {
    return [this.actions, this.selected];
  }
}

/**
 * Remembers which of the offered actions is selected; the list itself stays the same for the
 * cubit's life.
 */
export class JournalCreateChooserCubit extends Cubit<JournalCreateChooserState> {
  constructor(actions: ReadonlySet<JournalCreateAction>) {
    // A set iterates in insertion order, so the caller's order decides the order of the tabs.
    const list = [...actions];
    // The first action is preselected. The set must not be empty: the assertion hides the
    // undefined that would otherwise become the selection.
    super(new JournalCreateChooserState(list, list[0]!));
  }

  select(action: JournalCreateAction): void {
    // Tapping the tab that is already selected emits nothing.
    if (action !== this.state.selected)
      this.emit(new JournalCreateChooserState(this.state.actions, action));
  }
}

const HOUR = ScheduleSlotModel.hourMs;
const MINUTE = ScheduleSlotModel.minuteMs;
const DAY = 24 * HOUR;

/** "HH:mm" of a duration since midnight; 24 hours reads 24:00. */
export function formatDurationHHmm(ms: number): string {
  // Hours are not wrapped at a day, which is how 86,400,000 ms gives 1440 minutes and "24:00" and
  // not "00:00". 84,600,000 ms gives 1410 and "23:30".
  const minutes = Math.round(ms / MINUTE);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The break a slot start suggests: one hour, ending at midnight at the latest. */
export function initialBreakRange(start: Date): ScheduleSlotModel {
  // For 23:30 this is 84,600,000 ms; an hour more is 88,200,000, which the minimum cuts to
  // 86,400,000, or 24:00. Seconds of the start are dropped.
  const from = start.getHours() * HOUR + start.getMinutes() * MINUTE;
  return new ScheduleSlotModel({ from, to: Math.min(from + HOUR, DAY) });
}

export interface JournalCreateChooserProps {
  start: Date;
  /**
   * Length of the slot in minutes; the start times offered lie within it.
   */
  step: number;
  /**
   * Needs at least one action. One gives a titled sheet, several give tabs in the set's order.
   */
  actions: ReadonlySet<JournalCreateAction>;
  onChosen: (result: JournalCreateResult) => void;
}

/** Asks what to create at a free place of the grid, and when. */
export function JournalCreateChooser({
  start,
  step,
  actions,
  onChosen,
}: JournalCreateChooserProps) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  const cubit = useScopedBloc(() => new JournalCreateChooserCubit(actions));
  const state = useBlocState(cubit);
  // Computed on the first render only, and kept here and not in the editor: the editor is
  // unmounted when another tab is selected, and the edited break would be lost with it.
  const [range, setRange] = useState(() => initialBreakRange(start));
  const close = () => modal.close();
  // Closes before reporting, so that whatever onChosen opens does not stack on this sheet.
  const chooseTime = (time: Date) => {
    close();
    switch (state.selected) {
      case JournalCreateAction.createSingleRecord:
        return onChosen({ kind: 'record', start: time });
      case JournalCreateAction.createActivity:
        return onChosen({ kind: 'activity', start: time });
      // The time list is not rendered while the break is selected, so this is reached only if a
      // new action is added without a case of its own.
      default:
        throw new Error(`Unexpected action: ${state.selected}`);
    }
  };
  const isBreak = state.selected === JournalCreateAction.addBreak;
  // From 13:00 to 24:00, for example, the ends are 46,800,000 and 86,400,000 ms, which become hour
  // 13 and hour 24 of the slot's day, the latter being midnight of the next day.
  const saveBreak = () => {
    // Wall-clock times of the slot's day, so a daylight-saving change moves nothing.
    const at = (ms: number) =>
      DateTimeX.withTimeOfDay(start, {
        hour: Math.floor(ms / HOUR),
        minute: Math.round((ms % HOUR) / MINUTE),
      });
    close();
    onChosen({ kind: 'break', range: new DateRange(at(range.from), at(range.to)) });
  };
  // With several actions the tabs name the choice, so the title is left out. Saving is disabled
  // unless the break starts before it ends; this is the one place that checks the order, as the
  // editor accepts any pair.
  return (
    <DsBottomSheet
      header={
        state.actions.length === 1 ? (
          <DsNavbar type={NavbarType.medium} title={createActionLabel(state.selected)} />
        ) : undefined
      }
      content={
        <div data-testid="JournalCreateChooser">
          {state.actions.length > 1 ? (
            <CreateActionTabs
              actions={state.actions}
              selected={state.selected}
              onSelect={(a) => cubit.select(a)}
            />
          ) : null}
          {isBreak ? (
            <BreakRangeEditor range={range} onChanged={setRange} />
          ) : (
            <StartTimeList slotMinutes={step} slotStart={start} onChosen={chooseTime} />
          )}
        </div>
      }
      footer={
        isBreak ? (
          <DsActionFooter
            buttonSize={DsActionFooterButtonSize.large}
            primaryLabel={l10n.save}
            primaryDisabled={!(range.from < range.to)}
            onPrimary={saveBreak}
          />
        ) : undefined
      }
    />
  );
}

function CreateActionTabs({
  actions,
  selected,
  onSelect,
}: {
  actions: readonly JournalCreateAction[];
  selected: JournalCreateAction;
  onSelect: (action: JournalCreateAction) => void;
}) {
  // The thumb takes an equal share of the row less a gap of 2 px on each side: with three tabs and
  // the second selected it is 33.3% - 4px wide and starts at 33.3% + 2px.
  const n = actions.length;
  // Would be -1 for an action not in the list; the maximum below then keeps the thumb at the first
  // tab.
  const i = actions.indexOf(selected);
  return (
    <div className={styles.tabs} role="tablist">
      <span
        className={styles.thumb}
        style={{
          width: `calc(${100 / n}% - 4px)`,
          left: `calc(${(100 / n) * Math.max(i, 0)}% + 2px)`,
        }}
      />
      {actions.map((action) => (
        <button
          key={action}
          type="button"
          role="tab"
          aria-selected={action === selected}
          className={styles.tab}
          style={{ fontWeight: action === selected ? 500 : 400 }}
          onClick={() => onSelect(action)}
        >
          {createActionLabel(action)}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows both ends of the break as buttons and owns no state: each change goes up as a new range.
 */
function BreakRangeEditor({
  range,
  onChanged,
}: {
  range: ScheduleSlotModel;
  onChanged: (range: ScheduleSlotModel) => void;
}) {
  const l10n = useAppLocalizations();
  const edit = async (end: 'from' | 'to') => {
    // Opens on the current value of the tapped end and waits for the second sheet. Closing that
    // sheet without a choice gives undefined and leaves the range as it was.
    const picked = await showTimePickerSheet(range[end]);
    // Compared with undefined and not tested for truth, because 0 is a valid pick: midnight.
    if (picked !== undefined) onChanged(range.copyWith({ [end]: picked }));
  };
  return (
    <div className={styles.breakRow} data-testid="BreakRangeEditor">
      {(['from', 'to'] as const).map((end) => (
        <button
          key={end}
          type="button"
          className={styles.field}
          data-testid={`break-${end}`}
          onClick={() => void edit(end)}
        >
          <span className={styles.fieldLabel}>
            {end === 'from' ? l10n.breakStart : l10n.breakEnd}
          </span>
          <span>{formatDurationHHmm(range[end])}</span>
        </button>
      ))}
    </div>
  );
}

/** Hours and minutes in steps of 5; resolves with the picked duration since midnight. */
function showTimePickerSheet(value: number): Promise<number | undefined> {
  // The kit's sheet frame draws its own surface and corners.
  return showAppBottomSheet<number>(() => <TimePickerSheet value={value} />, {
    backgroundColor: 'transparent',
  });
}

/**
 * Works in milliseconds outside and in seconds towards the picker, hence the factor of 1000 in
 * both directions.
 */
function TimePickerSheet({ value }: { value: number }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<number>();
  // Starts as the given value, so confirming without a change returns it as is. This matters for
  // 24:00: the modulo shows it as 0 in the picker, yet 86,400,000 is still returned until the
  // picker reports a change.
  const [picked, setPicked] = useState(value);
  // The close button passes no value, which edit reads as no choice; the select button passes the
  // picked time.
  return (
    <DsBottomSheet
      header={
        <DsNavbar
          type={NavbarType.small}
          title={l10n.chooseTime}
          leading={
            <DsIconButton
              size={DsIconButtonSize.m}
              type={DsIconButtonType.text}
              icon={AssetIcons.bigClose}
              semanticLabel={l10n.close}
              onPressed={() => modal.close()}
            />
          }
        />
      }
      content={
        <CustomTimePicker
          mode="hm"
          initialDuration={Math.round(value / 1000) % 86_400}
          minuteInterval={5}
          onChanged={(seconds) => setPicked(seconds * 1000)}
        />
      }
      footer={
        <div className={styles.footer}>
          <DsButton
            label={l10n.select}
            size={DsButtonSize.l}
            type={DsButtonType.primary}
            expanded
            onPressed={() => modal.close(picked)}
          />
        </div>
      }
    />
  );
}
