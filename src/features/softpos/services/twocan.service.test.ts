// @vitest-environment node
// Card payments on the phone against the running stand-in API and the in-memory kit: every
// request is checked as the stand-in received it and as the kit decoded it from its bytes.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import { Subject } from '../../../core/state/stream';
import type { SessionCubit } from '../../../core/session/session.cubit';
import {
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from '../../../core/session/session.state';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { MemoryConnectivity } from '../../../platform/connectivity/connectivity';
import { MemoryTap2GoKit, type KitRequest } from '../../../platform/tap2go/memory-tap2go-kit';
import { Tap2GoApi } from '../../../platform/tap2go/tap2go-api';
import { PaymentMethodEnum } from '../../../platform/tap2go/tap2go-enums';
import type {
  Tap2GoAuthorizeRequest,
  Tap2GoPaymentRequest,
  Tap2GoSignUpRequest,
} from '../../../platform/tap2go/tap2go-messages';
import {
  DEMO_ACCOUNT,
  SOFTPOS_ACCOUNT,
  SOFTPOS_VISITS,
  authorization,
  startFakeApi,
  type RunningFakeApi,
} from '../../../../fake-api/testing';
import { TwocanRepository } from '../data/twocan.repository';
import { MultisoftTerminalService } from './multisoft-terminal.service';
import { PaymentDeviceServices } from './payment-device.services';
import { PAYMENT_SETTLE_LIMIT_MS, TwocanService, VISIT_RELOAD_DELAY_MS } from './twocan.service';
import { TwocanSessionCoordinator } from './twocan-session.coordinator';

const ru = AppLocalizations.loadNow('ru');
/**
 * The paths carry company 7, the one `readyKit` selects; a test that pays for another company
 * would not match them.
 */
const USERS = '/api/v1/company/7/soft_pos_2can/users';
const REGISTER = '/api/v1/company/7/soft_pos_2can/device/register';
const PAYMENT = '/api/v1/company/7/soft_pos_2can/payment';
/** Room for a loaded machine: the stand-in answers over real HTTP. */
const WAIT = { timeout: 10_000 };
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let api: RunningFakeApi;
let t: TestClient;
// One server and one client serve the whole file, so whatever a test changes on the server has to
// be undone in `beforeEach`. The client takes the host without its scheme.
beforeAll(async () => {
  api = await startFakeApi();
  t = await createTestClient(api.base.replace('http://', ''));
  t.client.setAuthorization(authorization(DEMO_ACCOUNT.token));
});
afterAll(async () => {
  t.client.dispose();
  await api.close();
});
// Seeded data and injected faults both outlive a test on the shared server: without this, a visit
// paid or a fault left by one test would decide the result of the next.
beforeEach(async () => {
  await api.controls.reset('demo');
  await api.controls.clearFaults();
});

/**
 * A service with everything it touches within reach of the test. `toasts` and `sent` record what
 * the user and the web application would get; `timers` and `limits` hold callbacks that run only
 * when a test calls them.
 */
interface Kit {
  service: TwocanService;
  kit: MemoryTap2GoKit;
  preferences: PreferencesStorage;
  connectivity: MemoryConnectivity;
  toasts: string[];
  sent: [string, unknown][];
  timers: { ms: number; run: () => void }[];
  limits: { ms: number; run: () => void; cancelled: boolean }[];
}

async function kitOf(kit = new MemoryTap2GoKit()): Promise<Kit> {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const connectivity = new MemoryConnectivity(['wifi']);
  const toasts: string[] = [];
  const sent: [string, unknown][] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const limits: Kit['limits'] = [];
  // Hides the file's `api`, the running server, inside this function: here the name means the
  // kit's API.
  const api = new Tap2GoApi(kit);
  const service = new TwocanService({
    repository: new TwocanRepository(t.client),
    preferences,
    tap2Go: async () => api,
    connectivity,
    webApp: { sendMessage: async (type, data) => void sent.push([type, data]) },
    toast: (message) => void toasts.push(message),
    // The reload is only noted down, never started, so no test waits for the real delay and each
    // one decides when the reload goes out.
    setTimer: (run, ms) => void timers.push({ ms, run }),
    // Cancelling just sets a flag, which lets a test tell a payment that ended by itself (true)
    // from one still held (false).
    startLimit: (run, ms) => {
      const limit = { ms, run, cancelled: false };
      limits.push(limit);
      return () => (limit.cancelled = true);
    },
    debugLog: () => undefined,
  });
  return { service, kit, preferences, connectivity, toasts, sent, timers, limits };
}

/** A kit with the company's users loaded, NFC read and the kit initialised. */
async function readyKit(kit?: MemoryTap2GoKit): Promise<Kit> {
  // The order matters: the kit is initialised only for a company with users, so these are loaded
  // first, and the NFC state is read before a payment checks it. Both request logs are emptied
  // last, so a test sees only what its own payment caused.
  const k = await kitOf(kit);
  await k.service.changeCompany(7);
  await k.service.refreshNfcState();
  await k.service.init2can();
  k.kit.requests.length = 0;
  await api.controls.clearRequests();
  return k;
}

const softPosRequests = async () =>
  (await api.controls.requests()).filter((r) => r.path.includes('soft_pos_2can'));

/** Starts a payment of a seeded visit as the web application's "PayCard" does. */
async function payVisit(k: Kit, visit: { recordId: number; amount: number } = SOFTPOS_VISITS.paid) {
  // Resolves once the payment has been started or refused, not when it has ended; `attemptEnded`
  // waits for the end.
  await k.service.ensureRegistered(7, () => k.service.pay(String(visit.amount), visit.recordId, 7));
}

/** Waits for the attempt's delayed reload and runs it. */
async function attemptEnded(k: Kit, count = 1): Promise<void> {
  // `count` is the number of attempts since the kit was made, as neither list is ever emptied: the
  // second payment of a test passes 2, which looks at timer 1 and expects one message sent before
  // it. Checking `sent` ahead of `run` proves the message comes from the timer and not from the
  // attempt itself.
  await vi.waitFor(() => expect(k.timers).toHaveLength(count), WAIT);
  const timer = k.timers[count - 1];
  expect(timer.ms).toBe(VISIT_RELOAD_DELAY_MS);
  expect(k.sent).toHaveLength(count - 1);
  timer.run();
  await vi.waitFor(() =>
    expect(k.sent[count - 1]).toEqual(['VisitReloadRequired', { isReload: true }]),
  );
}

/**
 * The type is the caller's claim and is not checked; only the first argument of the decoded call
 * is read.
 */
const argOf = <T>(request: KitRequest) => (request.args as [T])[0];

/** A kit whose payment calls do not settle while it hangs, as when its screen is killed. */
class HangingKit extends MemoryTap2GoKit {
  hang = true;
  private readonly held: (() => void)[] = [];

  override async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // The kit gets the call before the hold, so it is already among `operations` while its answer
    // is kept back. A test can therefore wait for the payment to reach the kit and know that it is
    // stuck there.
    const answer = super.send(channel, message);
    if (!this.hang || !channel.endsWith('.payment')) return answer;
    await new Promise<void>((resume) => this.held.push(resume));
    return answer;
  }

  release(): void {
    // `splice(0)` empties the list while handing it over, so a second release cannot resume the
    // same call again.
    this.held.splice(0).forEach((resume) => resume());
  }
}

describe('TwocanService: the checks before a payment', () => {
  // Each script is set before `readyKit`, so the NFC reading and the initialisation already run
  // under it. The screen lock case is recognised by the code inside the message text, and an empty
  // answer counts as the same failure.
  it.each([
    ['no NFC', { isNfcSupported: { value: false } }, 'twoCanNFCNotSupportedError'],
    ['NFC off', { isNfcEnabled: { value: false } }, 'twoCanNFCNotEnabledError'],
    [
      'no screen lock',
      { initialize: { error: { code: 'E', message: 'failed, code: 9014' } } },
      'twoCanInitErrorDueDeviceProtection',
    ],
    [
      'an empty initialisation answer',
      { initialize: { value: '' } },
      'twoCanInitErrorDueDeviceProtection',
    ],
  ] as const)(
    '%s: its toast, and nothing asked of the server or the kit',
    async (_c, script, key) => {
      const text = ru[key];
      const kit = new MemoryTap2GoKit();
      kit.set(script);
      const k = await readyKit(kit);
      await payVisit(k);
      expect(k.toasts).toEqual([text]);
      // `readyKit` cleared the logs, so empty ones mean the refusal came before the sign-up, the
      // notice and the card. No timer either: a payment that never started asks for no reload.
      expect(k.kit.requests).toEqual([]);
      expect(await softPosRequests()).toEqual([]);
      expect(k.timers).toEqual([]);
    },
  );

  it('a company without 2can users never initialises the kit', async () => {
    const k = await kitOf();
    await k.service.changeCompany(9);
    await k.service.refreshNfcState();
    await k.service.init2can();
    expect([k.service.hasUsers, k.service.initialized]).toEqual([false, false]);
    // Built with `kitOf`, whose log is not cleared, so the two NFC reads are still there and the
    // absence of `initialize` is visible.
    expect(k.kit.operations).toEqual(['isNfcSupported', 'isNfcEnabled']);
    await payVisit(k);
    expect(k.toasts).toEqual([ru.twoCanInitErrorDueDeviceProtection]);
  });

  it('pay without the checks passed fails at once with the unavailable text, no reload', async () => {
    const k = await kitOf();
    await expect(k.service.pay('1500', 1, 7)).rejects.toThrow(ru.twoCanUnrecognizedError);
    expect(k.timers).toEqual([]);
  });
});

describe('TwocanService: paying', () => {
  it('the first payment signs up, registers, stores the id, notifies and pays with the same id; the second reuses it', async () => {
    const k = await readyKit();
    await payVisit(k);
    await attemptEnded(k);
    // The sign-up comes first because the fresh preferences hold no registration id; its answer,
    // 'reg-memory-1', is then followed through the server's registration, the preferences, the
    // authorisation and the payment.
    expect(k.kit.operations).toEqual(['signUp', 'authorize', 'payment']);
    const signUp = argOf<Tap2GoSignUpRequest>(k.kit.requests[0]);
    expect(signUp.values).toEqual([SOFTPOS_ACCOUNT.login, null, SOFTPOS_ACCOUNT.secret_key]);
    // Dropping the GET of the users leaves the two posts in the order they were sent: the device's
    // registration, then the notice of the payment.
    const [register, notice] = await softPosRequests().then((r) =>
      r.filter((x) => x.method === 'POST'),
    );
    expect(register.path).toBe(REGISTER);
    const body = register.body as Record<string, string>;
    // Comparing the key list pins the order of the fields as well as their names, and shows that
    // the secret key is not sent to the server.
    expect(Object.keys(body)).toEqual(['login', 'reg_id', 'device_id']);
    expect(body.login).toBe(SOFTPOS_ACCOUNT.login);
    expect(body.reg_id).toBe('reg-memory-1');
    expect(body.device_id).toHaveLength(36);
    expect(body.device_id).toMatch(UUID);
    expect(k.preferences.getString(PrefKeys.twocanRegId)).toBe('reg-memory-1');
    expect(argOf<Tap2GoAuthorizeRequest>(k.kit.requests[1]).regId).toBe('reg-memory-1');
    expect(notice.path).toBe(PAYMENT);
    const noticeBody = notice.body as { record_id: number; transaction_id: string };
    expect(Object.keys(noticeBody)).toEqual(['record_id', 'transaction_id']);
    expect(noticeBody.record_id).toBe(SOFTPOS_VISITS.paid.recordId);
    const payment = argOf<Tap2GoPaymentRequest>(k.kit.requests[2]);
    // The notice and the card payment must carry one id: the server was told of `transaction_id`
    // before the card was read and can match the payment only by it.
    expect([payment.amount, payment.extId, payment.paymentMethod, payment.regId]).toEqual([
      '1500',
      noticeBody.transaction_id,
      PaymentMethodEnum.CARD,
      'reg-memory-1',
    ]);
    expect(k.toasts).toEqual([]);

    k.kit.requests.length = 0;
    await api.controls.clearRequests();
    await payVisit(k);
    await attemptEnded(k, 2);
    // No sign-up and no registration this time, as the stored id is used; the users are still read
    // again before the payment.
    expect(k.kit.operations).toEqual(['authorize', 'payment']);
    expect((await softPosRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${USERS}`,
      `POST ${PAYMENT}`,
    ]);
  });

  it('"code: 9003": the id is cleared, the auth toast shows, a new sign-up is stored; the card is not read', async () => {
    const k = await readyKit();
    // With an id already stored the attempt starts at `authorize`. That refusal is scripted for
    // one call, while the sign-up's answer stays set, so the new id is known to come from the
    // sign-up that follows.
    k.preferences.setString(PrefKeys.twocanRegId, 'reg-old');
    k.kit.once('authorize', { error: { code: 'AUTH', message: 'refused, code: 9003' } });
    k.kit.set({ signUp: { value: 'reg-new' } });
    await payVisit(k);
    await attemptEnded(k);
    expect(k.toasts).toEqual([ru.twoCanAuthError]);
    // The attempt ends with the new sign-up: there is no second `authorize` and no payment, so the
    // user has to pay again, then with 'reg-new'. The server likewise gets the registration and no
    // notice.
    expect(k.kit.operations).toEqual(['authorize', 'signUp']);
    expect(argOf<Tap2GoAuthorizeRequest>(k.kit.requests[0]).regId).toBe('reg-old');
    expect(k.preferences.getString(PrefKeys.twocanRegId)).toBe('reg-new');
    const posts = (await softPosRequests()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.path)).toEqual([REGISTER]);
    expect((posts[0].body as { reg_id: string }).reg_id).toBe('reg-new');
  });

  it.each([
    ['another kit error', { error: { code: 'X', message: 'declined' } }],
    ['no reply from the kit', 'no-reply'],
  ] as const)('%s at the payment: the 2can toast', async (_c, answer) => {
    const toasts = [ru.twoCanError];
    const k = await readyKit();
    k.kit.once('payment', answer);
    await payVisit(k);
    await attemptEnded(k);
    expect(k.toasts).toEqual(toasts);
  });

  it('a visit without a client: the no-client toast, and the card is never read', async () => {
    const k = await readyKit();
    await payVisit(k, SOFTPOS_VISITS.noClient);
    await attemptEnded(k);
    expect(k.toasts).toEqual([ru.twoCanNoClientPayError]);
    // The authorisation has passed by then; it is the server's answer to the notice that stops the
    // attempt before the card.
    expect(k.kit.operations).toEqual(['signUp', 'authorize']);
  });

  // The 404 shows that the status alone does not bring the no-client toast: with a different
  // message it is treated like the 500, silently.
  it.each([
    ['a 500', { status: 500 }],
    [
      'a 404 with another message',
      { status: 404, body: { success: false, data: null, meta: { message: 'Нет' } } },
    ],
  ])('%s for the notice: no toast, no card, the reload all the same', async (_c, fault) => {
    const k = await readyKit();
    await api.controls.addFault({ method: 'POST', path: PAYMENT, ...fault });
    await payVisit(k);
    await attemptEnded(k);
    expect(k.toasts).toEqual([]);
    expect(k.kit.operations).not.toContain('payment');
  });

  it('an unknown record is refused by the stand-in (422) and shows no toast', async () => {
    const k = await readyKit();
    await payVisit(k, { recordId: 123456789, amount: 10 });
    await attemptEnded(k);
    expect(k.toasts).toEqual([]);
    // Finding the notice proves that the attempt got as far as the server, so the missing toast is
    // not due to an earlier stop.
    const notice = (await api.controls.requests()).find((r) => r.path === PAYMENT);
    expect(notice).toBeDefined();
  });

  it('one payment at a time: a second one while the first runs is refused with a word, and the next starts after it', async () => {
    const k = await readyKit();
    // The slow notice keeps the first payment open for 300 ms, long enough for the second call to
    // find it running.
    await api.controls.addFault({ method: 'POST', path: PAYMENT, delayMs: 300 });
    await payVisit(k);
    await payVisit(k);
    expect(k.toasts).toEqual([ru.twoCanPaymentInProgress]);
    await attemptEnded(k);
    expect(k.kit.operations.filter((o) => o === 'payment')).toHaveLength(1);
    // One limit for two calls: the refused payment started none. Its cancellation marks the end of
    // the first payment, and only from then on is the next one accepted.
    await vi.waitFor(() => expect(k.limits.map((l) => l.cancelled)).toEqual([true]), WAIT);
    await payVisit(k);
    await attemptEnded(k, 2);
    expect(k.toasts).toEqual([ru.twoCanPaymentInProgress]);
  });

  it('a payment whose kit call never settles holds the next one back only until its limit', async () => {
    const kit = new HangingKit();
    const k = await readyKit(kit);
    await payVisit(k);
    // The limit must expire while the call is stuck in the kit, so the test goes on only once the
    // payment has arrived there.
    await vi.waitFor(() => expect(kit.operations).toContain('payment'), WAIT);
    await payVisit(k);
    expect(k.toasts).toEqual([ru.twoCanPaymentInProgress]);
    expect(k.limits.map((l) => l.ms)).toEqual([PAYMENT_SETTLE_LIMIT_MS]);
    // Expires the limit by hand. Hanging is switched off before the next payment, but the first
    // call stays held until `release`.
    k.limits[0].run();
    kit.hang = false;
    await payVisit(k);
    // The count is 1 although two payments were started: the stuck one has not ended and so has
    // scheduled no reload. Its timer comes second, after `release`.
    await attemptEnded(k);
    expect(kit.operations.filter((o) => o === 'payment')).toHaveLength(2);
    expect(k.toasts).toEqual([ru.twoCanPaymentInProgress]);
    // The stuck call settling at last leaves the payments after it alone.
    kit.release();
    await attemptEnded(k, 2);
    await payVisit(k);
    await attemptEnded(k, 3);
    expect(k.toasts).toEqual([ru.twoCanPaymentInProgress]);
  });

  it('a sign-up that cannot run goes to the caller: no users, or an account without its key', async () => {
    const k = await readyKit();
    // The fault is added after `readyKit`, so the checks pass with the seeded users, and the
    // account without its key turns up only when the users are read again for the sign-up.
    await api.controls.addFault({
      path: USERS,
      status: 200,
      body: { success: true, data: [{ login: 'a' }], meta: [] },
    });
    await expect(payVisit(k)).rejects.toThrow(
      'currentUser.login == null || currentUser.secretKey == null',
    );
    expect(k.kit.requests).toEqual([]);
  });
});

describe('TwocanSessionCoordinator and the network', () => {
  const userLoads = async () =>
    (await api.controls.requests()).filter((r) => r.path.endsWith('/soft_pos_2can/users')).length;

  it('loads the users only when the company changes, and anew after signing out and in', async () => {
    const k = await kitOf();
    const states = new Subject<SessionState>();
    // The coordinator reads only `state` and `stream$`. Its constructor handles the current state
    // at once, and a signed-out one loads nothing, so the counts below start at zero.
    const session = { state: new SessionSignedOut(), stream$: states } as unknown as SessionCubit;
    await api.controls.clearRequests();
    const coordinator = new TwocanSessionCoordinator(
      session,
      new PaymentDeviceServices(k.service, new MultisoftTerminalService()),
    );
    const company = (id: number) => ({ id }) as never;
    const user = { id: 1 } as never;
    // Called directly because the subscription drops the handler's promise; this way a test can
    // await the whole load before counting.
    const handle = (state: Parameters<TwocanSessionCoordinator['_handleSessionState']>[0]) =>
      coordinator._handleSessionState(state);
    await handle(new SessionWithCompany(user, company(7)));
    await handle(new SessionWithCompany(user, company(7)));
    expect(await userLoads()).toBe(1);
    expect([k.service.hasUsers, coordinator.lastCompanyId]).toEqual([true, 7]);
    await handle(new SessionWithCompany(user, company(9)));
    expect([k.service.hasUsers, await userLoads()]).toEqual([false, 2]);
    // Signing out forgets the id, which is why company 9 is loaded again below although it was the
    // last one handled: the count goes from 2 to 3.
    await handle(new SessionSignedOut());
    expect(coordinator.lastCompanyId).toBeUndefined();
    await handle(new SessionWithCompany(user, company(9)));
    expect(await userLoads()).toBe(3);
    // Goes through the subscription this time, so there is no promise to await and the result is
    // polled.
    states.next(new SessionWithCompany(user, company(7)));
    await vi.waitFor(() => expect(coordinator.lastCompanyId).toBe(7), WAIT);
    coordinator.close();
  });

  it('the same company emitted again while its users load loads them once', async () => {
    const k = await kitOf();
    const session = {
      state: new SessionSignedOut(),
      stream$: new Subject(),
    } as unknown as SessionCubit;
    await api.controls.clearRequests();
    const coordinator = new TwocanSessionCoordinator(
      session,
      new PaymentDeviceServices(k.service, new MultisoftTerminalService()),
    );
    const state = new SessionWithCompany({ id: 1 } as never, { id: 7 } as never);
    // Both calls begin before either load answers. The first stores the company id before its
    // first `await`, so the second finds it there and returns.
    await Promise.all([
      coordinator._handleSessionState(state),
      coordinator._handleSessionState(state),
    ]);
    expect(await userLoads()).toBe(1);
    coordinator.close();
  });

  it('a start without network: the users load once, at the first mobile or Wi-Fi event', async () => {
    const k = await kitOf();
    // Only the first request is dropped. `changeCompany` does not throw on it but keeps company 7
    // without users, which is the state a later network event picks up.
    await api.controls.addFault({ path: USERS, count: 1, drop: true });
    await k.service.changeCompany(7);
    expect([k.service.hasUsers, k.service.companyId]).toEqual([false, 7]);
    await api.controls.clearRequests();
    // Bluetooth comes first to show that it triggers nothing: had it loaded the users too, the
    // count at the end would be above 1.
    k.connectivity.change(['bluetooth']);
    k.connectivity.change(['wifi']);
    await vi.waitFor(() => expect(k.service.hasUsers).toBe(true), WAIT);
    k.connectivity.change(['mobile']);
    // A real pause, giving a load wrongly started by the last event time to reach the server
    // before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await userLoads()).toBe(1);
  });
});

describe('TwocanService: the reload after an attempt, on fake timers', () => {
  it('"VisitReloadRequired" goes 500 ms after the attempt, success or failure, never before', async () => {
    vi.useFakeTimers();
    try {
      const sent: unknown[] = [];
      const kit = new MemoryTap2GoKit();
      const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
      // The repository is a plain object here, as real HTTP does not go with a stopped clock. No
      // `setTimer` is passed, so the service's own timer is under test, driven by the fake clock.
      const service = new TwocanService({
        repository: {
          getTwocanUsers: async () => [{ login: 'l', secretKey: 's' }] as never,
          registerTwocanDevice: async () => undefined,
          notifyTwocanPayment: async () => undefined,
        },
        preferences,
        tap2Go: async () => new Tap2GoApi(kit),
        connectivity: new MemoryConnectivity(),
        webApp: { sendMessage: async (type, data) => void sent.push([type, data]) },
        toast: () => undefined,
        debugLog: () => undefined,
      });
      await service.changeCompany(7);
      await service.refreshNfcState();
      await service.init2can();
      for (const answer of [
        { value: true },
        { error: { code: 'X', message: 'declined' } },
      ] as const) {
        kit.once('payment', answer);
        const before = sent.length;
        await service.pay('100', 1, 7);
        // Stops one millisecond short, at 499 of 500, where nothing may have been sent yet; the
        // next step of 1 ms must send exactly one message.
        await vi.advanceTimersByTimeAsync(VISIT_RELOAD_DELAY_MS - 1);
        expect(sent).toHaveLength(before);
        await vi.advanceTimersByTimeAsync(1);
        expect(sent).toHaveLength(before + 1);
        expect(sent.at(-1)).toEqual(['VisitReloadRequired', { isReload: true }]);
      }
      expect(sent).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for whatever
      // runs next.
      vi.useRealTimers();
    }
  });
});
