/*
 * Shows the form for a new repeat template: a name, a list of kinds and, for some kinds, an
 * interval with optional weekdays. Input goes straight to a cubit made for this sheet, and the
 * view reads back the chosen kind, the days and whether saving is allowed. Saving runs in the
 * cubit; when its state announces a result, a listener hands the stored template to the caller.
 * The sheet does not close itself at that point, so the caller's callback has to do it.
 */
import { Fragment } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import {
  ActivityNewRepeatTemplateWidgetAction,
  ActivityRepeatTemplateType,
} from '../../../../core/models/enums/journal.enum';
import { useBlocListener, useBlocSelector, useScopedBloc } from '../../../../core/state/use-bloc';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { useKeyboardVisible } from '../../../../core/ui/timing/keyboard-visibility';
import { SheetTitleBar } from '../../../../core/ui/views/small-views';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { CurrentCompanyService } from '../../../companies';
import type { ExistingTemplatesEntity } from '../../domain/repeat-template.model';
import { RepeatTemplatesSourceKey } from '../../services/repeat-templates.key';
import { ActivityNewRepeatTemplateCubit } from './activity-new-repeat-template.cubit';
import styles from './activity-repeat.module.css';

/**
 * The order here is the order of the rows on screen. The "none" kind is left out, so a user can
 * switch from one kind to another but cannot go back to no kind.
 */
const KINDS = [
  ActivityRepeatTemplateType.everyDay,
  ActivityRepeatTemplateType.workingDays,
  ActivityRepeatTemplateType.oddWorkingDays,
  ActivityRepeatTemplateType.evenWorkingDays,
  ActivityRepeatTemplateType.everyWeek,
  ActivityRepeatTemplateType.everyMonth,
  ActivityRepeatTemplateType.everyYear,
] as const;

/** The kind's label: its member carries its message key. */
export function repeatTemplateTypeLabel(
  type: ActivityRepeatTemplateType,
  texts: AppLocalizations,
): string {
  // The enum value doubles as a key into the texts. A null value has no label, and an entry that
  // is not a plain string cannot be shown as it is; both give the empty text.
  const key = type.value as keyof AppLocalizations | null;
  const text = key ? texts[key] : '';
  return typeof text === 'string' ? text : '';
}

/**
 * Gives the unit shown behind the interval. The kinds without one, such as working days or odd
 * working days, get undefined, and the settings section uses that as its sign to stay hidden.
 */
function unitOf(type: ActivityRepeatTemplateType, texts: AppLocalizations): string | undefined {
  switch (type) {
    case ActivityRepeatTemplateType.everyDay:
      return texts.day;
    case ActivityRepeatTemplateType.everyWeek:
      return texts.week;
    case ActivityRepeatTemplateType.everyMonth:
      return texts.month;
    case ActivityRepeatTemplateType.everyYear:
      return texts.year;
    default:
      return undefined;
  }
}

function ActivityRepeatSettingsSection({ cubit }: { cubit: ActivityNewRepeatTemplateCubit }) {
  const texts = useAppLocalizations();
  const type = useBlocSelector(cubit, (s) => s.type);
  const days = useBlocSelector(cubit, (s) => s.days);
  const unit = unitOf(type, texts);
  // Hooks must run in the same order on each render, so this early exit stands after them.
  if (unit === undefined) return null;
  // Monday has to come first, because the position plus one is the day number the cubit stores:
  // Friday sits at index 4 and is toggled as day 5.
  const weekdays = [
    texts.mondayShort,
    texts.tuesdayShort,
    texts.wednesdayShort,
    texts.thursdayShort,
    texts.fridayShort,
    texts.saturdayShort,
    texts.sundayShort,
  ];
  // The input is keyed by the kind, so choosing another kind mounts a fresh field showing "0".
  // That matches the cubit, which puts the interval back to 0 on the same step; without the key
  // the old text could stay on screen while the state already holds 0.
  return (
    <div data-testid="ActivityRepeatSettingsSection">
      <KoInput
        key={type.name}
        size="M"
        label={texts.interval}
        value="0"
        keyboardType="number"
        suffix={<span>{unit.toLowerCase()}</span>}
        onChanged={(text) => cubit.setInterval(text)}
        debugLabel="template-interval"
      />
      {type === ActivityRepeatTemplateType.everyWeek ? (
        <div className={styles.weekdays}>
          {weekdays.map((label, i) => (
            <label key={label} className={styles.weekday}>
              <input
                type="checkbox"
                checked={days.includes(i + 1)}
                onChange={() => cubit.toggleDay(i + 1)}
              />
              <span>{label}</span>
            </label>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A new repeat template; `onSaved` gets the template as the server stored it. */
export function ActivityNewRepeatTemplateSheet({
  onSaved,
}: {
  onSaved: (template: ExistingTemplatesEntity) => void;
}) {
  const texts = useAppLocalizations();
  const registry = useRegistry();
  const keyboardVisible = useKeyboardVisible();
  // The company service itself is passed on, not its id, so the cubit reads the current company at
  // the moment of saving.
  const cubit = useScopedBloc(
    () =>
      new ActivityNewRepeatTemplateCubit(
        registry.get(CurrentCompanyService),
        registry.get(RepeatTemplatesSourceKey),
      ),
  );
  const type = useBlocSelector(cubit, (s) => s.type);
  const canSave = useBlocSelector(cubit, (s) => s.canSave);
  // Fires on a change of action only, so edits to the name or the days do not reach the callback.
  // The check on the result also narrows its type, since the field is optional.
  useBlocListener(
    cubit,
    (next) => {
      if (next.action === ActivityNewRepeatTemplateWidgetAction.closeWithResult && next.result)
        onSaved(next.result);
    },
    (previous, next) => previous.action !== next.action,
  );
  // The footer with the save button is taken away while the keyboard is visible and returns
  // afterwards. The name field gets no value from the cubit; it just reports its text, so the
  // cubit holds a copy of what was typed.
  return (
    <div className={styles.template} data-testid="ActivityNewRepeatTemplateSheet">
      <SheetTitleBar icon={AssetIcons.arrowLeft} title={texts.template} />
      <div className={styles.templateBody}>
        <KoInput
          size="M"
          label={texts.templateName}
          onChanged={(text) => cubit.setName(text)}
          debugLabel="template-name"
        />
        <div className={styles.subtitle} style={{ padding: '8px 0 0' }}>
          {texts.repetition}
        </div>
        <div>
          {KINDS.map((kind, i) => (
            <Fragment key={kind.name}>
              {i > 0 ? <hr className={styles.kindDivider} /> : null}
              <button
                type="button"
                className={styles.kindRow}
                data-testid="ActivityRepeatTemplateTypeRow"
                onClick={() => cubit.selectType(kind)}
              >
                <span className={styles.grow}>{repeatTemplateTypeLabel(kind, texts)}</span>
                {kind === type ? (
                  <KoIcon icon={AssetIcons.check} size={24} color="var(--ds-icon-accent)" />
                ) : null}
              </button>
            </Fragment>
          ))}
        </div>
        <hr className={styles.kindDivider} />
        <ActivityRepeatSettingsSection cubit={cubit} />
        <div className={styles.space32} />
      </div>
      {keyboardVisible ? null : (
        <div className={styles.footer}>
          <KoButton
            style="primary"
            size="m"
            expanded
            disabled={!canSave}
            label={texts.save}
            onPressed={() => {
              // Asks the cubit again at the moment of the press, since the value from the last
              // render may be behind. The promise can be dropped because the save catches request
              // errors itself.
              if (cubit.state.canSave) void cubit.save();
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The new template form in a rounded sheet; the caller's `onSaved` closes it. */
export function showNewRepeatTemplateSheet(
  onSaved: (template: ExistingTemplatesEntity) => void,
): Promise<void | undefined> {
  // The promise settles when the sheet closes and carries no template; the callback is the one way
  // to receive it.
  return showRoundedBottomSheet<void>(() => <ActivityNewRepeatTemplateSheet onSaved={onSaved} />);
}
