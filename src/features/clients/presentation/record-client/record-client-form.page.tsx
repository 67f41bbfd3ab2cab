/*
 * Lets the user enter, find or change the client of a record, turning each action into an event
 * for EditClientFormBloc and drawing the bloc's state. Saving, clearing and a client created in
 * the search hand the bloc a `close` callback, so it can close the page with a result; repeating a
 * visit closes it directly. Field errors have a local copy beside the state, and a counter
 * triggers validation once that copy is rendered. Contacts the user may not see are shown masked,
 * and edits over a mask go through `typedOverMask`.
 */
import { use, useEffect, useMemo, useRef, useState } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import { ClientSearchBy } from '../../../../core/models/enums/record.enum';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { systemClock } from '../../../../core/state/clock';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsNavbar } from '../../../../plumeria/bars/ds-navbar';
import { DsIconButton } from '../../../../plumeria/components/ds-icon-button';
import { DsPhoneField, phoneDigits } from '../../../../plumeria/fields/ds-phone-field';
import { DsTextField } from '../../../../plumeria/fields/ds-text-field';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { DsActionFooter } from '../../../../plumeria/sheets/ds-action-footer';
import { Form, FormState } from '../../../../plumeria/text-editing/form';
import { formatPhoneForDisplay } from '../../../../plumeria/text-editing/formatters/phone-format';
import { RecordEditorClient } from '../../domain/record-editor-client.model';
import {
  ClientFormRepeatVisit,
  ClientPickItem,
  NewClientData,
  RecordClientSearchArgs,
  RepeatVisitData,
  type ClientFormPageArgs,
  type ClientFormResult,
} from '../../domain/record-client.model';
import type { RecordHistoryV2 } from '../../domain/record-history.model';
import { isInvalidEmail, maskEmail } from '../../domain/record-client.rules';
import { recordClientServices } from '../../services/record-client-services';
import {
  EditClientFormBloc,
  EditClientFormCleared,
  EditClientFormClientPicked,
  EditClientFormEmailChanged,
  EditClientFormNameChanged,
  EditClientFormNewClientCreated,
  EditClientFormNewsletterConsentChanged,
  EditClientFormPatronymicChanged,
  EditClientFormPersonalDataConsentChanged,
  EditClientFormPhoneChanged,
  EditClientFormStarted,
  EditClientFormSubmitted,
  EditClientFormSurnameChanged,
} from './edit-client-form.bloc';
import { askOverwriteConfirmation } from './overwrite-dialog';
import { PreviousVisitsSection } from './previous-visits';
import { ClientConsentsBlock, PreviousClientsList } from './record-client-views';
import styles from './record-client.module.css';
import { clientsRoutes } from '../../feature';

/**
 * Takes the focus off the current field, so it is no longer being edited when the search opens or
 * the empty page area is clicked.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * What a change of a field that showed a masked value means: what was typed after the mask
 * (typing on from the end), else nothing. The hidden characters never become the value.
 */
export function typedOverMask(masked: string, reported: string): string {
  // "7916*****67" changed to "7916*****675" gives "5". Deleting a character breaks the prefix, as
  // in "7916*****6", and gives an empty string, so any edit inside a mask discards the hidden
  // value as a whole.
  return reported.startsWith(masked) ? reported.slice(masked.length) : '';
}

/** The client the search's new-client page entered, as the record editor holds a client. */
function clientOfNewClientData(data: NewClientData): RecordEditorClient {
  // Ids below 1 do not name a stored client and become null, so the record editor does not take
  // the entry for an existing one.
  const c = data.client;
  return RecordEditorClient.empty.copyWith({
    id: c.id >= 1 ? c.id : null,
    name: c.name,
    phone: c.phone,
    email: c.email ?? null,
    surname: c.surname ?? null,
    patronymic: c.patronymic ?? null,
    agreements: c.agreements ?? null,
  });
}

/** "/record/client/form": the record's client, typed, searched or picked, and saved back. */
export default function RecordClientFormPage({ args }: ScreenProps<ClientFormPageArgs>) {
  const services = use(recordClientServices(useRegistry()));
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and the
    // effect once more on mounting in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const bloc = useScopedBloc(
    () => new EditClientFormBloc(services, args.client, args.isEditMode, args.recordAccess),
    (holder) => holder.add(new EditClientFormStarted()),
  );
  const state = useBlocState(bloc);
  const access = bloc.access;
  const form = useMemo(() => new FormState(), []);
  // Kept apart from the bloc's state so that typing can remove an error at once, and `save` can
  // set one, without an event. The field validators return these values.
  const [errors, setErrors] = useState({
    phone: state.phoneError,
    name: state.nameError,
    email: state.emailError,
  });
  // Raised with each change of `errors` to request one validation; 0 means that nothing has asked
  // for it yet.
  const [validateTick, setValidateTick] = useState(0);
  // The state's errors become the view's copies, shown after the next frame.
  const stateErrors = [state.phoneError, state.nameError, state.emailError] as const;
  // The errors seen at the last render, used to notice a change that came from the bloc and not
  // from the local copy.
  const lastStateErrors = useRef(stateErrors);
  if (lastStateErrors.current.some((e, i) => e !== stateErrors[i])) {
    // Must be updated before the setters: they run during rendering and make React render again at
    // once, and the comparison has to find no difference then, or the renders would repeat without
    // end.
    lastStateErrors.current = stateErrors;
    setErrors({ phone: state.phoneError, name: state.nameError, email: state.emailError });
    setValidateTick((n) => n + 1);
  }
  useEffect(() => {
    if (validateTick === 0) return;
    // Waits for the next frame so that the validators of the rendered fields already return the
    // new errors. The cleanup cancels a frame still pending when another request comes or the page
    // goes away.
    const frame = requestAnimationFrame(() => form.validate());
    return () => cancelAnimationFrame(frame);
  }, [validateTick, form]);

  // Pops the page with a result for the caller, unlike the back button, which pops without one.
  const close = (result: ClientFormResult) => router?.pop(result);
  // Typing in a field takes its error away at once.
  const clearError = (field: 'phone' | 'name' | 'email') => {
    // Without this exit every keystroke in a field without an error would request a validation.
    if (errors[field] === undefined) return;
    setErrors((e) => ({ ...e, [field]: undefined }));
    setValidateTick((n) => n + 1);
  };
  const selected = state.autocompleteSelectedClient;
  // True once a client has been picked. It turns off the search on tapping the name and e-mail
  // fields, and is required for masking by access right, the consents and the past visits.
  const bound = selected !== undefined;
  // Part of the keys of the text fields: another client gives another key, so React mounts fresh
  // fields with that client's texts. The picked client wins over the record's own, and 0 stands
  // for neither.
  const fieldKeyId = selected?.id ?? state.currentRecordClient?.id ?? 0;

  const openSearch = async (searchBy: ClientSearchBy, term: string) => {
    const result = await router?.push(
      clientsRoutes.recordClientSearch,
      new RecordClientSearchArgs(searchBy, term, access),
    );
    // The page may be gone by the time the search returns, and leaving the search without a choice
    // gives undefined; in both cases the form stays untouched.
    if (!mounted.current || result === undefined) return;
    if (result instanceof NewClientData) {
      // A newly created client comes with `close`, so the bloc can finish the page, while a picked
      // one is only put into the form for further editing.
      bloc.add(new EditClientFormNewClientCreated(clientOfNewClientData(result), close));
    } else if (result instanceof ClientPickItem) {
      bloc.add(new EditClientFormClientPicked(result));
    }
  };

  // Phone: masked for a bound client's stored number when contacts may not be seen.
  const phoneMasked = !access.canSeeContacts && bound && state.phone !== '';
  // With the right to see contacts, or without a picked client, a number can still hold X in place
  // of digits; these are shown as asterisks, so "7916XXXXX67" appears as "7916*****67".
  const shownPhone = phoneMasked
    ? formatPhoneForDisplay(state.phone, true)
    : state.phone.replace(/X/g, '*');
  // Covers both kinds of hidden number, because typing has to be treated the same way over either
  // mask.
  const hiddenPhone = phoneMasked || shownPhone.includes('*');
  // E-mail: masked while it is the bound client's own.
  const emailMasked =
    !access.canSeeContacts && bound && (state.email ?? '') !== '' && state.email === selected.email;
  // The mask applies only while the address equals the stored one. Once the user has typed
  // something else, that text is their own and is shown in full.
  const shownEmail = emailMasked ? maskEmail(state.email ?? '') : (state.email ?? '');

  const textEditable = access.editable;
  // Surname and patronymic need a right of their own on top of general editing; name and e-mail
  // need just the general one.
  const namePartEditable = access.editable && access.canEditSurnamePatronymic;
  // Returns a handler that opens the search with the field's current text, or undefined when the
  // field is to be edited in place: for a picked client, without the search right, or when it is
  // disabled. The phone field has its own handler, which opens the search for a picked client too.
  const searchOnTap = (editable: boolean, searchBy: ClientSearchBy, text: string | undefined) =>
    editable && !bound && access.canSearchClients
      ? () => {
          blur();
          void openSearch(searchBy, text ?? '');
        }
      : undefined;

  const repeat = (visit: RecordHistoryV2) => {
    // Read from the bloc at the moment of the press, not from the rendered `state`, so the latest
    // typed text is included.
    const s = bloc.state;
    const id = s.autocompleteSelectedClient?.id ?? s.currentRecordClient?.id ?? 0;
    const client = RecordEditorClient.empty.copyWith({
      id,
      name: s.name ?? null,
      phone: s.phone,
      email: s.email ?? null,
      surname: s.surname ?? null,
      patronymic: s.patronymic ?? null,
    });
    // Leaves without the checks and the submit event of `save`; the form's current values travel
    // with the visit instead.
    close(new ClientFormRepeatVisit(new RepeatVisitData(visit, client)));
  };

  const save = () => {
    const s = bloc.state;
    const all = [s.name, s.phone, s.email, s.patronymic, s.surname];
    // Has to come before the name check: a completely blank form means that the client is to be
    // taken off, and would otherwise be refused for its missing name. Texts of spaces alone count
    // as blank.
    if (all.every((text) => (text ?? '').trim() === '')) {
      bloc.add(new EditClientFormCleared(close));
      return;
    }
    // Reached only when another field is filled, for example a phone without a name. The error
    // goes into the local copy and the submit is not sent.
    if ((s.name ?? '').trim() === '') {
      setErrors((e) => ({ ...e, name: l10n.enterClientName }));
      setValidateTick((n) => n + 1);
      return;
    }
    if (isInvalidEmail(s.email)) {
      setErrors((e) => ({ ...e, email: l10n.invalidEmailFormat }));
      setValidateTick((n) => n + 1);
      return;
    }
    // The validators return the errors still standing in the local copy, so a phone error that has
    // not been typed away stops the submit here.
    if (!form.validate()) return;
    // The bloc gets the overwrite question as a callback and decides itself whether to ask. After
    // the page is gone the answer is undefined, which is neither the yes nor the no of the dialog,
    // and no dialog opens.
    bloc.add(
      new EditClientFormSubmitted(
        () => (mounted.current ? askOverwriteConfirmation() : Promise.resolve(undefined)),
        close,
      ),
    );
  };

  return (
    <div className={styles.page} data-testid="RecordClientFormPage">
      <DsNavbar
        type="center"
        title={l10n.client}
        leading={
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.bigChevronLeft}
            semanticLabel={l10n.back}
            onPressed={() => router?.pop()}
          />
        }
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks on the fields bubble up to here as well; only one on the body itself may take
          // the focus away.
          if (e.target === e.currentTarget) blur();
        }}
      >
        <Form form={form}>
          <div className={styles.gap8} />
          <div className={styles.field}>
            <DsPhoneField
              key={`phone_${selected?.id ?? 0}_${access.canSeeContacts}`}
              size="l"
              label={l10n.phone}
              hint="+7 000 000-00-00"
              value={shownPhone}
              validator={() => errors.phone}
              onTap={
                access.canSearchClients
                  ? () => {
                      blur();
                      const phone = bloc.state.phone;
                      // A number with hidden digits is useless as a search term, so the search
                      // starts from "+7"; a fully known number is passed on as it is.
                      void openSearch(
                        ClientSearchBy.phone,
                        hiddenPhone || /[*X]/.test(phone) ? '+7' : phone,
                      );
                    }
                  : undefined
              }
              onChanged={(digits) => {
                clearError('phone');
                // The shown text is brought into the form in which the field reports its content,
                // since `typedOverMask` compares the two as prefixes and the spaces and signs of
                // the display would never match.
                const masked = phoneDigits(shownPhone);
                const next = hiddenPhone ? typedOverMask(masked, digits) : digits;
                // The last replace drops any asterisk that is left, so none gets into the state as
                // part of a number.
                bloc.add(new EditClientFormPhoneChanged(next.replace(/\*/g, '')));
              }}
            />
          </div>
          {access.canViewSurname ? (
            <div className={styles.field}>
              <DsTextField
                key={`surname_${fieldKeyId}`}
                size="l"
                label={l10n.surname}
                hint="Иванов"
                text={state.surname ?? ''}
                textCapitalization="words"
                disabled={!namePartEditable}
                onTap={searchOnTap(namePartEditable, ClientSearchBy.surname, state.surname)}
                onChanged={(text) => bloc.add(new EditClientFormSurnameChanged(text))}
                debugLabel="surname"
              />
            </div>
          ) : null}
          <div className={styles.field}>
            <DsTextField
              key={`name_${fieldKeyId}`}
              size="l"
              label={l10n.name}
              hint="Иван"
              text={state.name ?? ''}
              textCapitalization="words"
              disabled={!textEditable}
              validator={() => errors.name}
              onTap={searchOnTap(textEditable, ClientSearchBy.name, state.name)}
              onChanged={(text) => {
                // The local error goes first; the event then carries the text to the bloc.
                clearError('name');
                bloc.add(new EditClientFormNameChanged(text));
              }}
              debugLabel="name"
            />
          </div>
          {access.canViewPatronymic ? (
            <div className={styles.field}>
              <DsTextField
                key={`patronymic_${fieldKeyId}`}
                size="l"
                label={l10n.patronymic}
                hint="Иванович"
                text={state.patronymic ?? ''}
                textCapitalization="words"
                disabled={!namePartEditable}
                onTap={searchOnTap(namePartEditable, ClientSearchBy.patronymic, state.patronymic)}
                onChanged={(text) => bloc.add(new EditClientFormPatronymicChanged(text))}
                debugLabel="patronymic"
              />
            </div>
          ) : null}
          <div className={styles.field}>
            <DsTextField
              key={`email_${fieldKeyId}_${emailMasked}`}
              size="l"
              label={l10n.mail}
              hint="example@mail.ru"
              text={shownEmail}
              keyboardType="emailAddress"
              textCapitalization="none"
              disabled={!textEditable}
              validator={() => errors.email}
              onTap={searchOnTap(textEditable, ClientSearchBy.mail, state.email)}
              onChanged={(text) => {
                clearError('email');
                bloc.add(
                  new EditClientFormEmailChanged(
                    emailMasked ? typedOverMask(shownEmail, text) : text,
                  ),
                );
              }}
              debugLabel="email"
            />
          </div>
          {state.isShowNewsletterField && state.isShowPersonalDataField && bound ? (
            <ClientConsentsBlock
              personalData={state.agreements?.isPersonalDataProcessingAllowed ?? false}
              newsletter={state.agreements?.isNewsletterAllowed ?? false}
              onPersonalDataChanged={(v) =>
                bloc.add(new EditClientFormPersonalDataConsentChanged(v))
              }
              onNewsletterChanged={(v) => bloc.add(new EditClientFormNewsletterConsentChanged(v))}
            />
          ) : null}
          {access.showVisitHistory &&
          state.showPreviousVisits &&
          bound &&
          !args.isGroupEventRecord ? (
            <PreviousVisitsSection
              key={String(selected.id)}
              services={{
                permissions: services.permissions,
                company: services.company,
                repository: services.previousVisits,
                currencySymbol: services.company.currentCompany?.currencyShortTitle,
              }}
              staffId={args.staffId}
              clientId={String(selected.id)}
              now={() => systemClock.now()}
              onRepeat={repeat}
            />
          ) : null}
          {state.showPreviousClients ? (
            <PreviousClientsList
              services={{ ...services, store: services.lastBooked }}
              onSelect={(item) => bloc.add(new EditClientFormClientPicked(item))}
              showFullSurname={access.canViewSurname}
              showFullPatronymic={access.canViewPatronymic}
              maskPhones={!access.canSeeContacts}
            />
          ) : null}
          <div className={styles.gap24} />
        </Form>
      </div>
      <DsActionFooter buttonSize="large" primaryLabel={l10n.save} onPrimary={save} />
    </div>
  );
}
