/*
 * Renders the new-client form and returns its outcome by popping the route with the data. Field
 * values and errors live in the cubit: each keystroke calls one of its methods, and the new state
 * flows back as props. Errors take an extra step, because the form shows them only when validate
 * is called, so an effect triggers that after they change. The add button passes the cubit three
 * things from the page: how to ask about overwriting, whether adding is allowed and what to do
 * when done.
 */
import { use, useEffect, useMemo, useRef } from 'react';
import { useRegistry } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { DsNavbar } from '../../../../plumeria/bars/ds-navbar';
import { DsIconButton } from '../../../../plumeria/components/ds-icon-button';
import { DsPhoneField } from '../../../../plumeria/fields/ds-phone-field';
import { DsTextField } from '../../../../plumeria/fields/ds-text-field';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { DsActionFooter } from '../../../../plumeria/sheets/ds-action-footer';
import { Form, FormState } from '../../../../plumeria/text-editing/form';
import { recordClientServices } from '../../services/record-client-services';
import { NewClientFormCubit, NewClientFormState } from './new-client-form.cubit';
import { askOverwriteConfirmation } from './overwrite-dialog';
import { ClientConsentsBlock } from './record-client-views';
import styles from './record-client.module.css';

/**
 * The text values only seed the cubit when it is created; the three flags are read on every
 * render.
 */
export interface NewClientPageArgs {
  readonly phone: string;
  readonly name: string;
  readonly surname: string;
  readonly patronymic: string;
  readonly email: string;
  /**
   * Checked on submit, not on opening: without it the form can still return an existing client
   * found by phone.
   */
  readonly canAddNewClient: boolean;
  /** The surname or the patronymic may be seen. */
  readonly canViewSurnameOrPatronymic: boolean;
  /**
   * Also makes the fields visible, even when the viewing flag is off.
   */
  readonly canEditSurnamePatronymic: boolean;
}

/**
 * Takes the focus from whichever element has it; nothing happens when there is none.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/** "/record/client/new": a client the search did not find, checked by phone and handed back. */
export default function NewClientPage({ args }: ScreenProps<NewClientPageArgs>) {
  // Read during render, so the cubit below is created with its services at hand.
  const services = use(recordClientServices(useRegistry()));
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // A ref rather than state, because it is read from a callback that runs later and changing it
  // needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run: React's Strict Mode runs effects, cleans them up and runs them again
    // in development, which would otherwise leave this false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Created through a factory so that typing, which re-renders the page, doesn't start over with
  // the values from args.
  const cubit = useScopedBloc(
    () =>
      new NewClientFormCubit(
        services,
        new NewClientFormState({
          phone: args.phone,
          name: args.name,
          surname: args.surname,
          patronymic: args.patronymic,
          email: args.email,
        }),
      ),
  );
  const state = useBlocState(cubit);
  // One instance for the life of the page, so the fields and the effect below work with the same
  // form.
  const form = useMemo(() => new FormState(), []);
  const { phoneError, nameError, emailError } = state;
  // The validators judge nothing themselves, they return the cubit's current error. After a submit
  // with an empty name, nameError is set, the page renders with it, and this effect makes the form
  // ask its validators again. It also runs when an error is cleared, which removes the message.
  useEffect(() => {
    // Waits for the next frame, so that the validators from the latest render are in place.
    const frame = requestAnimationFrame(() => form.validate());
    // Drops a pending validation when errors change again or the page goes away.
    return () => cancelAnimationFrame(frame);
  }, [form, phoneError, nameError, emailError]);

  // Without rights a name part is hidden only if it is blank. A surname such as "Иванова" brought
  // in through args stays visible, though disabled when it can't be edited.
  const namePartShown = (text: string) =>
    args.canViewSurnameOrPatronymic || args.canEditSurnamePatronymic || text.trim() !== '';

  // The consents block appears only when the company has both consent fields enabled, and unset
  // consents show as off. The add button's confirm function checks mounted when it is called,
  // which may be well after the press: once the page is gone it resolves to undefined instead of
  // opening a dialog over another screen. Popping with data is what delivers the client; the back
  // button pops without any.
  return (
    <div className={styles.page} data-testid="NewClientPage">
      <DsNavbar
        type="center"
        title={l10n.newClient}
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
          // Clicks inside the fields bubble up here too, and blurring on those would take the
          // focus away from the field just clicked. Only a click on the empty area itself counts.
          if (e.target === e.currentTarget) blur();
        }}
      >
        <Form form={form}>
          <div className={styles.gap8} />
          <div className={styles.field}>
            <DsPhoneField
              size="l"
              label={l10n.phone}
              hint="+7 000 000-00-00"
              value={state.phone}
              validator={() => phoneError}
              onChanged={(digits) => cubit.phoneChanged(digits)}
            />
          </div>
          {namePartShown(state.surname) ? (
            <div className={styles.field}>
              <DsTextField
                size="l"
                label={l10n.surname}
                hint="Иванов"
                text={state.surname}
                textCapitalization="words"
                disabled={!args.canEditSurnamePatronymic}
                onChanged={(text) => cubit.surnameChanged(text)}
                debugLabel="surname"
              />
            </div>
          ) : null}
          <div className={styles.field}>
            <DsTextField
              size="l"
              label={`${l10n.name}*`}
              hint="Иван"
              text={state.name}
              textCapitalization="words"
              validator={() => nameError}
              onChanged={(text) => cubit.nameChanged(text)}
              debugLabel="name"
            />
          </div>
          {namePartShown(state.patronymic) ? (
            <div className={styles.field}>
              <DsTextField
                size="l"
                label={l10n.patronymic}
                hint="Иванович"
                text={state.patronymic}
                textCapitalization="words"
                disabled={!args.canEditSurnamePatronymic}
                onChanged={(text) => cubit.patronymicChanged(text)}
                debugLabel="patronymic"
              />
            </div>
          ) : null}
          <div className={styles.field}>
            <DsTextField
              size="l"
              label={l10n.mail}
              hint="example@mail.ru"
              text={state.email}
              keyboardType="emailAddress"
              textCapitalization="none"
              validator={() => emailError}
              onChanged={(text) => cubit.emailChanged(text)}
              debugLabel="email"
            />
          </div>
          {state.isShowNewsletterField && state.isShowPersonalDataField ? (
            <ClientConsentsBlock
              personalData={state.agreements?.isPersonalDataProcessingAllowed ?? false}
              newsletter={state.agreements?.isNewsletterAllowed ?? false}
              onPersonalDataChanged={(v) => cubit.personalDataConsentChanged(v)}
              onNewsletterChanged={(v) => cubit.newsletterConsentChanged(v)}
            />
          ) : null}
        </Form>
      </div>
      <DsActionFooter
        buttonSize="large"
        primaryLabel={l10n.add}
        onPrimary={() =>
          void cubit.submit(
            () => (mounted.current ? askOverwriteConfirmation() : Promise.resolve(undefined)),
            args.canAddNewClient,
            (data) => router?.pop(data),
          )
        }
      />
    </div>
  );
}
