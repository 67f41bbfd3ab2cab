/*
 * Takes the sign-in screen's events and answers with states, error messages and callbacks. Typed
 * text is kept in the state and a submit reads it from there, so the text events must come before
 * the submit. A sign-in answer is either a user or a challenge, whose uuid stays in the state and
 * is joined with the code on the next submit. Registration results take a separate path: the token
 * is confirmed with the service, the user stored, then the company selected and onboarding
 * started.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { HttpClientError } from '../../../core/api/http-client-error';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { isJsonObject, parseDecimalInt } from '../../../core/models/json';
import type { OnboardingStatusScenarioEnum } from '../../../core/models/enums/onboarding.enum';
import type { TrackingService } from '../../../core/services/tracking/tracking.service';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';
import type { CommonApiRepository, CurrentCompanyService } from '../../companies';
import type { OnboardingOrchestrator } from '../../onboarding';
import type { AuthRepository } from '../data/auth.repository';
import type { AuthModel } from '../domain/auth.model';
import type { RegistrationResult } from '../domain/registration.model';
import { SignInPayload, TwoFactorChallenge, TwoFactorCode } from '../domain/sign-in.model';
import type { AuthService } from '../services/auth.service';
import { AuthType } from '../../../core/models/enums/shell.enum';

/**
 * Loading is true from the start and ends with AuthInitEvent. An empty twoFactorUuid means that no
 * challenge is known, and a set user means that a submit succeeded; registration results sign in
 * without setting it. attemptsLeft shows 3 until a challenge or a refused code brings a number.
 */
export class AuthState extends defineState({
  isLoading: stateField(true),
  user: optionalField<AuthModel>(),
  login: stateField(''),
  password: stateField(''),
  authType: stateField<AuthType>(AuthType.login),
  twoFactorUuid: stateField(''),
  attemptsLeft: stateField(3),
  recipient: stateField(''),
  /** The channel the last code went by ("sms", "email", ...). */
  transportType: stateField(''),
  isSignUpHidden: stateField(true),
}) {}

export class AuthInitEvent {}
export class AuthSubmitEvent {
  constructor(
    readonly code: string,
    readonly onSuccess?: () => void,
  ) {}
}
export class AuthLoginChangedEvent {
  constructor(readonly text: string) {}
}
export class AuthPasswordChangedEvent {
  constructor(readonly text: string) {}
}
export class AuthTypeChangedEvent {
  constructor(readonly authType: AuthType) {}
}
/** A new code; when the service no longer asks for one, the user is signed in and `onSuccess` runs. */
export class AuthResendCodeEvent {
  constructor(readonly onSuccess?: () => void) {}
}
/**
 * The bloc calls onNoCompany itself; the other three are passed to the onboarding flow as
 * outcomes. The legacy outcome has no callback here, as the web application shows that tour.
 */
export class AuthMeEvent {
  constructor(
    readonly registrationResult: RegistrationResult,
    readonly onNoCompany: () => void,
    readonly onNoOnboarding: () => void,
    readonly onOneScreenOnboarding: () => void,
    readonly onErpOnboarding: (scenario: OnboardingStatusScenarioEnum | null) => void,
  ) {}
}

export type AuthEvent =
  | AuthInitEvent
  | AuthSubmitEvent
  | AuthLoginChangedEvent
  | AuthPasswordChangedEvent
  | AuthTypeChangedEvent
  | AuthResendCodeEvent
  | AuthMeEvent;

export interface AuthBlocServices {
  readonly repository: AuthRepository;
  readonly authService: AuthService;
  readonly companies: CommonApiRepository;
  readonly currentCompany: CurrentCompanyService;
  readonly onboarding: OnboardingOrchestrator;
  readonly tracking: TrackingService;
  readonly webApp: WebAppBridge;
  /** The analytics SDK's event report; its failures are ignored. */
  readonly reportEvent: (name: string) => Promise<void>;
  readonly showError: (message: string) => void;
}

/** The token handed in by the registration page belongs to no user the service knows. */
export class RegistrationTokenRejected extends Error {
  constructor() {
    super('The registration page handed over a token of another user');
    this.name = 'RegistrationTokenRejected';
  }
}

/** Sign-in with login and password, the code step when the service asks for one, and registration results. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly services: AuthBlocServices) {
    super(new AuthState());
    this.on(AuthInitEvent, (_event, emit) =>
      // The registration button is always offered here.
      emit(this.state.copyWith({ isSignUpHidden: false, isLoading: false })),
    );
    this.on(AuthSubmitEvent, (event, emit) => this.submit(event, emit));
    this.on(AuthLoginChangedEvent, (event, emit) =>
      emit(this.state.copyWith({ login: event.text })),
    );
    this.on(AuthPasswordChangedEvent, (event, emit) =>
      emit(this.state.copyWith({ password: event.text })),
    );
    this.on(AuthTypeChangedEvent, (event, emit) =>
      emit(this.state.copyWith({ authType: event.authType })),
    );
    // A resend is a submit with an empty code: the payload then lacks '2fa', so the service
    // answers with a fresh challenge or with the user.
    this.on(AuthResendCodeEvent, (event) => this.add(new AuthSubmitEvent('', event.onSuccess)));
    this.on(AuthMeEvent, (event, emit) => this.registered(event, emit));
  }

  private async submit(event: AuthSubmitEvent, emit: EmitFn<AuthState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    // Taken before the request, so text typed while it runs does not change what was sent.
    const { login, password, twoFactorUuid } = this.state;
    // Both parts are needed. uuid 'a1' with code '123456' gives a '2fa' entry; the code without a
    // known uuid, or the uuid with an empty code, sends login and password alone.
    const payload = new SignInPayload(
      login,
      password,
      twoFactorUuid !== '' && event.code !== ''
        ? new TwoFactorCode(twoFactorUuid, event.code)
        : undefined,
    );
    try {
      LogService.info('sent payload');
      const result = await this.services.repository.signIn(payload);
      LogService.info('logged in');
      if (result instanceof TwoFactorChallenge) {
        emit(
          this.state.copyWith({
            isLoading: false,
            twoFactorUuid: result.uuid,
            // A new code comes with its own attempts; the spent count of the old one must go.
            attemptsLeft: result.attemptsLeft,
            recipient: result.transport.recipient,
            transportType: result.transport.type,
          }),
        );
        // The bloc may have been closed while the request ran. The step changes after the
        // challenge's fields are in the state, so the code step has its recipient and attempts to
        // show.
        if (!this.isClosed) this.add(new AuthTypeChangedEvent(AuthType.twoFactor));
        return;
      }
      // Awaited before the state gets its user, so whoever reacts to that state or to onSuccess
      // finds the session stored.
      await this.services.authService.login(result);
      // Delivered once the web application is ready; the user does not wait for it.
      void this.services.webApp.notifySessionAndPermissions();
      // isLoading is left true, which keeps the form busy after a success.
      emit(this.state.copyWith({ user: result }));
      // Skipped when the emitter was ended during the awaits above.
      if (!emit.emitter.isDone) event.onSuccess?.();
    } catch (error) {
      if (error instanceof HttpClientError) {
        // The count is taken from a 400 in the code step alone; a body of {data: {attempts_left:
        // 2}} gives 2. At the password step, or without a readable number, the known count stays.
        const attempts =
          error.response?.statusCode === 400 && this.state.authType === AuthType.twoFactor
            ? attemptsLeftOf(error.response.data)
            : null;
        // Emitted while loading still lasts, so the state that ends it already carries the new
        // count.
        if (attempts !== null) emit(this.state.copyWith({ attemptsLeft: attempts }));
        LogService.error(`AuthBloc => submit: ${error.kind}`, error, stackOf(error));
      } else {
        ZvLogger.severeReported(`AuthBloc => submit: ${String(error)}`, error);
      }
      this.services.showError(errorMessageOf(error));
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private async registered(event: AuthMeEvent, emit: EmitFn<AuthState>): Promise<void> {
    const { repository, authService, companies, currentCompany, onboarding, tracking, webApp } =
      this.services;
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const handed = event.registrationResult.user;
      // The page's word is not enough: the service must know the token as this user's.
      const user = await repository.readUser(handed.userToken);
      // A valid token with another user's id stops here, before anything is stored. From here on
      // the service's user is used, not the handed one.
      if (user.id !== handed.id) throw new RegistrationTokenRejected();
      await authService.login(user);
      // Delivered once the web application is ready; the user does not wait for it.
      void webApp.notifySessionAndPermissions();
      const companyId = event.registrationResult.companyId;
      if (companyId === null) {
        event.onNoCompany();
      } else {
        // Not awaited; the catch keeps a rejected report from becoming an unhandled rejection.
        this.services.reportEvent('registration_done').catch(() => undefined);
        // The selection is finished before onboarding starts. If loading the company fails, the
        // catch below shows the error, but the login above has taken place and is not undone.
        await currentCompany.selectCompany(await companies.getCompany(companyId));
        // Delivered once the web application is ready; the user does not wait for it.
        void webApp.notifySessionAndPermissions();
        const track = (elementName: string) =>
          tracking.track('onboarding_erp', { element_name: elementName, company_id: companyId });
        await onboarding.navigateOnboardingFlowAfterRegistration(companyId, {
          none: () => {
            track('no_onboarding_shown');
            event.onNoOnboarding();
          },
          erp: (scenario) => {
            track('onboarding_shown');
            event.onErpOnboarding(scenario);
          },
          oneScreen: () => {
            track('one_screen_onboarding_shown');
            event.onOneScreenOnboarding();
          },
          legacy: async () => {
            track('product_tour_legacy_shown');
            // Awaited so that the tour is enabled for this company before its page is opened.
            await webApp.sendMessage('EnableCompanyProductTour', { company_id: companyId });
            webApp.openCordovaPage('tour-main');
          },
        });
      }
    } catch (error) {
      ZvLogger.severeReported(`AuthMeEvent: ${String(error)}`, error);
      this.services.showError(errorMessageOf(error));
    }
    // Outside the try, so loading ends after a failure and, unlike in submit, after a success too.
    emit(this.state.copyWith({ isLoading: false }));
  }
}

/** "data"."attempts_left" of a refused code as a whole number, or null. */
function attemptsLeftOf(body: unknown): number | null {
  const data = isJsonObject(body) ? body.data : undefined;
  const value = isJsonObject(data) ? data.attempts_left : undefined;
  // The null check comes before String(), which would turn a missing value into the text
  // 'undefined'. Both 2 and '2' come out as 2.
  return value === undefined || value === null ? null : parseDecimalInt(String(value));
}
