/*
 * Draws the client card's editable body from one bloc's state and turns each input change into an
 * event on that bloc. The form holds no client data of its own: a change goes out as an event, the
 * bloc answers with a new state, and the next render shows it. Access flags worked out from the
 * state's permissions decide which inputs appear and which accept changes. Selects work with label
 * texts, so the option lists double as lookup tables between a label and its stored position. The
 * picker and the files page run asynchronously and report back through events when they finish.
 */
import { useService } from '../../../../core/di/registry-context';
import { ApiClient } from '../../../../core/api/api-client';
import { CustomFieldType } from '../../../../core/models/enums/record.enum';
import { useAppRouter } from '../../../../core/router/router-context';
import { systemClock } from '../../../../core/state/clock';
import { useBlocState } from '../../../../core/state/use-bloc';
import { colorFromHex } from '../../../../core/ui/format/number-format';
import { CustomFieldInput } from '../../../../core/ui/inputs/custom-field-input';
import { SelectInputField } from '../../../../core/ui/inputs/select-input-field';
import { CheckboxControl } from '../../../../core/ui/views/small-controls';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { FilteringTextInputFormatter } from '../../../../plumeria/text-editing/editing-value';
import { cssColor } from '../../../../plumeria/theme/color';
import { parseDecimalNumber } from '../../../../core/models/json/json-value';
import { openCategoriesPicker } from '../../../records';
import type { ClientCustomFieldDefinition } from '../../domain/client-card.model';
import { DEFAULT_YEAR, daysInBirthMonth, yearOptions } from './birth-date';
import { ClientFileThumbnail } from './client-file-thumbnail';
import {
  ClientInfoBirthDayChangedEvent,
  ClientInfoBirthMonthChangedEvent,
  ClientInfoBirthYearChangedEvent,
  ClientInfoCardChangedEvent,
  ClientInfoCategoryRemovedEvent,
  ClientInfoCategoriesChangedEvent,
  ClientInfoCommentChangedEvent,
  ClientInfoCustomFieldChangedEvent,
  ClientInfoDiscountChangedEvent,
  ClientInfoEmailChangedEvent,
  ClientInfoImportanceChangedEvent,
  ClientInfoNameChangedEvent,
  ClientInfoPaidChangedEvent,
  ClientInfoPatronymicChangedEvent,
  ClientInfoPhoneChangedEvent,
  ClientInfoSaveEvent,
  ClientInfoSexChangedEvent,
  ClientInfoSmsCheckChangedEvent,
  ClientInfoSmsNotChangedEvent,
  ClientInfoSpentChangedEvent,
  ClientInfoSurnameChangedEvent,
  ClientInfoUpdateFilesEvent,
  type ClientInfoBloc,
  type ClientInfoState,
} from './client-info.bloc';
import styles from './client-info.module.css';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { clientsRoutes } from '../../feature';

/**
 * Card number and discount use this filter. The discount relies on it, because its text goes
 * straight through Number(), which would give NaN for letters.
 */
const digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/, '');
/**
 * Keeps digits, commas, spaces and plus signs and drops the rest: "+1 (555) 20" becomes "+1 555
 * 20". The text is stored in that form; dialDigits strips it down to digits only when a link is
 * built.
 */
const phoneCharacters = FilteringTextInputFormatter.allow(/[0-9, +]/, '');

/**
 * The order is data: a label's index is the sexId that is kept in the state and sent by a save, so
 * 0 is male, 1 female and 2 other. Reordering or inserting entries would change the meaning of
 * stored clients. The labels must also differ from one another, because the form finds the index
 * again with indexOf, which stops at the first match.
 */
export const sexOptions = (l10n: AppLocalizations) => [
  l10n.gender('male'),
  l10n.gender('female'),
  l10n.gender('other'),
];
/**
 * The index is the stored importanceId, with 0 for no class and 3 for gold, so new entries may
 * only go at the end.
 */
export const importanceOptions = (l10n: AppLocalizations) => [
  l10n.no,
  l10n.importance_bronze,
  l10n.importance_silver,
  l10n.importance_gold,
];
/**
 * Calendar order is required: the form reads months[month - 1] and sends indexOf + 1, so index 0
 * must be January. March, for example, sits at index 2 and is sent as 3.
 */
export const monthOptions = (l10n: AppLocalizations) => [
  l10n.jan,
  l10n.feb,
  l10n.mar,
  l10n.apr,
  l10n.may,
  l10n.jun,
  l10n.jul,
  l10n.aug,
  l10n.sep,
  l10n.oct,
  l10n.nov,
  l10n.dec,
];

/** Which inputs a user's rights show and let change. */
export function formAccess(state: ClientInfoState) {
  const c = state.clientsPermissions;
  const r = state.recordFormPermissions;
  // The general edit right is the base for the name parts and the comment: their own edit rights
  // count only together with it.
  const edit = c.clientsEditAccess;
  // Shown and editable are independent flags, so an input can be visible yet disabled. Custom
  // fields differ from the rest: either the general edit right or their own edit right is enough,
  // so a user who can't change the name may still fill them in.
  return {
    edit,
    surnameShown: c.clientsSurnamePatronymicAccess,
    surnameEditable: edit && c.clientsSurnamePatronymicEditAccess,
    commentShown: c.clientsCardCommentAccess,
    commentEditable: edit && c.clientsCardCommentEditAccess,
    filesShown: c.clientFilesListAccess,
    customFieldsShown: r.customFieldsClientValuesReadAccess,
    customFieldsEditable: edit || r.customFieldsClientValuesEditAccess,
  };
}

/** Halves away from zero: 2.5 shows 3, -2.5 shows -3. */
export function roundHalfAway(value: number): number {
  // Math.round alone takes halves upward, which turns -2.5 into -2. Rounding the absolute value
  // and putting the sign back gives 2.5 → 3 and -1 × 3 = -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Adapts a custom field definition from the client model to the shape CustomFieldInput takes, with
 * an empty title and an empty value list standing in for missing ones.
 */
function customFieldShape(definition: ClientCustomFieldDefinition) {
  const slug = definition.type?.slug;
  // A slug that matches none of the listed types leaves this undefined, and the fallback below
  // then makes the type unknown, so an unfamiliar field still gets an input.
  const known = CustomFieldType.values.find(
    (t) => t.value === slug && t !== CustomFieldType.unknown,
  );
  return {
    title: definition.title ?? '',
    isEditable: definition.userCanEdit,
    values: definition.values ?? [],
    type: known ?? CustomFieldType.unknown,
  };
}

/** The body of the client card: one input per piece of client data, then the save button. */
export function ClientDataForm({ bloc }: { bloc: ClientInfoBloc }) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  // Needed only for the configured API host, which the thumbnails compare with a picture's host
  // before adding the user's token to its address.
  const api = useService(ApiClient);
  const state = useBlocState(bloc);
  // Worked out again on every render, so the inputs follow as soon as the bloc emits the loaded
  // permissions.
  const access = formAccess(state);
  const { edit } = access;
  // Shared builder for the card's text inputs. The extra props are spread last, so they win over
  // the ones set here; the visits and balance inputs use that to add readOnly while staying
  // enabled.
  const text = (
    label: string,
    value: string,
    onChanged: (text: string) => void,
    disabled: boolean,
    testId: string,
    extra: Partial<Parameters<typeof KoInput>[0]> = {},
  ) => (
    <KoInput
      size="M"
      label={label}
      value={value}
      disabled={disabled}
      onChanged={onChanged}
      debugLabel={testId}
      {...extra}
    />
  );
  // Builds a money input that shows a whole number. Rounding touches only the display: the state
  // keeps the exact value, so a loaded 99.5 shows as 100 but is still saved as 99.5 if nobody
  // edits it.
  const amount = (label: string, value: number, send: (n: number) => void, testId: string) =>
    text(
      label,
      String(roundHalfAway(value)),
      (t) => {
        // An emptied input counts as 0. Text the parser answers with null sends no event, so the
        // state keeps its last valid number.
        const n = t.trim() === '' ? 0 : parseDecimalNumber(t);
        if (n !== null) send(n);
      },
      !edit,
      testId,
      { keyboardType: 'decimal' },
    );

  // These three are fallbacks for display and for counting days. The state stays undefined until
  // the user chooses, and the selects get showEmpty for that case, so opening the card never gives
  // a client a birth date. A save needs both a day and a month; with only one of them it sends no
  // date.
  const year = state.birthYear ?? DEFAULT_YEAR;
  const month = state.birthMonth ?? 1;
  const day = state.birthDay ?? 1;
  // A day past the month's end stays shown until the save settles it against the year.
  const dayCount = Math.max(daysInBirthMonth(month, year), Math.min(day, 31));
  // With day 31, February and no year, the count is max(28, min(31, 31)) = 31, so the chosen day
  // remains in the list. With day 5 it is max(28, 5) = 28. The cap of 31 keeps an odd stored day
  // from stretching the list.
  const days = Array.from({ length: dayCount }, (_, i) => String(i + 1));
  const months = monthOptions(l10n);
  // Takes the state's own year, not the fallback, so that a stored year outside the range is still
  // offered. With a current year of 2024 the list starts at 1904, and a stored 1890 is placed
  // before it.
  const years = yearOptions(systemClock.now().getFullYear(), state.birthYear).map(String);
  const sexes = sexOptions(l10n);
  const importances = importanceOptions(l10n);

  // Inputs hidden by access flags are left out of the tree, but their values stay in the state and
  // still go along with a save. Visits and balance are display only: their change handlers do
  // nothing.
  return (
    <div className={styles.form} data-testid="ClientDataForm">
      {state.loadError ? (
        <div className={styles.error} role="alert" data-testid="client-load-error">
          {state.loadError}
        </div>
      ) : null}
      {text(
        l10n.name,
        state.name,
        (t) => bloc.add(new ClientInfoNameChangedEvent(t)),
        !edit,
        'client-name',
      )}
      {access.surnameShown ? (
        <>
          {text(
            l10n.surname,
            state.surname,
            (t) => bloc.add(new ClientInfoSurnameChangedEvent(t)),
            !access.surnameEditable,
            'client-surname',
          )}
          {text(
            l10n.patronymic,
            state.patronymic,
            (t) => bloc.add(new ClientInfoPatronymicChangedEvent(t)),
            !access.surnameEditable,
            'client-patronymic',
          )}
        </>
      ) : null}
      {text(
        l10n.phone,
        state.phone,
        (t) => bloc.add(new ClientInfoPhoneChangedEvent(t)),
        !edit,
        'client-phone',
        {
          hint: '+',
          keyboardType: 'number',
          inputFormatters: [phoneCharacters],
        },
      )}
      {text(
        l10n.email,
        state.email,
        (t) => bloc.add(new ClientInfoEmailChangedEvent(t)),
        !edit,
        'client-email',
      )}
      <SelectInputField
        label={l10n.sex}
        options={sexes}
        value={sexes[state.sexId] ?? ''}
        disabled={!edit}
        onChanged={(t) => bloc.add(new ClientInfoSexChangedEvent(t, sexes.indexOf(t)))}
      />
      <div>
        <div className={styles.caption}>{l10n.dateOfBirth}</div>
        <div className={styles.birthRow} data-testid="client-birth-date">
          <SelectInputField
            label=""
            semanticLabel={`${l10n.dateOfBirth}, ${l10n.day.toLowerCase()}`}
            options={days}
            value={String(day)}
            showEmpty={state.birthDay === undefined}
            disabled={!edit}
            onChanged={(t) => bloc.add(new ClientInfoBirthDayChangedEvent(Number(t)))}
          />
          <SelectInputField
            label=""
            semanticLabel={`${l10n.dateOfBirth}, ${l10n.month.toLowerCase()}`}
            options={months}
            value={months[month - 1] ?? ''}
            showEmpty={state.birthMonth === undefined}
            disabled={!edit}
            onChanged={(t) => bloc.add(new ClientInfoBirthMonthChangedEvent(months.indexOf(t) + 1))}
          />
          <SelectInputField
            label=""
            semanticLabel={`${l10n.dateOfBirth}, ${l10n.year.toLowerCase()}`}
            options={years}
            value={String(year)}
            showEmpty={state.birthYear === undefined}
            disabled={!edit}
            onChanged={(t) => bloc.add(new ClientInfoBirthYearChangedEvent(Number(t)))}
          />
        </div>
      </div>
      <div>
        <div className={styles.caption}>{l10n.category}</div>
        <div className={styles.chips} data-testid="client-categories">
          {state.selectedCategories.map((category, i) => (
            <span
              key={`${category.id ?? 'x'}-${i}`}
              className={styles.chip}
              style={{ background: cssColor(colorFromHex(category.color)) }}
            >
              {category.title ?? ''}
              <button
                type="button"
                className={`${styles.chipClose} ${hitAreaClass}`}
                aria-label={l10n.close}
                onClick={() => {
                  // The button itself is not disabled without the edit right, so the check has to
                  // sit in the handler.
                  if (edit) bloc.add(new ClientInfoCategoryRemovedEvent(category));
                }}
              >
                <KoIcon icon={AssetIcons.close} size={16} color="#ffffff" />
              </button>
            </span>
          ))}
          <button
            type="button"
            className={`${styles.addChip} ${hitAreaClass}`}
            aria-label={l10n.add}
            onClick={() => {
              // Same rule as for removal: the add button stays visible to everyone, and only the
              // edit right lets it open the picker.
              if (!edit) return;
              // The picker gets the current selection and the company's categories. Its answer
              // replaces the whole selection instead of adding to it.
              void openCategoriesPicker({
                chosen: state.selectedCategories,
                labels: state.categories,
              }).then((chosen) => {
                // No answer leaves the selection alone, while an empty array is truthy and clears
                // it. The card may have been left while the picker was open, hence the check that
                // the bloc still takes events.
                if (chosen && !bloc.isClosed)
                  bloc.add(new ClientInfoCategoriesChangedEvent(chosen));
              });
            }}
          >
            <KoIcon icon={AssetIcons.plus} size={16} />
          </button>
        </div>
      </div>
      {access.customFieldsShown
        ? state.customFields.map((field) => {
            const definition = field.customField;
            // Values are stored under the definition's code, not the field's id. Reading and the
            // change event must use the same code, or typed text would not come back into the
            // input.
            const code = definition.code ?? '';
            return (
              <CustomFieldInput
                key={field.id}
                field={customFieldShape(definition)}
                value={state.customFieldValues[code] ?? ''}
                isExisting
                noEditRight={!access.customFieldsEditable}
                onChanged={(value) => bloc.add(new ClientInfoCustomFieldChangedEvent(code, value))}
              />
            );
          })
        : null}
      {access.commentShown
        ? text(
            l10n.comment,
            state.comment,
            (t) => bloc.add(new ClientInfoCommentChangedEvent(t)),
            !access.commentEditable,
            'client-comment',
          )
        : null}
      <div className={styles.readOnly}>
        {text(l10n.visits, String(state.visits), () => undefined, false, 'client-visits', {
          readOnly: true,
        })}
      </div>
      <div className={styles.readOnly}>
        {text(
          l10n.balance,
          String(roundHalfAway(state.balance)),
          () => undefined,
          false,
          'client-balance',
          {
            readOnly: true,
          },
        )}
      </div>
      {amount(
        l10n.sale,
        state.spent,
        (n) => bloc.add(new ClientInfoSpentChangedEvent(n)),
        'client-sale',
      )}
      {amount(
        l10n.paid,
        state.paid,
        (n) => bloc.add(new ClientInfoPaidChangedEvent(n)),
        'client-paid',
      )}
      {text(
        l10n.cardNumber,
        state.card,
        (t) => bloc.add(new ClientInfoCardChangedEvent(t)),
        !edit,
        'client-card',
        {
          keyboardType: 'number',
          inputFormatters: [digitsOnly],
        },
      )}
      <SelectInputField
        label={l10n.importance_class}
        options={importances}
        value={importances[state.importanceId] ?? ''}
        disabled={!edit}
        onChanged={(t) => bloc.add(new ClientInfoImportanceChangedEvent(t, importances.indexOf(t)))}
      />
      {text(
        l10n.discount,
        String(state.discount),
        (t) => bloc.add(new ClientInfoDiscountChangedEvent(t === '' ? 0 : Number(t))),
        !edit,
        'client-discount',
        {
          keyboardType: 'number',
          inputFormatters: [digitsOnly],
          suffix: <span style={{ color: '#9aa3b1', fontSize: 18 }}>%</span>,
        },
      )}
      <div className={edit ? '' : styles.readOnly} data-testid="client-sms-options">
        <div className={styles.smsRow}>
          <span>{l10n.birthdaySms}</span>
          <CheckboxControl
            value={state.smsCheck}
            onChanged={edit ? (v) => bloc.add(new ClientInfoSmsCheckChangedEvent(v)) : undefined}
          />
        </div>
        <div className={styles.smsRow}>
          <span>{l10n.sms_disabled}</span>
          <CheckboxControl
            value={state.smsNot}
            onChanged={edit ? (v) => bloc.add(new ClientInfoSmsNotChangedEvent(v)) : undefined}
          />
        </div>
      </div>
      {access.filesShown ? (
        <div
          className={styles.files}
          data-testid="client-files"
          onClick={() => {
            // A client that has not been created yet has no id, so there is no files page to open
            // for it.
            const clientId = state.clientId;
            if (!edit || clientId === undefined) return;
            void (async () => {
              // Resolves when the files page is left. Only an exact true, the page's sign that
              // files changed, reloads the list; without a router the result is undefined and
              // nothing happens.
              const changed = await router?.push(clientsRoutes.clientFiles, { clientId });
              if (changed === true) bloc.add(new ClientInfoUpdateFilesEvent());
            })();
          }}
        >
          <div className={styles.filesTitle}>
            <span>{l10n.files}</span>
            <KoIcon icon={AssetIcons.arrowRight} size={24} />
          </div>
          {state.files.length === 0 ? (
            <div className={styles.hint}>{l10n.noFilesUploaded}</div>
          ) : (
            <div className={styles.previews}>
              {state.files.map((file) => (
                <ClientFileThumbnail
                  key={file.id}
                  file={file}
                  user={state.currentUser}
                  apiHost={api.config.apiHost}
                />
              ))}
            </div>
          )}
        </div>
      ) : null}
      <KoButton
        style="primary"
        size="m"
        label={l10n.save}
        disabled={!edit || !state.canSave}
        onPressed={() => {
          // Repeats the condition of the disabled prop, so a press that still gets through sends
          // no save. The bloc checks canSave once more but not the edit right, which makes this
          // the place where that right is enforced.
          if (edit && state.canSave) bloc.add(new ClientInfoSaveEvent());
        }}
        debugLabel="client-save"
      />
    </div>
  );
}
