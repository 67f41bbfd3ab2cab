/*
 * Shows a stored date or date-time as read-only text and lets the user replace it in a bottom
 * sheet. The value comes in as text, is parsed to a Date, and goes out as a Date once the sheet's
 * last button is pressed. Field and sheet share a ValueNotifier holding the pending pick: the
 * field sets it before opening, the sheet writes to it and redraws when it changes. The date sheet
 * confirms in one step, while the date-time sheet goes from the calendar to the time wheels first.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoInput } from '../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { CustomTimePicker } from '../../../plumeria/pickers/custom-time-picker';
import { useListenable } from '../../../plumeria/text-editing/listenable';
import { TextEditingController } from '../../../plumeria/text-editing/text-editing-controller';
import { parseDateTime } from '../../models/json/date-time';
import { MonthCalendar } from '../calendar/month-calendar';
import { localDateTime } from '../dates/time-zone';
import { useModalRoute } from '../modal/modal-route';
import { showAppBottomSheet } from '../modal/show-modal';
import { SheetTitleBar } from '../views/small-views';
import styles from './date-input-field.module.css';
import { ValueNotifier } from './value-notifier';

/** The value text read as a local date-time; empty or unreadable text gives none. */
export function readFieldValue(text: string): Date | undefined {
  if (!text) return undefined;
  // The parser throws on text it cannot read. The date-time field calls this while rendering,
  // where an exception would break the whole component.
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

/**
 * Date objects compare by identity, so their milliseconds are compared instead. Two missing dates
 * count as the same, a missing and a present one do not.
 */
const sameMoment = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

export interface DateFieldProps {
  /**
   * Comes in as text but is reported as a Date, so the caller does the formatting for storage.
   */
  value: string;
  label: string;
  onChanged: (value: Date) => void;
  disabled?: boolean;
}

/**
 * Gives a field its text controller, kept for the field's lifetime, and a `show` that writes a
 * date into it. Any language but Russian falls back to English: 5 March 2024 under 'dd MMMM yyyy'
 * reads "05 марта 2024" or "05 March 2024".
 */
function useDisplay(pattern: string) {
  const l10n = useAppLocalizations();
  const locale = l10n.locale === 'ru' ? ru : enUS;
  const [controller] = useState(() => new TextEditingController());
  return { controller, show: (d: Date) => (controller.text = format(d, pattern, { locale })) };
}

/**
 * A read-only input whose text comes from the controller alone. Both a tap and arriving focus call
 * `open`, even when the field is disabled, so the `open` passed in has to check that itself.
 */
function FieldShell({
  label,
  disabled,
  controller,
  open,
  testId,
}: {
  label: string;
  disabled: boolean;
  controller: TextEditingController;
  open: () => void;
  testId: string;
}) {
  return (
    <div
      className={`${styles.field} ${disabled ? styles.disabled : ''}`}
      data-testid={testId}
      onClick={open}
      onFocusCapture={(event) => {
        // Focus arriving from the previous field opens the sheet; no keyboard comes up.
        (event.target as HTMLElement).blur();
        open();
      }}
    >
      <div className={styles.inert}>
        <KoInput
          size="M"
          controller={controller}
          label={label}
          hint=""
          readOnly
          disabled={disabled}
          suffix={
            <KoIcon
              icon={AssetIcons.arrowDown}
              size={24}
              color={disabled ? '#9aa3b1ff' : undefined}
            />
          }
          debugLabel={`${testId} input`}
        />
      </div>
    </div>
  );
}

/** A chosen date; a tap opens the month calendar, "Продолжить" hands the day over. */
export function DateInputField({ value, label, onChanged, disabled = false }: DateFieldProps) {
  const { controller, show } = useDisplay('dd MMMM yyyy');
  // Created once, so that the open sheet and later renders of the field work on the same pending
  // pick.
  const [selected] = useState(() => new ValueNotifier<Date | undefined>(undefined));
  const [initial, setInitial] = useState<Date | undefined>(undefined);
  // Runs on mount and again when the parent passes other text. `initial` is the day the sheet
  // compares picks with, so it follows the stored value and not the pending pick.
  useEffect(() => {
    const parsed = readFieldValue(value);
    setInitial(parsed);
    if (parsed) {
      selected.value = parsed;
      show(parsed);
    }
    // `show` writes into the field's own controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, selected]);

  const openPicker = () => {
    if (disabled) return;
    // Drops a day that was picked in an earlier sheet but not confirmed, so the sheet opens with
    // nothing changed and its button hidden.
    selected.value = initial;
    void showAppBottomSheet(
      () => (
        <DateSheet
          selected={selected}
          initial={initial}
          onDay={show}
          onConfirm={(d) => onChanged(d)}
        />
      ),
      { shape: '10px 10px 0 0', scrollControlled: true },
    );
  };
  return (
    <FieldShell
      label={label}
      disabled={disabled}
      controller={controller}
      open={openPicker}
      testId="DateInputField"
    />
  );
}

function DateSheet({
  selected,
  initial,
  onDay,
  onConfirm,
}: {
  selected: ValueNotifier<Date | undefined>;
  initial: Date | undefined;
  onDay: (d: Date) => void;
  onConfirm: (d: Date) => void;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  // The notifier is the same object after a pick, so React sees no change by itself; this
  // subscription redraws the sheet and lets the button appear.
  useListenable(selected);
  // With 5 March stored, tapping 5 March keeps the button hidden and tapping 6 March shows it.
  // With nothing stored, the first pick counts as a change.
  const changed = !sameMoment(selected.value, initial);
  return (
    <div className={styles.sheet}>
      <SheetTitleBar icon={AssetIcons.close} title={l10n.chooseDate} />
      <div className={styles.steps}>
        <MonthCalendar
          initialDate={initial}
          onDateSelected={(day) => {
            selected.value = day;
            onDay(day);
          }}
        />
      </div>
      <FloatingButton
        shown={changed}
        label={l10n.continueAction}
        testId="date-field-continue"
        onPressed={() => {
          const d = selected.value;
          // The button stays in the page while it is slid out, so a press without a date has to do
          // nothing.
          if (!d) return;
          onConfirm(d);
          route.close();
        }}
      />
    </div>
  );
}

/** A chosen date and time: the calendar first, then hour and minute wheels; "Готово" hands it over. */
export function DateTimeInputField({ value, label, onChanged, disabled = false }: DateFieldProps) {
  const { controller, show } = useDisplay('dd MMMM yyyy HH:mm');
  const [start] = useState(() => readFieldValue(value));
  const [selected] = useState(() => new ValueNotifier<Date | undefined>(start));
  useEffect(() => {
    // The notifier was created with this value and has announced nothing, so the first text is
    // written directly; later picks arrive through the listener.
    if (start) show(start);
    const listener = () => {
      if (selected.value) show(selected.value);
    };
    selected.addListener(listener);
    return () => selected.removeListener(listener);
    // The field reads its value only when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPicker = () => {
    if (disabled) return;
    // Each opening starts from the `value` prop again, not from a pick left over from a sheet
    // closed early.
    selected.value = readFieldValue(value);
    void showAppBottomSheet(
      () => (
        <DateTimeSheet
          selected={selected}
          calendarDate={readFieldValue(value)}
          onConfirm={onChanged}
        />
      ),
      {
        shape: '10px 10px 0 0',
        scrollControlled: true,
      },
    );
  };
  return (
    <FieldShell
      label={label}
      disabled={disabled}
      controller={controller}
      open={openPicker}
      testId="DateTimeInputField"
    />
  );
}

function DateTimeSheet({
  selected,
  calendarDate,
  onConfirm,
}: {
  selected: ValueNotifier<Date | undefined>;
  calendarDate: Date | undefined;
  onConfirm: (d: Date) => void;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  useListenable(selected);
  // Goes from false to true and not back. It belongs to the sheet, so a newly opened one starts at
  // the calendar.
  const [timeStep, setTimeStep] = useState(false);
  // Any date is enough here, so a stored value shows the button at once; the date-only sheet waits
  // for a different day.
  const ready = selected.value !== undefined;
  // Keeps the day and replaces the time, with seconds set to 0. `localDateTime` counts months from
  // 1 and `getMonth` from 0, hence the added one.
  const withTime = (d: Date, hour: number, minute: number) =>
    localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), hour, minute, 0);
  return (
    <div className={`${styles.sheet} ${timeStep ? styles.low : ''}`}>
      <SheetTitleBar icon={AssetIcons.close} title={l10n.selectDateAndTime} />
      <div className={styles.steps}>
        <div className={styles.step} style={{ transform: timeStep ? 'translateX(-100%)' : 'none' }}>
          <MonthCalendar
            initialDate={calendarDate}
            onDateSelected={(day) => {
              selected.value = day;
            }}
          />
        </div>
        <div
          className={`${styles.step} ${styles.wheels}`}
          style={{ transform: timeStep ? 'none' : 'translateX(100%)' }}
        >
          {timeStep ? (
            <CustomTimePicker
              mode="hm"
              initialDuration={12 * 3600}
              minuteInterval={1}
              onChanged={(seconds) => {
                // The wheels report seconds since midnight: 34500 gives hour 9 and, from 575 whole
                // minutes, minute 35. The remainder by 24 turns a full 86400 into hour 0.
                const d = selected.value;
                if (d)
                  selected.value = withTime(
                    d,
                    Math.floor(seconds / 3600) % 24,
                    Math.floor(seconds / 60) % 60,
                  );
              }}
            />
          ) : null}
        </div>
      </div>
      <FloatingButton
        shown={ready}
        label={timeStep ? l10n.done : l10n.continueAction}
        testId="date-time-field-button"
        onPressed={() => {
          const d = selected.value;
          if (!d) return;
          // The same button serves both steps: on the wheels it reports and closes, on the
          // calendar it only moves on.
          if (timeStep) {
            onConfirm(d);
            route.close();
            return;
          }
          setTimeStep(true);
          // The wheels start at 12 hours, so the pick is moved to hour 12 as well; otherwise
          // confirming without turning them would report the hour the day came with.
          selected.value = withTime(d, 12, d.getMinutes());
        }}
      />
    </div>
  );
}

/** The sheet's button over the bottom of the calendar; it slides in once there is something to confirm. */
function FloatingButton({
  shown,
  label,
  testId,
  onPressed,
}: {
  shown: boolean;
  label: string;
  testId: string;
  onPressed: () => void;
}) {
  return (
    <div className={`${styles.floating} ${shown ? '' : styles.out}`} aria-hidden={!shown}>
      <KoButton
        style="primary"
        size="m"
        label={label}
        expanded
        debugLabel={testId}
        onPressed={onPressed}
      />
    </div>
  );
}
