/*
 * Shows the add-company form and closes itself with the result once the service has created the
 * company. The page makes the bloc, asks it to load the reference lists, and shows a spinner or
 * the form, with a retry button in place of the continue button after a failed load. Text fields
 * send their edits as events and draw what the state holds; pickers open a bottom sheet that
 * reports the choice. The `checks` counter, raised by presses of the continue button, goes down to
 * the form and the phone field and tells them to show errors.
 */
import { useState } from 'react';
import { useService } from '../../../core/di/registry-context';
import { ApiClient } from '../../../core/api/api-client';
import { useAppRouter } from '../../../core/router/router-context';
import { useBlocSelector, useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showRoundedBottomSheet } from '../../../core/ui/modal';
import { showErrorToast, showSuccessToast } from '../../../core/ui/toast';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { SmallSpinner } from '../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsButton,
  DsIconButton,
  DsTextField,
  DsTextStyles,
  KoInput,
  KoInputType,
  KoText,
  phoneCountries,
} from '../../../plumeria';
import { CommonApiRepository } from '../data/common-api.repository';
import {
  AddCompanyAddressChanged,
  AddCompanyBloc,
  AddCompanyBusinessTypeSelected,
  AddCompanyCategoryChanged,
  AddCompanyCountrySelected,
  AddCompanyInitRequested,
  AddCompanyNameChanged,
  AddCompanyPhoneAdded,
  AddCompanyPhoneTextChanged,
  AddCompanySiteChanged,
  AddCompanySubmitted,
  AddCompanyZipChanged,
  isCompletePhone,
  type AddCompanyState,
} from './add-company.bloc';
import {
  BusinessSpherePickerSheet,
  CityPickerSheet,
  CountryPickerSheet,
} from './add-company-pickers';
import styles from './add-company.module.css';

/** A new company (branch) of the user's business; the page closes with true once it is created. */
export default function AddCompanyPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const api = useService(ApiClient);
  const bloc = useScopedBloc(
    () => new AddCompanyBloc(new CommonApiRepository(api), (message) => showErrorToast(message)),
    (started) => started.add(new AddCompanyInitRequested()),
  );
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const loadFailed = useBlocSelector(bloc, (s) => s.loadFailed);
  const isSubmitting = useBlocSelector(bloc, (s) => s.isSubmitting);
  // How many times "Продолжить" checked the form.
  const [checks, setChecks] = useState(0);

  const submit = () => {
    if (bloc.state.isSubmitting) return;
    // A whole number left in the phone input is the company's phone, as if "+" had been tapped.
    const { phoneText, phones, selectedCountry } = bloc.state;
    // The same conditions as the bloc's own, so an incomplete number stays in the input and is
    // reported there. With no phones listed and `+7 999 123-45-67` typed, the number is added and
    // the form then has the one phone it needs.
    if (
      phoneText !== '' &&
      !phones.includes(phoneText) &&
      isCompletePhone(phoneText, selectedCountry)
    )
      bloc.add(new AddCompanyPhoneAdded(phoneText));
    // Raised before validation, since a failed check is exactly when the errors must appear.
    setChecks((n) => n + 1);
    // Reads `bloc.state` afresh, because the phone added above is not in the values taken out
    // earlier.
    if (!isValid(bloc.state)) return;
    bloc.add(
      new AddCompanySubmitted((success, created) => {
        // After a failure the bloc has already shown the error and the form stays open. A closed
        // bloc means that the page went away during the request, so there is nothing left to pop.
        if (!success || bloc.isClosed) return;
        showSuccessToast(l10n.branchCreated(bloc.state.name.trim()));
        // The list shows the new branch first (the created one), else reloads.
        router?.pop(created ?? true);
      }),
    );
  };

  return (
    <div className={styles.page}>
      <BackNavbar title={l10n.branchSettings} />
      <div className={styles.body}>
        {isLoading ? (
          <div className={styles.centered}>
            <SmallSpinner />
          </div>
        ) : (
          <AddCompanyForm bloc={bloc} checks={checks} />
        )}
      </div>
      <div className={styles.bottom}>
        {loadFailed ? (
          <DsButton
            label={l10n.repeat}
            size="m"
            type="secondary"
            expanded
            onPressed={() => bloc.add(new AddCompanyInitRequested())}
          />
        ) : (
          <DsButton
            label={l10n.continueAction}
            size="m"
            type="primary"
            expanded
            loading={isSubmitting}
            disabled={isLoading}
            onPressed={submit}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Mirrors the checks in the bloc's `submit`, and the two must change together: a form passed here
 * but refused there would get no answer, and the button would seem dead. The country needs no line
 * of its own, as `hasCityOfCountry` is false without a country or a city.
 */
function isValid(s: AddCompanyState): boolean {
  return (
    s.name !== '' &&
    s.category !== '' &&
    s.address !== '' &&
    s.phones.length > 0 &&
    s.selectedBusinessType !== undefined &&
    s.hasCityOfCountry
  );
}

function AddCompanyForm({ bloc, checks }: { bloc: AddCompanyBloc; checks: number }) {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const checked = checks > 0;
  const required = (text: string) => (text === '' ? l10n.required : null);
  // Builds one text input bound to an event. The key holds `checked`, so the first press replaces
  // each input (`name-false` becomes `name-true`) and the new one starts in the `always` mode
  // where it is validated; its text comes back from the state. Later presses keep the key and the
  // input. The `as never` cast switches off the type check on the event, so the factory passed in
  // must make one the bloc handles.
  const text = (
    key: string,
    label: string,
    value: string,
    event: (text: string) => object,
    validate: boolean,
  ) => (
    <DsTextField
      key={`${key}-${checked}`}
      size="m"
      label={label}
      text={value}
      validator={validate ? required : undefined}
      autovalidateMode={validate ? (checked ? 'always' : 'onUserInteraction') : 'disabled'}
      onChanged={(t) => bloc.add(event(t) as never)}
      debugLabel={key}
    />
  );
  // The business type and country sheets take their selection from `bloc.state` when they are
  // drawn, not from the render that opened them. The city is shown only when it belongs to the
  // chosen country, and the same test decides its error.
  return (
    <div className={styles.form}>
      {text('name', l10n.branchName, state.name, (t) => new AddCompanyNameChanged(t), true)}
      <PickerField
        testId="business_sphere"
        label={l10n.businessSphere}
        value={state.selectedBusinessType?.title}
        error={checked && !state.selectedBusinessType ? l10n.required : undefined}
        onTap={() =>
          void showRoundedBottomSheet(() => (
            <BusinessSpherePickerSheet
              groups={state.businessGroups}
              selected={bloc.state.selectedBusinessType}
              onSelected={(type) => bloc.add(new AddCompanyBusinessTypeSelected(type))}
            />
          ))
        }
      />
      {text(
        'category',
        l10n.category,
        state.category,
        (t) => new AddCompanyCategoryChanged(t),
        true,
      )}
      <PickerField
        testId="country"
        label={l10n.country}
        value={state.selectedCountry?.title}
        onTap={() =>
          void showRoundedBottomSheet(() => (
            <CountryPickerSheet
              countries={state.countries}
              selected={bloc.state.selectedCountry}
              onSelected={(country) => bloc.add(new AddCompanyCountrySelected(country))}
            />
          ))
        }
      />
      <PickerField
        testId="city"
        label={l10n.city}
        value={state.hasCityOfCountry ? state.selectedCity?.title : undefined}
        error={checked && !state.hasCityOfCountry ? l10n.required : undefined}
        onTap={() => void showRoundedBottomSheet(() => <CityPickerSheet bloc={bloc} />)}
      />
      {text('address', l10n.address, state.address, (t) => new AddCompanyAddressChanged(t), true)}
      {text('index_country', l10n.postalCode, state.zip, (t) => new AddCompanyZipChanged(t), false)}
      <AddCompanyPhonesField bloc={bloc} checks={checks} />
      {text('website', l10n.website, state.site, (t) => new AddCompanySiteChanged(t), false)}
    </div>
  );
}

/**
 * A button that looks like a text input, for values chosen in a sheet. It holds no state: the
 * caller passes the value and, if there is one, the error, which marks the box and adds a text
 * below.
 */
function PickerField({
  testId,
  label,
  value,
  error,
  onTap,
}: {
  testId: string;
  label: string;
  value: string | undefined;
  error?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.picker} onClick={onTap} data-testid={testId}>
      {/* Drawn as the form's text inputs (size m) are: their caption, box height and text. */}
      <KoText text={label} style={DsTextStyles.caption} color="var(--ds-text-secondary)" />
      <span className={styles.pickerBox} data-error={error ? '' : undefined}>
        <KoText text={value ?? ''} style={DsTextStyles.bodyL} maxLines={1} />
      </span>
      {error ? (
        <KoText text={error} style={DsTextStyles.caption} color="var(--ds-text-error)" />
      ) : null}
    </button>
  );
}

/** The numbers added so far and the input of the next one, added with the plus button. */
function AddCompanyPhonesField({ bloc, checks }: { bloc: AddCompanyBloc; checks: number }) {
  const l10n = useAppLocalizations();
  const phones = useBlocSelector(bloc, (s) => s.phones);
  const country = useBlocSelector(bloc, (s) => s.selectedCountry);
  // A new input after each added number starts it empty.
  const [generation, setGeneration] = useState(0);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Each check counts only added numbers: one left in the input is no phone until added.
  const [seenChecks, setSeenChecks] = useState(checks);
  // Setting state while rendering makes React render again at once, before the outdated result is
  // shown; the comparison stops it from looping. Starting from the current `checks` keeps a newly
  // mounted field from reporting an old press.
  if (seenChecks !== checks) {
    setSeenChecks(checks);
    const typed = bloc.state.phoneText;
    // An empty input gives the required message, a part such as `+7 999 123` the incomplete one.
    // With a number listed, no message is set here.
    if (phones.length === 0) setMessage(typed === '' ? l10n.required : l10n.phoneIncomplete);
  }
  // A number the form took from the input (on "Продолжить") is listed: the input starts empty.
  const [listed, setListed] = useState(phones.length);
  // The page adds the number itself on that press, bypassing `add`, so the longer list is the sign
  // that the input must be replaced.
  if (listed !== phones.length) {
    setListed(phones.length);
    setGeneration((g) => g + 1);
  }
  const checked = checks > 0;
  const phoneError = (text: string): string | undefined => {
    if (text === '') return phones.length > 0 ? undefined : l10n.required;
    return isCompletePhone(text, country) ? undefined : l10n.phoneIncomplete;
  };
  const add = () => {
    const text = bloc.state.phoneText;
    // A listed number only clears the input; an empty or incomplete one is refused.
    if (!bloc.state.phones.includes(text)) {
      // Stricter than `phoneError` alone: pressing plus on an empty input is refused even when
      // other numbers are listed.
      const error = text === '' ? l10n.required : phoneError(text);
      if (error) return setMessage(error);
    }
    bloc.add(new AddCompanyPhoneAdded(text));
    // Needed for a number already listed: the bloc ignores the add above and would leave the typed
    // text in the state.
    bloc.add(new AddCompanyPhoneTextChanged(''));
    setMessage(undefined);
    // The list does not grow for a repeated number, so the input is replaced here as well.
    setGeneration((g) => g + 1);
  };
  // A message from a press wins. Otherwise errors follow the typing, but only after the first
  // check.
  const shown = message ?? (checked ? phoneError(bloc.state.phoneText) : undefined);
  return (
    <div className={styles.phones} data-testid="phone">
      <KoText text={l10n.addPhone} style={DsTextStyles.caption} color="var(--ds-text-secondary)" />
      {phones.map((phone) => (
        <KoText key={phone} text={phone} style={DsTextStyles.bodyL} />
      ))}
      <div className={styles.phoneRow}>
        <div className={styles.phoneInput}>
          <KoInput
            key={generation}
            size="M"
            inputType={KoInputType.phone({ countries: phoneCountries })}
            semanticLabel={l10n.addPhone}
            onChanged={(t) => {
              // The old message no longer fits the edited text, so it is dropped before the new
              // text goes to the bloc.
              setMessage(undefined);
              bloc.add(new AddCompanyPhoneTextChanged(t));
            }}
            debugLabel="phone input"
          />
        </div>
        <DsIconButton
          size="l"
          type="secondary"
          icon={AssetIcons.plus}
          semanticLabel={l10n.addPhone}
          onPressed={add}
          debugLabel="add phone"
        />
      </div>
      {shown ? (
        <KoText text={shown} style={DsTextStyles.caption} color="var(--ds-text-error)" />
      ) : null}
    </div>
  );
}
