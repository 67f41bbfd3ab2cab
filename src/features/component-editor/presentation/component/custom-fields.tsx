/*
 * Shows a record's additional fields and carries an edit from a tapped row to the editor's bloc.
 * The section reads values and permissions from the bloc, additionalFieldRows decides which rows
 * appear and where the divider goes, and a tapped row opens a bottom sheet chosen by the field's
 * type. Each sheet keeps its own draft and hands back a Date or a text. The row turns a Date into
 * the stored text and adds a change event with the field's slug. An empty string means "no value"
 * throughout: it decides the row's look, its visibility and the divider.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { CustomFieldType } from '../../../../core/models/enums/record.enum';
import { formatIsoDate, parseDateTime } from '../../../../core/models/json/date-time';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  CustomTimePicker,
  DsActionFooter,
  DsBasicCard,
  DsBottomSheet,
  DsIconButton,
  DsNavbar,
  DsTextArea,
  DsTextField,
  DsTextStyles,
  FilteringTextInputFormatter,
  KoIcon,
  KoText,
} from '../../../../plumeria';
import type { RecordCustomFieldValue } from '../../domain/record-editor.model';
import { type CustomField } from '../../../records';
import { RecordEditorChangeCustomFieldEvent } from '../record-editor.events';
import { useEditorScope } from './editor-context';
import { RecordEditorSectionSkeleton } from './editor-section-card';
import { formatAdditionalFieldValue } from './editor-texts';
import styles from './component-editor.module.css';

const LINK = '#0041E5';
/**
 * Seconds since midnight, 43200, as the time wheels count them. It must agree with the noon set
 * when the calendar step ends, or the wheels would show one time and the draft hold another.
 */
const NOON = 12 * 3600;
/**
 * The pattern matches digits alone, so a minus sign or a decimal separator does not fit it.
 */
const digitsOnly = [FilteringTextInputFormatter.allow(/\d/)];

/**
 * 7 gives "07"; a number of two or more digits stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** How a date field stores its value: "yyyy-MM-dd". */
export function customFieldDateText(date: Date): string {
  return formatIsoDate(date);
}

/** How a date-and-time field stores its value: "yyyy-MM-dd HH:mm:ss". */
export function customFieldDateTimeText(date: Date): string {
  // Hours, minutes and seconds are local and the text carries no zone: five past nine in the
  // morning ends in "09:05:00".
  return (
    `${formatIsoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    pad(date.getSeconds())
  );
}

/** The value read as a date; an empty one is now, one that does not read is none. */
function startingChoice(value: string | undefined, now: Date): Date | undefined {
  // An empty field starts with a real choice, so pressing the button without touching the calendar
  // stores the current day.
  if (value === undefined || value === '') return now;
  try {
    // This runs while a sheet first renders, so a value that cannot be parsed must not throw out
    // of here. With no choice the sheets still show the current day, but their button does nothing
    // until a day is picked.
    return parseDateTime(value);
  } catch {
    return undefined;
  }
}

function SheetHeader({
  title,
  subtitle,
  onBack,
}: {
  title: string;
  subtitle?: string;
  onBack?: () => void;
}) {
  // The close button calls nothing but the route, so whatever draft the sheet holds is dropped.
  // The back button appears only for a step that passes onBack.
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  return (
    <DsNavbar
      type="small"
      title={title}
      subtitle={subtitle}
      leading={
        onBack ? (
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigChevronLeft}
            semanticLabel={l10n.back}
            onPressed={onBack}
            debugLabel="custom field back"
          />
        ) : undefined
      }
      trailing={
        <DsIconButton
          size="m"
          type="text"
          icon={AssetIcons.bigClose}
          semanticLabel={l10n.close}
          onPressed={() => route.close()}
          debugLabel="close custom field"
        />
      }
    />
  );
}

/** Picks one day; "Выбрать" hands it over. */
export function CustomFieldDateSheet({
  value,
  title,
  onSelected,
  now = new Date(),
}: {
  value: string;
  title: string;
  onSelected: (date: Date) => void;
  /**
   * When left out it is taken anew on each render, but the draft keeps the first one because its
   * initialiser runs once.
   */
  now?: Date;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  // The value is parsed on the first render only; a later change of the value does not replace the
  // draft.
  const [choice, setChoice] = useState(() => startingChoice(value, now));
  return (
    <DayStepSheet
      title={title}
      debugLabel="custom field date sheet"
      day={choice ?? now}
      onDay={setChoice}
      label={l10n.select}
      onNext={() => {
        // Reached without a choice when the stored value was unreadable and no day has been
        // tapped. The sheet then stays open and nothing is sent.
        if (!choice) return;
        onSelected(choice);
        route.close();
      }}
    />
  );
}

/** The calendar step of the date sheets: a month to pick a day in, and one button. */
function DayStepSheet({
  title,
  debugLabel,
  day,
  onDay,
  label,
  onNext,
}: {
  title: string;
  debugLabel: string;
  /**
   * The day to show, which may be the current day while the caller still has no choice.
   */
  day: Date;
  /**
   * Moves the caller's draft only; nothing leaves the sheet until the button is pressed.
   */
  onDay: (day: Date) => void;
  label: string;
  onNext: () => void;
}) {
  return (
    <DsBottomSheet
      mainAxisSize="min"
      debugLabel={debugLabel}
      header={<SheetHeader title={title} />}
      content={
        <div className={styles.calendar}>
          <MonthCalendar initialDate={day} onDateSelected={onDay} />
        </div>
      }
      footer={<DsActionFooter buttonSize="large" primaryLabel={label} onPrimary={onNext} />}
    />
  );
}

/** A day, then the time on wheels starting at 12:00; "Выбрать" hands the date-time over. */
export function CustomFieldDateTimeSheet({
  value,
  title,
  onSelected,
  now = new Date(),
}: {
  value: string;
  title: string;
  onSelected: (date: Date) => void;
  now?: Date;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  const [choice, setChoice] = useState(() => startingChoice(value, now));
  // Both steps live in one sheet and share the same choice, so going back from the wheels keeps
  // the day.
  const [timeStep, setTimeStep] = useState(false);
  // This return comes after all the hooks, so switching steps does not change the order in which
  // they run.
  if (!timeStep)
    return (
      <DayStepSheet
        title={title}
        debugLabel="custom field date-time sheet"
        day={choice ?? now}
        onDay={setChoice}
        label={l10n.continueAction}
        onNext={() => {
          if (!choice) return;
          // The wheels show 12:00: the choice is that, to the second.
          const noon = new Date(choice);
          // A stored 18:45:10 becomes 12:00:00 here even if the day was not changed, and again
          // after each return to the calendar. The copy matters because setHours changes a Date in
          // place and the old one is still held as state.
          noon.setHours(12, 0, 0, 0);
          setChoice(noon);
          setTimeStep(true);
        }}
      />
    );
  // The day and the long month without the year, such as "March 7" in English, for the subtitle
  // above the wheels.
  const day = choice
    ? choice.toLocaleDateString(l10n.localeName, { month: 'long', day: 'numeric' })
    : undefined;
  return (
    <div className={styles.timeStep}>
      <DsBottomSheet
        mainAxisSize="min"
        debugLabel="custom field time sheet"
        header={
          <SheetHeader
            title={title}
            subtitle={day === undefined ? undefined : `${l10n.date}: ${day}`}
            onBack={() => setTimeStep(false)}
          />
        }
        content={
          <div className={styles.wheels}>
            <CustomTimePicker
              mode="hm"
              initialDuration={NOON}
              onChanged={(seconds) => {
                // The time step is entered only together with a choice, so this guard mainly
                // satisfies the type.
                if (!choice) return;
                const next = new Date(choice);
                // The wheels report seconds since midnight: 50700 gives floor(14.08) = 14 hours
                // and 845 % 60 = 5 minutes, so 14:05:00 on the chosen day.
                next.setHours(Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, 0, 0);
                setChoice(next);
              }}
            />
          </div>
        }
        footer={
          <DsActionFooter
            buttonSize="large"
            primaryLabel={l10n.select}
            onPrimary={() => {
              if (!choice) return;
              // The date-time is handed over first and the sheet then closes at once, without
              // waiting for the change to be processed.
              onSelected(choice);
              route.close();
            }}
          />
        }
      />
    </div>
  );
}

/** The options of a select field; a tap hands the option over at once. */
export function CustomFieldSelectSheet({
  value,
  options,
  onSelected,
}: {
  value: string;
  /**
   * Each option serves as its own text, value and React key, so the list must not hold duplicates.
   */
  options: readonly string[];
  onSelected: (option: string) => void;
}) {
  // A local copy, so the tick moves on the tap itself and does not wait for the record to change.
  const [current, setCurrent] = useState(value);
  return (
    <div role="listbox">
      {options.map((option) => (
        <div
          key={option}
          role="option"
          aria-selected={option === current}
          className={styles.section}
          onClick={() => {
            // There is no check for the option already chosen: tapping it again hands it over
            // again.
            setCurrent(option);
            onSelected(option);
          }}
        >
          <DsBasicCard
            type="primary"
            size="s"
            state="empty"
            title={option}
            trailing={option === current ? <KoIcon icon={AssetIcons.check} size={24} /> : undefined}
            debugLabel={`option ${option}`}
          />
        </div>
      ))}
    </div>
  );
}

/** The input for a field's kind: a text area, a digits field or the options. */
export function CustomFieldEditor({
  field,
  value,
  readOnly,
  onChanged,
}: {
  field: CustomField;
  value: string | undefined;
  readOnly: boolean;
  onChanged: (text: string) => void;
}) {
  switch (field.type) {
    case CustomFieldType.text:
      return (
        <DsTextArea
          size="m"
          text={value ?? ''}
          readOnly={readOnly}
          onChanged={onChanged}
          semanticLabel={field.title}
        />
      );
    case CustomFieldType.number:
      return (
        <DsTextField
          size="l"
          text={value ?? ''}
          keyboardType="number"
          semanticLabel={field.title}
          inputFormatters={digitsOnly}
          maxLines={1}
          readOnly={readOnly}
          onChanged={onChanged}
          debugLabel="custom field number"
        />
      );
    // readOnly plays no part here, because the row does not open a read-only select field at all.
    case CustomFieldType.select:
      return (
        <CustomFieldSelectSheet value={value ?? ''} options={field.values} onSelected={onChanged} />
      );
    default:
      // Date and date-time fields have sheets of their own, which the row opens directly.
      return null;
  }
}

/** The sheet of a text, number or select field. */
function FieldValueSheet({
  item,
  readOnly,
  onSend,
}: {
  item: RecordCustomFieldValue;
  readOnly: boolean;
  /**
   * The second argument travels with the change event, so the sheet stays open until that callback
   * runs.
   */
  onSend: (value: string, onDone: () => void) => void;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  // The draft sits in a ref: typing does not render the sheet again, and the save button reads the
  // latest text when pressed.
  const edited = useRef(item.value);
  const field = item.field;
  const isSelect = field.type === CustomFieldType.select;
  const closeIfShown = () => route.close();
  // The height limit for a select field grows with its options: five give 5 * 60 + 100 = 400
  // pixels, and anything taller scrolls.
  return (
    <div
      style={
        isSelect ? { maxHeight: field.values.length * 60 + 100, overflowY: 'auto' } : undefined
      }
    >
      <DsBottomSheet
        mainAxisSize="min"
        debugLabel="custom field sheet"
        header={<SheetHeader title={field.title} />}
        content={
          <div className={styles.sheetBody}>
            <CustomFieldEditor
              field={field}
              value={item.value}
              readOnly={readOnly}
              onChanged={(text) => {
                edited.current = text;
                // A select field has no save button, so the tap is the save. Text and number edits
                // only update the draft.
                if (isSelect) onSend(text, closeIfShown);
              }}
            />
          </div>
        }
        footer={
          !isSelect && !readOnly ? (
            <DsActionFooter
              buttonSize="large"
              primaryLabel={l10n.save}
              onPrimary={() => {
                // Text that was edited and then put back counts as unchanged and sends nothing.
                // Clearing a filled field differs from the old value, so the empty string is sent.
                if (edited.current === item.value) route.close();
                else onSend(edited.current, closeIfShown);
              }}
            />
          ) : undefined
        }
      />
    </div>
  );
}

/** One additional field: its value card, or "add" with its title while it is empty. */
export function CustomFieldRow({
  item,
  mayEdit,
  showDivider,
}: {
  item: RecordCustomFieldValue;
  mayEdit: boolean;
  /**
   * Only the filled card draws it; the "add" row returns earlier and ignores it.
   */
  showDivider: boolean;
}) {
  const l10n = useAppLocalizations();
  const { bloc } = useEditorScope();
  const field = item.field;
  const send = (value: string, onDone?: () => void) => {
    // A sheet can answer after the editor's bloc has closed; such an answer adds no event.
    if (!bloc.isClosed) bloc.add(new RecordEditorChangeCustomFieldEvent(field.slug, value, onDone));
  };
  const tap = () => {
    // Editing needs both the editor's permission and the field's own flag.
    const readOnly = !(mayEdit && field.isEditable);
    // A read-only field opens only to be read, and only a text one has something to read.
    if (readOnly && field.type !== CustomFieldType.text) return;
    // The two date kinds are turned into stored text here, so their sheets deal in Date values
    // alone. They pass no completion callback because they close themselves.
    if (field.type === CustomFieldType.date)
      return void showAppBottomSheet<void>(() => (
        <CustomFieldDateSheet
          value={item.value}
          title={field.title}
          onSelected={(date) => send(customFieldDateText(date))}
        />
      ));
    if (field.type === CustomFieldType.dateTime)
      return void showAppBottomSheet<void>(() => (
        <CustomFieldDateTimeSheet
          value={item.value}
          title={field.title}
          onSelected={(date) => send(customFieldDateTimeText(date))}
        />
      ));
    // Text, number and select fields share this sheet; a read-only text field comes here too and
    // gets no save button.
    void showAppBottomSheet<void>(
      () => <FieldValueSheet item={item} readOnly={readOnly} onSend={send} />,
      { scrollControlled: true, shape: '16px 16px 0 0' },
    );
  };
  const testId = `custom field ${field.slug}`;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      // A div with a button role does not turn keys into clicks by itself, and Space would
      // otherwise scroll the page.
      event.preventDefault();
      tap();
    }
  };
  if (item.value === '')
    return (
      <div
        className={styles.addRow}
        role="button"
        aria-label={field.title}
        tabIndex={0}
        data-testid={testId}
        onClick={tap}
        onKeyDown={onKey}
      >
        <KoIcon icon={AssetIcons.plus} size={28} color={LINK} />
        <KoText text={field.title} style={DsTextStyles.bodyL} color={LINK} maxLines={2} />
      </div>
    );
  return (
    <div data-testid={testId}>
      <div
        className={styles.section}
        role="button"
        aria-label={field.title}
        tabIndex={0}
        onClick={tap}
        onKeyDown={onKey}
      >
        <DsBasicCard
          type="primary"
          state="empty"
          size="s"
          title={field.title}
          subtitle={formatAdditionalFieldValue(item.value, field.type, l10n.localeName)}
          titleMaxLines={1}
          subtitleMaxLines={4}
          trailing={<KoIcon icon={AssetIcons.bigArrowDown} size={20} />}
          debugLabel={`${testId} value`}
        />
      </div>
      {showDivider ? <div className={styles.divider} /> : null}
    </div>
  );
}

/** Which fields are shown, and the one divider under the filled ones. */
export function additionalFieldRows(
  items: readonly RecordCustomFieldValue[],
  mayEdit: boolean,
): { item: RecordCustomFieldValue; showDivider: boolean }[] {
  // Without edit permission a field needs to be both visible and filled. With it, invisible fields
  // show too, and only an empty field that cannot be edited is left out.
  const hidden = (item: RecordCustomFieldValue) =>
    ((!item.field.isVisible || item.value === '') && !mayEdit) ||
    (!item.field.isEditable && item.value === '');
  const filled = items.map((item) => item.value !== '');
  const lastFilled = filled.lastIndexOf(true);
  // With no filled item the index falls on the last one, whose "add" row draws no divider. An
  // empty list gives -1, which matches nothing.
  const dividerAt = lastFilled >= 0 ? lastFilled : items.length - 1;
  const last = items[items.length - 1];
  const second = items[1];
  const secondBlocks = second !== undefined && second.value === '' && !second.field.isVisible;
  // The divider parts filled cards from an "add" row, so it needs an empty last value and edit
  // permission. For values "a", "b" and "" it goes under "b", at index 1. An empty second item
  // that is not visible turns it off for the whole list.
  const divider = last !== undefined && last.value === '' && mayEdit && !secondBlocks;
  // Hidden items are dropped while walking the full list, because dividerAt is an index into that
  // list; filtering first would shift it.
  return items.flatMap((item, i) =>
    hidden(item) ? [] : [{ item, showDivider: divider && i === dividerAt }],
  );
}

/**
 * While loading there is one skeleton per field, before the visibility rules apply, so fewer rows
 * may remain afterwards. The early return stands below the selectors because hooks must run on
 * every render.
 */
export function RecordAdditionalFieldsSection() {
  const l10n = useAppLocalizations();
  const { bloc } = useEditorScope();
  const items = useBlocSelector(bloc, (s) => s.record.customFieldValues);
  const loading = useBlocSelector(bloc, (s) => s.isLoading);
  const mayEdit = useBlocSelector(bloc, (s) => s.permissions.canEditCustomFields);
  const hiddenAll = useBlocSelector(bloc, (s) => s.customFieldsHidden);
  if (items.length === 0 || hiddenAll) return null;
  return (
    <div className={styles.block} data-testid="additional fields">
      <KoText text={l10n.additionalFields} style={DsTextStyles.headingS} />
      {loading
        ? items.map((item) => <RecordEditorSectionSkeleton key={String(item.field.id)} />)
        : additionalFieldRows(items, mayEdit).map(({ item, showDivider }) => (
            <div key={String(item.field.id)} className={styles.fieldGap}>
              <CustomFieldRow item={item} mayEdit={mayEdit} showDivider={showDivider} />
            </div>
          ))}
    </div>
  );
}
