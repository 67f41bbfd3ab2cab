import { installLogSinks } from '../core/logging/log-sinks';
// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentCompanyService } from '../features/companies';
import { ApiClient } from '../core/api/api-client';
import { registerServices } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { FeatureFlagService } from '../core/feature-flags/feature-flag.service';
import { AppLog } from '../core/logging/log.service';
import { UserPermissionsService } from '../core/permissions/user-permissions.service';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import { SessionCubit } from '../core/session/session.cubit';
import {
  SessionSignedIn,
  SessionSignedOut,
  SessionWithCompany,
} from '../core/session/session.state';
import { AppTracerService } from '../core/services/marketing/marketing';
import { IncidentWatch } from '../core/services/incident/incident-watch';
import { MemoryCrashReporter } from '../platform/crash-reporter/crash-reporter';
import { FakeApiServer, testUser } from './testing/session-test-kit';
import { registrationSteps } from './registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';
import { markFirstScreenDrawn, resetFirstScreenForTest } from '../core/perf/first-screen';
import { JournalInitRequested, JournalPreloader, createJournalBloc } from '../features/journal';

describe('the session services at start-up', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  afterEach(async () => {
    registry.maybeGet(ApiClient)?.dispose();
    await api.close();
  });

  it('restores a stored user and company in order: flags fetched during registration, rights reloaded on a new hash', async () => {
    api = await FakeApiServer.start();
    const backend = await storedSessionBackend();
    const log = new AppLog({ log: () => undefined });
    installLogSinks({ appLog: log });
    registry = new ServiceRegistry();

    await registerServices(registry, restartEnvironment(api.host, backend, {}), registrationSteps);
    expect(log.entries.map((e) => [e.message, String(e.error)])).toContainEqual([
      'Dependency init success',
      'undefined',
    ]);

    const session = registry.get(SessionCubit);
    expect(session.state).toBeInstanceOf(SessionWithCompany);
    const client = registry.get(ApiClient);
    expect(client.authorization).toContain(`, User ${testUser.userToken}`);
    expect(client.interceptors.at(-1)?.constructor.name).toBe('PermissionsInterceptor');
    // The forced start-up refresh and the session's own share one request.
    await expect
      .poll(
        async () =>
          (await api.requests('/api/v1/company/7')).filter((r) => r.path === '/api/v1/company/7')
            .length,
      )
      .toBe(1);
    // The seven flags are all asked.
    await expect
      .poll(
        async () => new Set((await api.requests('/company/7/features/')).map((r) => r.path)).size,
      )
      .toBe(7);
    // The stand-in records a request when it arrives; the flags apply once its answer is read.
    await expect.poll(() => registry.get(FeatureFlagService).isEnabled('aa_finops')).toBe(true);

    // The rights answer carries a hash: the interceptor reloads once and then keeps it.
    const rights = registry.get(UserPermissionsService);
    const companies = registry.get(CurrentCompanyService);
    await rights.reload(companies.companyId!);
    // The navigation bar's read at start (the start's one read), the interceptor's on the hash
    // it had not stored, and this one.
    const reads = async () => (await api.requests('/user/permissions/7')).length;
    await expect.poll(reads).toBe(3);
    await expect
      .poll(() => registry.get(PreferencesStorage).getString('permissions_hash'))
      .toBe('rights-7');
    expect(rights.permissions.timetable.timetableAccess).toBe(true);
  });
});

describe('a signed-in start', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  afterEach(async () => {
    registry.maybeGet(IncidentWatch)?.dispose();
    registry.maybeGet(JournalPreloader)?.dispose();
    registry.maybeGet(ApiClient)?.dispose();
    resetFirstScreenForTest();
    await api.close();
  });

  it('reads the rights and the offline flags once, shared by the navigation bar, the journal, its preloader and the incident watch', async () => {
    api = await FakeApiServer.start();
    // With the offline mode on, the watch asks for the service's status once it has its flags.
    api.store.company(7)!.flags.context_dependent.offline_mode = true;
    const backend = await storedSessionBackend();
    // The hash of the last run is the server's: nothing announces a change of rights.
    await (await PreferencesStorage.load(backend)).setString('permissions_hash', 'rights-7');
    installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
    registry = new ServiceRegistry();
    await registerServices(registry, restartEnvironment(api.host, backend, {}), registrationSteps);

    // The first screen: the journal's first load, then its first day drawn.
    const journal = createJournalBloc(registry);
    journal.add(new JournalInitRequested(7));
    await expect
      .poll(() => journal.state.dataCompanyId === 7 && !journal.state.isLoading)
      .toBe(true);
    markFirstScreenDrawn();
    await registry.get(IncidentWatch).start();
    await expect.poll(async () => (await api.requests('/api/v1/status')).length).toBe(1);
    // The preloader's base data, its rights among them, come before its first day.
    await expect.poll(() => registry.get(JournalPreloader).baseLoaded).toBe(true);
    await journal.close();

    const count = async (part: string) => (await api.requests(part)).length;
    expect(registry.get(UserPermissionsService).permissions.timetable.timetableAccess).toBe(true);
    expect(await count('/user/permissions/')).toBe(1);
    expect(await count('/features/context_dependent/offline_mode')).toBe(1);
    expect(await count('/features/global/offline_mode_global')).toBe(1);
  });
});

describe('start-up with a damaged stored session', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  afterEach(async () => {
    registry.maybeGet(ApiClient)?.dispose();
    await api.close();
  });

  // As the store would hold them: our own kind-tagged form, or a text another writer left.
  const tagged = (t: string, v: unknown) => JSON.stringify({ t, v });
  it.each([
    { key: 'user', raw: 'not json', session: SessionSignedOut, asked: ['7'] },
    {
      key: 'user',
      raw: tagged('string', '{"id": 42, "name": "Ан'),
      session: SessionSignedOut,
      asked: ['7'],
    },
    { key: 'user', raw: tagged('string', '[1, 2]'), session: SessionSignedOut, asked: ['7'] },
    { key: 'user', raw: tagged('string', '{"id": "x"}'), session: SessionSignedOut, asked: ['7'] },
    { key: 'user', raw: tagged('int', 42), session: SessionSignedOut, asked: ['7'] },
    { key: 'company_id', raw: tagged('string', '7'), session: SessionSignedIn, asked: [] },
    { key: 'company_id', raw: tagged('stringList', ['7']), session: SessionSignedIn, asked: [] },
    { key: 'company_id', raw: tagged('int', 7.5), session: SessionSignedIn, asked: [] },
  ])('"$key" stored as $raw: every step runs, the value counts as absent', async (damage) => {
    api = await FakeApiServer.start();
    const backend = await storedSessionBackend();
    backend.data.set(damage.key, damage.raw);
    const log = new AppLog({ log: () => undefined });
    const crash = new MemoryCrashReporter();
    installLogSinks({ appLog: log, crashReporter: crash });
    registry = new ServiceRegistry();

    await registerServices(registry, restartEnvironment(api.host, backend, {}), registrationSteps);

    const messages = log.entries.map((e) => e.message);
    expect(messages).toContain('Dependency init success');
    expect(messages).not.toContain('Dependency init error');
    expect([registry.isRegistered(AppTracerService), registry.isRegistered(IncidentWatch)]).toEqual(
      [true, true],
    );
    expect(registry.get(SessionCubit).state).toBeInstanceOf(damage.session);
    // Nothing is asked for a company the store does not hold.
    const asked = messages.flatMap(
      (m) => /\/(?:company|permissions)\/([^/?\s]+)/.exec(m)?.[1] ?? [],
    );
    expect([...new Set(asked)]).toEqual(damage.asked);
    // The damaged value is reported as such, and nothing else failed.
    expect(new Set(crash.of('message').map((c) => c.message))).toEqual(
      new Set([`Preference "${damage.key}" could not be read and is treated as absent`]),
    );
    expect(crash.of('exception')).toEqual([]);
  });
});
