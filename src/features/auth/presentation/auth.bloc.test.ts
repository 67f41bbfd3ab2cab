/*
 * Drives AuthBloc through its events and checks the states, toasts, stored user and request bodies
 * that result. The repository and session services run against the kit's fake API, while
 * onboarding and event reporting are replaced by stubs. Events are handled asynchronously, so the
 * tests add one and then wait with until for a state that marks its progress. The bloc, the kit
 * and the toasts are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter } from '../../../core/state/stream';
import { DEMO_ACCOUNT, TWO_FACTOR_ACCOUNT } from '../../../../fake-api/testing';
import { AuthType } from '../../../core/models/enums/shell.enum';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { startSessionKit, type SessionKit } from '../../../app/testing/session-test-kit';
import { detachedWebApp } from '../../../core/web-app/web-app-bridge';
import { type OnboardingOrchestrator } from '../../onboarding';
import { AuthRepository } from '../data/auth.repository';
import { AuthModel } from '../domain/auth.model';
import { RegistrationResult } from '../domain/registration.model';
import {
  AuthBloc,
  AuthInitEvent,
  AuthLoginChangedEvent,
  AuthMeEvent,
  AuthPasswordChangedEvent,
  AuthResendCodeEvent,
  type AuthState,
  AuthSubmitEvent,
} from './auth.bloc';

let kit: SessionKit;
let bloc: AuthBloc;
let toasts: string[];
let onboarding: { navigateOnboardingFlowAfterRegistration: ReturnType<typeof vi.fn> };

/**
 * The current state is tested first, so a state reached before the call resolves at once instead
 * of waiting for another change.
 */
function until(test: (state: AuthState) => boolean): Promise<AuthState> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return firstValueFrom(bloc.stream$.pipe(filter(test)));
}

/**
 * The init event ends the initial loading. The password is the last event added, so once it shows
 * in the state the login is there as well.
 */
async function typed(login: string, password: string): Promise<void> {
  bloc.add(new AuthInitEvent());
  bloc.add(new AuthLoginChangedEvent(login));
  bloc.add(new AuthPasswordChangedEvent(password));
  await until((s) => !s.isLoading && s.password === password);
}

/**
 * Waits for loading to start before waiting for its end; otherwise the idle state from before the
 * submit would match at once. A success is recognised by user, because the bloc leaves isLoading
 * true then.
 */
async function submitted(code = '', onSuccess?: () => void): Promise<AuthState> {
  bloc.add(new AuthSubmitEvent(code, onSuccess));
  await until((s) => s.isLoading);
  return until((s) => !s.isLoading || s.user !== undefined);
}

async function authBodies(): Promise<unknown[]> {
  return (await kit.api.requests('/api/v1/auth')).map((r) => r.body);
}

beforeEach(async () => {
  kit = await startSessionKit();
  toasts = [];
  onboarding = { navigateOnboardingFlowAfterRegistration: vi.fn(async () => undefined) };
  bloc = new AuthBloc({
    repository: new AuthRepository(kit.t.client),
    authService: kit.auth,
    companies: kit.repository,
    currentCompany: kit.companies,
    onboarding: onboarding as unknown as OnboardingOrchestrator,
    tracking: new TrackingService(),
    webApp: detachedWebApp,
    reportEvent: async () => undefined,
    showError: (message) => toasts.push(message),
  });
});

// The bloc goes first, while the services it uses are still open.
afterEach(async () => {
  await bloc.close();
  await kit.close();
});

describe('signing in', () => {
  it('signs in with login and password and runs onSuccess once the user is stored', async () => {
    await typed(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
    // The expectation sits inside the callback, so it sees what is stored at the moment of the
    // call, not after the test has waited.
    const onSuccess = vi.fn(() => expect(kit.auth.currentUser?.login).toBe(DEMO_ACCOUNT.login));
    const state = await submitted('123456', onSuccess);
    // True is the expected loading flag after a success: the bloc clears it on a challenge or an
    // error, not here.
    expect([state.isLoading, state.user?.login, onSuccess.mock.calls.length]).toEqual([
      true,
      DEMO_ACCOUNT.login,
      1,
    ]);
    // No challenge was known, so no code goes out.
    expect(await authBodies()).toEqual([
      { login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password },
    ]);
  });

  it("a wrong password shows the service's message and keeps the form", async () => {
    await typed(DEMO_ACCOUNT.login, 'wrong');
    const state = await submitted();
    expect(toasts).toEqual(['Неверный логин или пароль']);
    // The count stays at its initial 3, since the bloc reads attempts from a refusal in the code
    // step alone.
    expect([state.isLoading, state.authType, state.attemptsLeft, state.login]).toEqual([
      false,
      AuthType.login,
      3,
      DEMO_ACCOUNT.login,
    ]);
  });

  it('a challenge leads to the code step; a wrong code updates the attempts; the right one signs in', async () => {
    await typed(TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password);
    await submitted();
    // The challenge arrives with loading ended but the old authType; the step changes through a
    // further event, so it is awaited separately.
    const challenged = await until((s) => s.authType === AuthType.twoFactor);
    expect([challenged.recipient, challenged.transportType, challenged.attemptsLeft]).toEqual([
      '+7 999 ***-**-02',
      'sms',
      3,
    ]);

    const refused = await submitted('000000');
    expect([refused.attemptsLeft, refused.authType, toasts]).toEqual([
      2,
      AuthType.twoFactor,
      ['Неверный код'],
    ]);

    const onSuccess = vi.fn();
    const done = await submitted(TWO_FACTOR_ACCOUNT.code, onSuccess);
    expect([done.user?.login, onSuccess.mock.calls.length]).toEqual([TWO_FACTOR_ACCOUNT.login, 1]);
    const bodies = await authBodies();
    // Index 2 is the third sign-in: the first went without a code, the second with 000000.
    expect(bodies[2]).toEqual({
      login: TWO_FACTOR_ACCOUNT.login,
      password: TWO_FACTOR_ACCOUNT.password,
      '2fa': { uuid: challenged.twoFactorUuid, secret: TWO_FACTOR_ACCOUNT.code },
    });
  });

  it('a new code asks again without a code and takes the new challenge', async () => {
    await typed(TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password);
    await submitted();
    const first = await until((s) => s.authType === AuthType.twoFactor);
    bloc.add(new AuthResendCodeEvent());
    // authType is already twoFactor here, so the changed uuid is what tells the new challenge from
    // the first.
    const second = await until((s) => s.twoFactorUuid !== first.twoFactorUuid && !s.isLoading);
    expect(second.authType).toBe(AuthType.twoFactor);
    expect((await authBodies())[1]).toEqual({
      login: TWO_FACTOR_ACCOUNT.login,
      password: TWO_FACTOR_ACCOUNT.password,
    });
  });

  it('after the attempts ran out, a new code brings the attempts of the new challenge', async () => {
    await typed(TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password);
    await submitted();
    await until((s) => s.authType === AuthType.twoFactor);
    // The bloc emits the count before it ends loading, so the state that submitted returns already
    // holds it: 2, 1, then 0.
    for (const left of [2, 1, 0]) expect((await submitted('000000')).attemptsLeft).toBe(left);
    const spent = bloc.state.twoFactorUuid;
    bloc.add(new AuthResendCodeEvent());
    const fresh = await until((s) => s.twoFactorUuid !== spent && !s.isLoading);
    expect([fresh.attemptsLeft, fresh.authType]).toEqual([3, AuthType.twoFactor]);
  });

  it('a new code answered with a user signs in and leaves the code step', async () => {
    await typed(TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password);
    await submitted();
    await until((s) => s.authType === AuthType.twoFactor);
    // An account the service asks no code of answers the new-code request with the user.
    const onSuccess = vi.fn();
    // The uuid of the first challenge is still in the state; the resend's empty code keeps it out
    // of the request.
    bloc.add(new AuthLoginChangedEvent(DEMO_ACCOUNT.login));
    bloc.add(new AuthPasswordChangedEvent(DEMO_ACCOUNT.password));
    bloc.add(new AuthResendCodeEvent(onSuccess));
    await until((s) => s.user !== undefined);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('registration results', () => {
  // A user as the page would hand it over. By default id and token belong together; the refused
  // cases change one of them.
  const handed = (token: string, id = 1) =>
    new AuthModel({
      id,
      avatar: '',
      name: 'Анна',
      phone: '+79990000001',
      email: DEMO_ACCOUNT.login,
      login: DEMO_ACCOUNT.login,
      userToken: token,
    });

  // Returns the callbacks so a test can tell which branch the bloc took.
  function registered(result: RegistrationResult) {
    const actions = {
      onNoCompany: vi.fn(),
      onNoOnboarding: vi.fn(),
      onOneScreenOnboarding: vi.fn(),
      onErpOnboarding: vi.fn(),
    };
    bloc.add(
      new AuthMeEvent(
        result,
        actions.onNoCompany,
        actions.onNoOnboarding,
        actions.onOneScreenOnboarding,
        actions.onErpOnboarding,
      ),
    );
    return actions;
  }

  it('a token the service knows as that user signs in; without a company the branches list follows', async () => {
    // Empty texts change nothing; the call is here for the init event, which ends loading, so the
    // next wait sees it start again.
    await typed('', '');
    const actions = registered(new RegistrationResult(handed(DEMO_ACCOUNT.token), null));
    await until((s) => s.isLoading);
    await until((s) => !s.isLoading);
    expect(kit.auth.currentUser?.userToken).toBe(DEMO_ACCOUNT.token);
    expect(actions.onNoCompany).toHaveBeenCalledTimes(1);
  });

  it('with a company, selects it before the onboarding decision', async () => {
    await typed('', '');
    registered(new RegistrationResult(handed(DEMO_ACCOUNT.token), 7));
    await until((s) => s.isLoading);
    await until((s) => !s.isLoading);
    expect(kit.companies.companyId).toBe(7);
    expect(onboarding.navigateOnboardingFlowAfterRegistration).toHaveBeenCalledWith(
      7,
      expect.anything(),
    );
  });

  // The second token exists but belongs to id 1, so the comparison with the handed id 2 refuses
  // it. Either way the bloc stops before login, hence no user, no callback and one toast.
  it.each([
    ['a token the service does not know', handed('made-up-token')],
    ['a known token claimed for another user', handed(DEMO_ACCOUNT.token, 2)],
  ])('%s signs nobody in', async (_case, user) => {
    await typed('', '');
    const actions = registered(new RegistrationResult(user, null));
    await until((s) => s.isLoading);
    await until((s) => !s.isLoading);
    expect([kit.auth.currentUser, actions.onNoCompany.mock.calls.length, toasts.length]).toEqual([
      undefined,
      0,
      1,
    ]);
  });
});
