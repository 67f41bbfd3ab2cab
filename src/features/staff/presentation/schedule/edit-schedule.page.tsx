/*
 * Draws the schedule editor and turns taps and input into events for its bloc. The page creates
 * the bloc, starts it with the route's arguments and leaves once a save or removal succeeds; its
 * sections each select the state they show and add events back to the same bloc. Sheets and
 * dialogs hand their result to the code that opened them, so most of those callbacks check that
 * the bloc is still open. Besides the bloc's state there is some local state for display: the raw
 * text of the shift fields, whether their errors show, and the fade at the end of the presets.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import { LogService } from '../../../../core/logging/log.service';
import { ScheduleType, EditScheduleWidgetAction } from '../../../../core/models/enums/journal.enum';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { registerBackHandler } from '../../../../core/router/back-handlers';
import { useAppRouter } from '../../../../core/router/router-context';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { systemClock } from '../../../../core/state/clock';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import type { DateRange } from '../../../../core/ui/dates';
import { DateRangePicker } from '../../../../core/ui/pickers/date-pickers';
import {
  showAppBottomSheet,
  showConfirmDialog,
  showRoundedBottomSheet,
  useModalRoute,
} from '../../../../core/ui/modal';
import { capitalizeFirst } from '../../../../core/ui/format/number-format';
import { appToasts, showErrorToast } from '../../../../core/ui/toast';
import { SmallSpinner } from '../../../../core/ui/views/small-views';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { selectPluralForm } from '../../../../l10n/plural';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  CenterViewData,
  KoAvatar,
  KoButton,
  KoCell,
  KoCellArrow,
  KoIcon,
  KoInput,
  KoLibIconName,
  KoNavigationBar,
  KoText,
  KoTextStyles,
  LeftViewData,
  RightViewData,
} from '../../../../plumeria';
import { CurrentCompanyService } from '../../../companies';
import { StaffMembersRepository } from '../../data/staff-members.repository';
import { openStaffPickerSheet } from '../picker/staff-picker.opener';
import { StaffScheduleRepositoryKey } from '../../services/staff-schedule.key';
import { WorkHoursTemplates } from '../../data/work-hours-templates.repository';
import { defaultPeriod } from '../../domain/schedule-rules';
import {
  EditScheduleAddBreakEvent,
  EditScheduleApplyPresetEvent,
  EditScheduleBloc,
  EditScheduleChangeTimeEvent,
  EditScheduleChangeTypeEvent,
  EditScheduleInitEvent,
  EditScheduleRemoveBreakEvent,
  EditScheduleRemoveEvent,
  EditScheduleSaveEvent,
  EditScheduleSelectStaffEvent,
  EditScheduleSetPeriodEvent,
  EditScheduleSetShiftDaysEvent,
  EditScheduleToggleWeekDayEvent,
} from './edit-schedule.bloc';
import {
  scheduleDateText,
  ScheduleTimeField,
  WorkHoursPresetChip,
  WorkHoursPresetsSheet,
} from './schedule-parts';
import styles from './edit-schedule.module.css';

/** What the two routes hand the page. */
export interface EditScheduleArgs {
  readonly mode: 'day' | 'period';
  /**
   * The day shown and edited in day mode.
   */
  readonly date: Date;
  /**
   * In period mode a given id also fixes the employee: StaffCell then ignores taps.
   */
  readonly staffId: number | undefined;
  readonly openedFromCordova: boolean;
  readonly openedFromProductTour: boolean;
  /**
   * Part of the keys of the shift fields, so another value makes React create them anew.
   */
  readonly formKey: string;
}

const ink = '#2b3134ff';

/** The schedule editor of one day for some employees, or of a period for one. */
export default function EditSchedulePage({ args }: { args: EditScheduleArgs }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const router = useAppRouter();
  const isPeriod = args.mode === 'period';
  // The first callback builds the bloc from registered services, with the mode fixed for its
  // lifetime. The second starts it by adding the init event, without which the page would stay on
  // the spinner.
  const bloc = useScopedBloc(
    () =>
      new EditScheduleBloc(
        {
          schedules: registry.get(StaffScheduleRepositoryKey),
          companies: registry.get(CurrentCompanyService),
          staff: registry.get(StaffMembersRepository),
          permissions: registry.get(UserPermissionsService),
          templates: new WorkHoursTemplates(registry.get(PreferencesStorage)),
          webApp: registry.get(WebAppBridgeKey),
          clock: systemClock,
          toast: appToasts,
        },
        isPeriod,
      ),
    (started) =>
      started.add(
        new EditScheduleInitEvent(
          args.staffId,
          args.date,
          args.openedFromProductTour,
          args.openedFromCordova,
        ),
      ),
  );
  // Selecting plain booleans keeps the page itself from rendering again on each edit; the sections
  // below select their own fields.
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const hasStaff = useBlocSelector(bloc, (s) => s.selectedStaff.length > 0);
  // Pops with true, so whoever opened the route can tell a saved change from a plain return. The
  // comparison with the previous state makes it react to the moment the action appears, not to
  // later states that still carry it.
  useBlocListener(
    bloc,
    () => router?.pop(true),
    (previous, next) =>
      previous.action !== next.action && next.action === EditScheduleWidgetAction.goBackWithSuccess,
  );

  const webApp = registry.get(WebAppBridgeKey);
  // Hands the way back to the web application when the editor was opened from there. It returns
  // true when it has done so, and false when the caller should go back by itself. The product tour
  // is tested first, so it wins when both flags are set.
  const leave = (): boolean => {
    LogService.info(
      `EditSchedulePage back, opened from the product tour: ${args.openedFromProductTour}`,
    );
    const route = args.openedFromProductTour
      ? 'tour-main'
      : args.openedFromCordova
        ? 'schedule'
        : undefined;
    if (route === undefined) return false;
    void webApp.sendNavigation(route);
    void webApp.openCordovaPage(route);
    return true;
  };
  // Without a dependency list the handler is registered again after each render and so works with
  // the latest arguments. What registerBackHandler returns becomes the effect's cleanup, which
  // runs before the next registration.
  useEffect(() => registerBackHandler(() => leave()));

  // Builds the question from the state at the moment of the tap and adds the removal event after a
  // yes. In period mode the dates are appended when a period is set; day mode falls back to the
  // route's date while the state holds none.
  const remove = async () => {
    const state = bloc.state;
    let text: string;
    if (isPeriod) {
      const p = state.period;
      text = 'Удалить из графика на период';
      if (p)
        text += ` ${scheduleDateText(p.start, 'dd MMMM yyyy', l10n.locale)} - ${scheduleDateText(p.end, 'dd MMMM yyyy', l10n.locale)}`;
    } else {
      const first = state.dates[0] ?? args.date;
      text = `${l10n.deleteFromTimetableFor} ${scheduleDateText(first, 'dd MMMM yyyy', l10n.locale)}`;
    }
    await showConfirmDialog({
      title: text,
      message: '',
      primaryLabel: l10n.yes,
      // The dialog can outlast the page, and the event must not reach a closed bloc.
      onPrimary: () => {
        if (!bloc.isClosed) bloc.add(new EditScheduleRemoveEvent());
      },
      secondaryLabel: l10n.no,
    });
  };

  // Turned on by the first attempt to save shifts and left on, so the fields stay quiet until then
  // and validate continuously afterwards.
  const [shiftErrors, setShiftErrors] = useState(false);
  const save = async () => {
    const state = bloc.state;
    // The bloc ignores a save without employees silently, so the message has to come from here.
    if (state.selectedStaff.length === 0) return void showErrorToast(l10n.noStaffsForSerSchedult);
    if (isPeriod && state.scheduleType === ScheduleType.inShifts) {
      setShiftErrors(true);
      // The fields now show which number is missing, so no dialog opens. Shifts of 0 and 0 pass
      // this check and are refused by the bloc with a toast.
      if (state.scheduleTypeParams.length !== 2) return;
    }
    await showConfirmDialog({
      title: l10n.setScheduleForPeriodConfirm,
      message: '',
      primaryLabel: l10n.yes,
      onPrimary: () => {
        if (!bloc.isClosed) bloc.add(new EditScheduleSaveEvent());
      },
      secondaryLabel: l10n.no,
    });
  };

  // The spinner takes the place of the whole body while loading, so the form cannot be edited
  // during a request. The remove action is offered when someone is selected. The save button is
  // merely dimmed without a selection and can still be pressed, which is how the user gets the
  // message from save.
  return (
    <div className={styles.page} data-testid="EditSchedulePage">
      <KoNavigationBar
        title={isPeriod ? l10n.editSchedule : l10n.editDaySchedule}
        leading={{
          icon: <KoIcon icon={KoLibIconName.bigArrowLeft} size={24} color={ink} />,
          // Follows the same path as the back handler; the router pops when leave did not hand
          // over to the web application. No result is passed, unlike after a successful save.
          onTap: () => {
            if (!leave()) router?.pop();
          },
        }}
        actions={
          hasStaff
            ? [
                {
                  icon: (
                    <span data-testid="schedule-remove">
                      <KoIcon icon={AssetIcons.trash} size={24} color="#f72c32ff" />
                    </span>
                  ),
                  label: l10n.remove,
                  onTap: () => void remove(),
                },
              ]
            : []
        }
      />
      {isLoading ? (
        <div className={styles.centered}>
          <SmallSpinner />
        </div>
      ) : (
        <div className={styles.body}>
          {!isPeriod ? (
            <KoText
              text={scheduleDateText(args.date, 'd MMMM yyyy', l10n.locale)}
              style={KoTextStyles.koTitleM}
            />
          ) : null}
          <StaffCell bloc={bloc} args={args} />
          {isPeriod ? (
            <TypeAndPeriod bloc={bloc} formKey={args.formKey} showErrors={shiftErrors} />
          ) : null}
          <WorkingHoursForm bloc={bloc} />
        </div>
      )}
      <div className={styles.bottomBar} style={{ opacity: hasStaff ? 1 : 0.5 }}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.save}
          debugLabel="schedule-save"
          onPressed={() => void save()}
        />
      </div>
    </div>
  );
}

/**
 * Shows a single chosen employee with avatar and specialization, or a count for several, and opens
 * the picker on tap.
 */
function StaffCell({ bloc, args }: { bloc: EditScheduleBloc; args: EditScheduleArgs }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const selected = useBlocSelector(bloc, (s) => s.selectedStaff);
  const rights = registry.get(UserPermissionsService).permissions;
  const masterId = rights.timetable.masterId;
  // Undefined both for nobody and for several, so those two cases share the group icon and the
  // general title and differ in the subtitle.
  const one = selected.length === 1 ? selected[0] : undefined;
  const subtitle = one
    ? (one.specialization ?? '')
    : selected.length === 0
      ? l10n.notSelected
      : `${selected.length} ${selectPluralForm(selected.length, [l10n.staffNom, l10n.staffAcc, l10n.staffPl])}`;
  // Two cases end before the picker opens: a period editor opened for a given employee does
  // nothing, and a user tied to one employee is told that the rights are not enough.
  const tap = async () => {
    if (args.mode === 'period' && args.staffId !== undefined) return;
    if (masterId !== 0) return void showErrorToast(l10n.notEnoughRights);
    // The picker offers the staff list the bloc has already loaded and starts from the current
    // selection, both read at the moment of the tap.
    const chosen = await openStaffPickerSheet({
      selectedIds: bloc.state.selectedStaff.map((s) => s.id),
      staff: bloc.state.staffList,
      grouped: true,
      selectAllWhenEmpty: true,
      permissions: rights,
    });
    // Closing the picker without a choice leaves the selection as it was.
    if (chosen && !bloc.isClosed) bloc.add(new EditScheduleSelectStaffEvent([...chosen]));
  };
  return (
    <div data-testid="schedule-staff-cell">
      <KoCell
        leftViewData={
          new LeftViewData(
            'center',
            one ? (
              <KoAvatar style="M" imageUrl={one.avatar ?? ''} icon={AssetIcons.avatarUser} />
            ) : (
              <KoIcon icon={AssetIcons.group} size={24} />
            ),
          )
        }
        centerViewData={
          new CenterViewData({ title: one ? (one.name ?? '') : l10n.employees, subtitle })
        }
        rightViewData={
          one && masterId === 0
            ? new RightViewData('center', <KoCellArrow icon={KoLibIconName.arrowRight} />)
            : undefined
        }
        onTap={() => void tap()}
        debugLabel="schedule-staff"
      />
    </div>
  );
}

/**
 * The order carries meaning: the position plus one is the week day number sent to the bloc, so
 * Monday is 1 and Sunday 7.
 */
const WEEK_DAYS = [
  'mondayShort',
  'tuesdayShort',
  'wednesdayShort',
  'thursdayShort',
  'fridayShort',
  'saturdayShort',
  'sundayShort',
] as const;

/**
 * Chooses how working days repeat and over which period. The week-day boxes are driven by the
 * bloc's parameters, while the shift fields keep their own text and send numbers as they are
 * typed.
 */
function TypeAndPeriod({
  bloc,
  formKey,
  showErrors,
}: {
  bloc: EditScheduleBloc;
  formKey: string;
  /**
   * Set by the page once a save in shifts has been tried.
   */
  showErrors: boolean;
}) {
  const l10n = useAppLocalizations();
  const type = useBlocSelector(bloc, (s) => s.scheduleType);
  const params = useBlocSelector(bloc, (s) => s.scheduleTypeParams);
  const period = useBlocSelector(bloc, (s) => s.period);
  // The inputs start empty whenever the type is chosen again.
  const [typeRound, setTypeRound] = useState(0);
  // Kept apart from the bloc because a field can be empty, and the bloc's parameters have no
  // number for that.
  const [texts, setTexts] = useState({ work: '', off: '' });
  const typeName =
    type === ScheduleType.inShifts
      ? l10n.inShifts
      : type === ScheduleType.byDayOfTheWeek
        ? l10n.byWeekDays
        : l10n.everyDay;
  // A fallback for display: it is not sent to the bloc, which keeps its period undefined.
  const shown = period ?? defaultPeriod(new Date());
  const periodText = `${scheduleDateText(shown.start, 'dd MMMM yyyy', l10n.locale)}-${scheduleDateText(shown.end, 'dd MMMM yyyy', l10n.locale)}`;
  // A choice resets both sides together: the bloc drops its parameters, and the fields lose their
  // text and get new keys. This happens even when the same type is chosen again. Closing the sheet
  // without a choice changes nothing.
  const chooseType = async () => {
    const chosen = await showAppBottomSheet<ScheduleType>(() => <ScheduleTypeSheet />);
    if (chosen && !bloc.isClosed) {
      bloc.add(new EditScheduleChangeTypeEvent(chosen));
      setTexts({ work: '', off: '' });
      setTypeRound((r) => r + 1);
    }
  };
  // The sheet reports the range through its callback and closes itself, so the awaited result is
  // not used.
  const choosePeriod = async () => {
    await showRoundedBottomSheet(() => (
      <div style={{ height: '95vh' }}>
        <PeriodSheet onPicked={(range) => bloc.add(new EditScheduleSetPeriodEvent(range))} />
      </div>
    ));
  };
  // Builds one of the two number fields. The key includes typeRound, so a newly chosen type gives
  // a new input and not the old one with its validation state.
  const shiftInput = (which: 'work' | 'off') => (
    <KoInput
      key={`${formKey}-${typeRound}-${which}`}
      size="M"
      hint="0"
      value={texts[which]}
      keyboardType="number"
      debugLabel={which === 'work' ? 'shift-work-days' : 'shift-days-off'}
      validator={(text) => (text === '' ? l10n.required : null)}
      autovalidateMode={showErrors ? 'always' : 'disabled'}
      onChanged={(text) => {
        // Removes everything but digits, so "1a2" becomes "12" and a minus sign or a decimal point
        // cannot get in.
        const digits = text.replace(/\D/g, '');
        setTexts((t) => ({ ...t, [which]: digits }));
        // An empty field stops here. Number of an empty text is 0, so without this check clearing
        // the field would be sent as zero days.
        if (!/^\d+$/.test(digits)) return;
        const value = Number(digits);
        // Each field sends its own number and leaves the other undefined, so typing in one does
        // not overwrite the other.
        bloc.add(
          which === 'work'
            ? new EditScheduleSetShiftDaysEvent(value, undefined)
            : new EditScheduleSetShiftDaysEvent(undefined, value),
        );
      }}
    />
  );
  // Submission is suppressed because pressing Enter in a field would otherwise make the browser
  // submit the form and reload the page. The parts for week days and shifts are drawn for their
  // own type alone; daily needs no further input.
  return (
    <form
      className={styles.section}
      onSubmit={(e) => e.preventDefault()}
      data-testid="schedule-type-section"
    >
      <KoCell
        centerViewData={new CenterViewData({ title: l10n.schedule, subtitle: typeName })}
        rightViewData={new RightViewData('center', <KoCellArrow icon={KoLibIconName.arrowRight} />)}
        onTap={() => void chooseType()}
        debugLabel="schedule-type"
      />
      {type === ScheduleType.byDayOfTheWeek ? (
        <>
          <KoText text={l10n.selectWorkingWeekDays} style={KoTextStyles.koBodyM} />
          <div className={styles.weekDays}>
            {WEEK_DAYS.map((key, i) => (
              <label key={key} className={styles.weekDay}>
                <input
                  type="checkbox"
                  checked={params.includes(i + 1)}
                  onChange={() => bloc.add(new EditScheduleToggleWeekDayEvent(i + 1))}
                />
                {capitalizeFirst(l10n[key])}
              </label>
            ))}
          </div>
        </>
      ) : null}
      {type === ScheduleType.inShifts ? (
        <>
          <KoText text={l10n.setWorkingAndFreeDays} style={KoTextStyles.koBodyM} />
          <div className={styles.shiftRow}>
            {shiftInput('work')}
            <KoText text={l10n.through} style={KoTextStyles.koBodyL} />
            {shiftInput('off')}
          </div>
        </>
      ) : null}
      <KoCell
        centerViewData={new CenterViewData({ title: l10n.actionPeriod, subtitle: periodText })}
        rightViewData={new RightViewData('center', <KoCellArrow icon={KoLibIconName.arrowRight} />)}
        onTap={() => void choosePeriod()}
        debugLabel="schedule-period"
      />
    </form>
  );
}

/**
 * Has to be drawn inside a modal, whose route it closes after a save. The picker starts at today's
 * date, not at the period chosen before.
 */
function PeriodSheet({ onPicked }: { onPicked: (range: DateRange) => void }) {
  const modal = useModalRoute();
  const close = () => modal.close();
  return (
    <DateRangePicker
      initialDate={new Date()}
      onSave={(range) => {
        // The range is handed over before closing, so the bloc already has it when the page is
        // visible again.
        onPicked(range);
        close();
      }}
    />
  );
}

/**
 * Offers the three repeat types and closes the modal with the one tapped.
 */
function ScheduleTypeSheet() {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<ScheduleType>();
  // Called without a type by the close button, which gives the opener undefined and so leaves the
  // schedule type alone.
  const close = (type?: ScheduleType) => modal.close(type);
  // One tappable row for a type. Its test id is built from the type's name, so renaming a type
  // changes the id as well.
  const row = (type: ScheduleType, icon: AssetIcons, title: string, description: string) => (
    <button
      type="button"
      className={styles.typeRow}
      onClick={() => close(type)}
      data-testid={`schedule-type-${type.name}`}
    >
      <span className={styles.typeIcon}>
        <KoIcon icon={icon} size={24} />
      </span>
      <span className={styles.typeTexts}>
        <KoText text={title} style={KoTextStyles.koBodyLMedium} />
        <KoText text={description} style={KoTextStyles.koBodyM} color="#71757fff" />
      </span>
    </button>
  );
  return (
    <div className={styles.sheet} data-testid="ScheduleTypeSheet">
      <div className={styles.handle} />
      <div className={styles.sheetTitleRow}>
        <KoText text={l10n.schedule} style={KoTextStyles.koTitleM} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.close}
          onClick={() => close()}
        >
          <KoIcon icon={KoLibIconName.close} size={16} />
        </button>
      </div>
      {row(ScheduleType.daily, AssetIcons.reset, l10n.everyDay, l10n.everyDayDescr)}
      {row(ScheduleType.inShifts, AssetIcons.repeat, l10n.inShifts, l10n.inShiftsDescr)}
      {row(ScheduleType.byDayOfTheWeek, AssetIcons.calendar, l10n.byWeekDays, l10n.byWeekDaysDescr)}
    </div>
  );
}

/** The presets' scrolling row; its end fades while more chips follow past the edge. */
function PresetChipsRow({ children }: { children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  // True while part of the row lies hidden past its right edge; it draws the fade.
  const [more, setMore] = useState(false);
  // Runs again when the chips change, so that new ones are observed and removed ones let go.
  // Setting more renders this component with the same children, so the effect does not set itself
  // off.
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    // With a visible width of 300 and a content width of 500, the start gives 300 < 499 and the
    // fade shows; scrolled by 200 it is 500 < 499 and the fade goes. The one pixel of slack covers
    // fractional scroll positions, which might otherwise never quite reach the end.
    const measure = () =>
      setMore(element.scrollLeft + element.clientWidth < element.scrollWidth - 1);
    // Measured once directly, since no scroll event comes before the user moves the row.
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    // The chips are observed along with the row, because a chip that grows widens the content
    // without changing the size of the row itself.
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    for (const chip of element.children) resized.observe(chip);
    // Removes the listener and all observations before the next run and on unmount, so measure is
    // not called for a row that is gone.
    return () => {
      element.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [children]);
  return (
    <div className={styles.chipsFrame}>
      <div ref={row} className={styles.chipsScroll} data-testid="presets-chips">
        {children}
      </div>
      {more ? <div className={styles.chipsMore} data-testid="presets-more" /> : null}
    </div>
  );
}

/**
 * Edits the presets, the working hours and the breaks. It keeps no copy of the times: each field
 * shows the bloc's value, so a correction made there, such as an end pulled along by a later
 * start, appears in the other field at once.
 */
function WorkingHoursForm({ bloc }: { bloc: EditScheduleBloc }) {
  const l10n = useAppLocalizations();
  const presets = useBlocSelector(bloc, (s) => s.presets);
  const hours = useBlocSelector(bloc, (s) => s.workingHours);
  const breaks = useBlocSelector(bloc, (s) => s.breaks);
  // Each time field sends one end and leaves the other undefined, meaning unchanged. Presets are
  // keyed by their times, which works because each pair occurs at most once. Breaks are keyed by
  // position, since two of them may be equal, for instance right after one is added as a copy; the
  // same position tells the bloc which break to change or remove.
  return (
    <div className={styles.section} data-testid="working-hours-form">
      <div className={styles.presetsRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.presetEditing}
          data-testid="presets-edit"
          onClick={() => void showAppBottomSheet(() => <WorkHoursPresetsSheet bloc={bloc} />)}
        >
          <KoIcon icon={AssetIcons.edit} size={24} />
        </button>
        <PresetChipsRow>
          {presets.map((slot) => (
            <WorkHoursPresetChip
              key={`${slot.from}-${slot.to}`}
              slot={slot}
              showRemove={false}
              onTap={() => bloc.add(new EditScheduleApplyPresetEvent(slot))}
            />
          ))}
        </PresetChipsRow>
      </div>
      <KoText text={l10n.workingHours} style={KoTextStyles.koBodyLMedium} />
      <div className={styles.timeRow}>
        <ScheduleTimeField
          label={l10n.dateTimeFrom}
          value={hours.from}
          testId="hours-from"
          onChanged={(from) =>
            bloc.add(new EditScheduleChangeTimeEvent('workingHours', from, undefined, 0))
          }
        />
        <ScheduleTimeField
          label={l10n.upTo}
          value={hours.to}
          testId="hours-to"
          onChanged={(to) =>
            bloc.add(new EditScheduleChangeTimeEvent('workingHours', undefined, to, 0))
          }
        />
      </div>
      {breaks.length > 0 ? (
        <>
          <KoText text={capitalizeFirst(l10n.breakNoun)} style={KoTextStyles.koBodyLMedium} />
          {breaks.map((item, index) => (
            <div className={styles.timeRow} key={index} data-testid={`break-${index}`}>
              <ScheduleTimeField
                label={l10n.dateTimeFrom}
                value={item.from}
                testId={`break-${index}-from`}
                onChanged={(from) =>
                  bloc.add(new EditScheduleChangeTimeEvent('breaks', from, undefined, index))
                }
              />
              <ScheduleTimeField
                label={l10n.upTo}
                value={item.to}
                testId={`break-${index}-to`}
                onChanged={(to) =>
                  bloc.add(new EditScheduleChangeTimeEvent('breaks', undefined, to, index))
                }
              />
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`${l10n.close} ${index + 1}`}
                data-testid={`break-${index}-remove`}
                onClick={() => bloc.add(new EditScheduleRemoveBreakEvent(index))}
              >
                <KoIcon icon={KoLibIconName.close} size={12} />
              </button>
            </div>
          ))}
        </>
      ) : null}
      <KoButton
        style="grey"
        size="m"
        label={l10n.addBreak}
        debugLabel="add-break"
        onPressed={() => bloc.add(new EditScheduleAddBreakEvent())}
      />
    </div>
  );
}
