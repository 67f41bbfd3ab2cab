/*
 * Lets the user set up the repeating of a journal event and sends the request through a cubit
 * created for the sheet. The sheet keeps no form values itself: rows open further modals, their
 * answers go into cubit setters, and selectors bring the new values back into the rows. Saving
 * calls submit, and the outcome returns as an action on the state, which either closes the sheet
 * with true or asks about a conflict and submits again with true. An awaited modal may outlast the
 * sheet, which is why handlers check mounted or isClosed once it answers.
 */
import { useEffect, useRef } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showRoundedBottomSheet, useModalRoute, useModalStack } from '../../../../core/ui/modal';
import { DateAndTimePicker } from '../../../../core/ui/pickers/date-pickers';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { KoBottomSheetHeader } from '../../../../plumeria/sheets/ko-bottom-sheet-parts';
import { CurrentCompanyService } from '../../../companies';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import type { ExistingTemplatesEntity } from '../../domain/repeat-template.model';
import { showExistingTemplatesSheet } from '../existing-templates.opener';
import { showConflictConfirmSheet } from '../form/conflict-confirm.sheet';
import { showNewRepeatTemplateSheet } from './activity-new-repeat-template.sheet';
import {
  ActivityRepeatEndingType,
  ActivityRepeatRepetitionType,
  ActivityRepeatWidgetAction,
} from '../../../../core/models/enums/journal.enum';
import { ActivityRepeatCubit } from './activity-repeat.cubit';
import {
  endingLabel,
  formatActivityDuration,
  formatRepeatDate,
  repetitionLabel,
} from './activity-repeat.format';
import styles from './activity-repeat.module.css';

/** A tappable row of the repeat screen: title, value under it when there is one, an arrow. */
export function ActivityRepeatRow({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value?: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{title}</span>
        {value ? (
          <span className={styles.rowValue} data-testid="repeat-row-value">
            {value}
          </span>
        ) : null}
      </span>
      <KoIcon icon={AssetIcons.arrowRight} size={24} />
    </button>
  );
}

/** The event being repeated: its start, staff member, clients of places, service and length. */
export function ActivityRepeatEventCard({
  activity,
  recordsCount,
}: {
  activity: JournalActivity;
  recordsCount: number;
}) {
  const texts = useAppLocalizations();
  // The card shows the length without the technical break: a length of 90 with a break of 15 shows
  // as 75. Without durationDetails, or without a break in them, 0 is subtracted and the full
  // length is shown.
  const length = activity.length - (activity.durationDetails?.technicalBreakDuration ?? 0);
  return (
    <div className={styles.card} data-testid="ActivityRepeatEventCard">
      <span className={styles.secondary}>{formatRepeatDate(activity.date, true, texts)}</span>
      <hr className={styles.divider} style={{ margin: 0 }} />
      <div className={styles.cardStaff}>
        {activity.staff?.image ? (
          <img className={styles.avatar} src={activity.staff.image} alt="" />
        ) : (
          <span className={styles.avatar} />
        )}
        <span className={styles.grow}>{activity.staff?.name ?? ''}</span>
        <span className={styles.secondary}>
          {texts.numOfClients(`${recordsCount}/${activity.capacity}`)}
        </span>
      </div>
      <div className={styles.cardService}>
        <span className={styles.grow}>{activity.service?.title ?? ''}</span>
        <span className={styles.secondary}>{formatActivityDuration(length, texts)}</span>
      </div>
    </div>
  );
}

/**
 * Lists [value, label] pairs as buttons and closes its modal with the value of the tapped one, so
 * the caller gets the enum member itself and not its label. The value's name serves as the React
 * key, so names must be unique within one list.
 */
function OptionsSheet<T extends { readonly name: string }>({
  title,
  options,
}: {
  title: string;
  options: readonly (readonly [T, string])[];
}) {
  const modal = useModalRoute<T>();
  return (
    <div className={styles.options} data-testid="ActivityRepeatOptions">
      <KoBottomSheetHeader type="titleLeft" title={title} />
      {options.map(([value, label]) => (
        <button
          key={value.name}
          type="button"
          className={styles.row}
          data-testid="ActivityRepeatOptionRow"
          onClick={() => modal.close(value)}
        >
          <span className={styles.rowTitle}>{label}</span>
        </button>
      ))}
    </div>
  );
}

function pickDate(initial: Date, withTime: boolean): Promise<Date | undefined> {
  return showRoundedBottomSheet<Date>(() => (
    <DatePickerSheet initial={initial} withTime={withTime} />
  ));
}

/**
 * Separate from pickDate because useModalRoute is a hook and has to be called from a component;
 * closing that route with the date is what resolves pickDate's promise.
 */
function DatePickerSheet({ initial, withTime }: { initial: Date; withTime: boolean }) {
  const modal = useModalRoute<Date>();
  return (
    <div className={styles.picker}>
      <DateAndTimePicker
        initialDate={initial}
        withTime={withTime}
        onSelected={(d) => modal.close(d)}
      />
    </div>
  );
}

export interface ActivityRepeatSheetProps {
  activity: JournalActivity;
  /** The event's records; only their number is shown. */
  records: readonly unknown[];
}

/** "Повтор события": a template, the first copy's start, the ending and the records choice. */
export function ActivityRepeatSheet({ activity, records }: ActivityRepeatSheetProps) {
  const texts = useAppLocalizations();
  const registry = useRegistry();
  const modal = useModalRoute<boolean>();
  const modalStack = useModalStack();
  const cubit = useScopedBloc(
    () =>
      new ActivityRepeatCubit(
        {
          // A function, so the cubit reads the company id when it needs it, while the timetable is
          // taken from the registry once, as the cubit is created.
          companyId: () => registry.get(CurrentCompanyService).companyId,
          timetable: registry.get(GroupEventsRepositoryKey),
        },
        activity,
      ),
  );
  // Tells code that resumes after an await whether the sheet is still on screen. It is a ref
  // because closures started in an earlier render must see the current value, and changing it
  // needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs an effect, cleans it up
    // and runs it again in development; without this line the flag would stay false and later
    // answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The template row falls back to its prompt with ||, so a template with an empty title shows the
  // prompt just as a missing template does.
  const template = useBlocSelector(cubit, (s) => s.template);
  const start = useBlocSelector(cubit, (s) => s.start);
  const endingType = useBlocSelector(cubit, (s) => s.endingType);
  const endDate = useBlocSelector(cubit, (s) => s.endDate);
  const count = useBlocSelector(cubit, (s) => s.count);
  const repetition = useBlocSelector(cubit, (s) => s.repetition);
  const isLoading = useBlocSelector(cubit, (s) => s.isLoading);
  const ready = useBlocSelector(cubit, (s) => s.isReady);

  // Turns actions on the cubit's state into modal work. The comparison lets a change of another
  // field, such as count, pass without effect; it also means that the same action twice in a row
  // fires once, so a second conflict warning needs a different action in between.
  useBlocListener(
    cubit,
    (next) => {
      if (next.action === ActivityRepeatWidgetAction.closeModal) modal.close(true);
      if (next.action === ActivityRepeatWidgetAction.showConflictWarning)
        void showConflictConfirmSheet(next.errorMessage ?? texts.errorOnServer).then((yes) => {
          // A refusal or a dismissed question leaves the form as it was; agreement repeats the
          // request with true, where the save button passes no argument.
          if (yes && mounted.current) void cubit.submit(true);
        });
    },
    (previous, next) => previous.action !== next.action,
  );

  const chooseTemplate = async () => {
    // The two pops take away the two topmost modals before the template is set. The number depends
    // on what is open when the template list calls back, so a change in that flow must be matched
    // here.
    const picked = (t: ExistingTemplatesEntity) => {
      modalStack.popTop();
      modalStack.popTop();
      cubit.setTemplate(t);
    };
    const wantsNew = await showExistingTemplatesSheet(picked);
    // Stops on a falsy answer, and also when the repeat sheet was closed while the list was open,
    // so no creation sheet appears over a screen the user has left. A template taken from the list
    // arrives through picked, not through this result.
    if (!wantsNew || !mounted.current) return;
    await showNewRepeatTemplateSheet((saved) => {
      modalStack.popTop();
      // Creating a template can outlast the repeat sheet, so the saved one is passed on only while
      // the cubit is still open.
      if (!cubit.isClosed) cubit.setTemplate(saved);
    });
  };

  // The chosen ending decides which extra field is rendered: the count input for byEventCount, the
  // end date row for byDate, and neither while no ending is set.
  const chooseEnding = async () => {
    const value = await showRoundedBottomSheet<ActivityRepeatEndingType>(() => (
      <OptionsSheet<ActivityRepeatEndingType>
        title={texts.ending}
        options={[
          [ActivityRepeatEndingType.byEventCount, texts.byNumberOfEvents],
          [ActivityRepeatEndingType.byDate, texts.byDate],
        ]}
      />
    ));
    if (value && mounted.current) cubit.setEndingType(value);
  };

  const chooseRepetition = async () => {
    const value = await showRoundedBottomSheet<ActivityRepeatRepetitionType>(() => (
      <OptionsSheet<ActivityRepeatRepetitionType>
        title={texts.repetition}
        options={[
          [ActivityRepeatRepetitionType.withoutRecords, texts.withoutRecords],
          [ActivityRepeatRepetitionType.withRecordsAndClients, texts.withRecordsAndClients],
        ]}
      />
    ));
    if (value && mounted.current) cubit.setRepetition(value);
  };

  return (
    <div className={styles.sheet} data-testid="ActivityRepeatSheet">
      <SheetTitleBar icon={AssetIcons.close} title={texts.repeatEvent} loading={isLoading} />
      <div className={styles.body}>
        <ActivityRepeatEventCard activity={activity} recordsCount={records.length} />
        <ActivityRepeatRow
          testId="repeat-template-row"
          title={texts.repeatByTemplate}
          value={template?.title || texts.chooseTemplate}
          onTap={() => void chooseTemplate()}
        />
        <div className={styles.subtitle}>{texts.repetitionPeriod}</div>
        <ActivityRepeatRow
          testId="repeat-start-row"
          title={texts.startingDateAndTime}
          value={formatRepeatDate(start, true, texts)}
          onTap={async () => {
            const picked = await pickDate(start ?? new Date(), true);
            if (picked && !cubit.isClosed) cubit.setStart(picked);
          }}
        />
        <hr className={styles.divider} />
        <ActivityRepeatRow
          testId="repeat-ending-row"
          title={texts.ending}
          value={endingType ? endingLabel(endingType, texts) : undefined}
          onTap={() => void chooseEnding()}
        />
        {endingType === ActivityRepeatEndingType.byEventCount ? (
          <div className={styles.countInput}>
            <KoInput
              size="M"
              label={texts.maxRepetitions}
              value={String(count)}
              keyboardType="number"
              onChanged={(text) => {
                // Only an unbroken run of digits counts: ' 12 ' is trimmed to 12, while an empty
                // field, '-3' and '1.5' all become 0. Number alone would let the fraction through
                // and turn letters into NaN.
                const n = /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
                cubit.setCount(n);
              }}
              debugLabel="repeat-count"
            />
          </div>
        ) : null}
        {endingType === ActivityRepeatEndingType.byDate ? (
          <ActivityRepeatRow
            testId="repeat-end-date-row"
            title={texts.endingDate}
            value={formatRepeatDate(endDate ?? new Date(), false, texts)}
            onTap={async () => {
              const picked = await pickDate(start ?? new Date(), false);
              if (picked && !cubit.isClosed) cubit.setEndDate(picked);
            }}
          />
        ) : null}
        <hr className={styles.divider} />
        <ActivityRepeatRow
          testId="repeat-repetition-row"
          title={texts.repetition}
          value={repetition ? repetitionLabel(repetition, texts) : undefined}
          onTap={() => void chooseRepetition()}
        />
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          disabled={!ready}
          label={texts.save}
          onPressed={() => {
            // Reads the state at the moment of the press, since ready holds the value of the last
            // render and may be out of date by then.
            if (cubit.state.isReady) void cubit.submit();
          }}
        />
      </div>
    </div>
  );
}

/** The repeat sheet over the event card; resolves with true once the copies were made. */
export function showActivityRepeatSheet(
  activity: JournalActivity,
  records: readonly unknown[],
): Promise<boolean | undefined> {
  return showRoundedBottomSheet<boolean>(() => (
    <ActivityRepeatSheet activity={activity} records={records} />
  ));
}
