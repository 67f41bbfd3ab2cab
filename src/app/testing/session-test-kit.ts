import { TrackingService } from '../../core/services/tracking/tracking.service';
import { SessionCubit } from '../../core/session/session.cubit';
import { MemoryCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import {
  authorization,
  companyJson,
  generateSeed,
  startFakeApi,
  type FakeStore,
  type RecordedRequest,
  type RunningFakeApi,
} from '../../../fake-api/testing';
import { AuthModel, AuthService } from '../../features/auth';
import {
  CommonApiRepository,
  CompanyDetailedModel,
  CurrentCompanyService,
} from '../../features/companies';
import { CordovaHelper } from '../../features/web-app';
import { createTestClient, type TestClient } from '../../core/api/testing/api-test-kit';
import { MemoryPreferencesBackend } from '../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { PrefKeys } from '../../core/services/preferences/preference-keys';
import { FixedClock } from '../../core/state/clock';

/** The stand-in API on a free loopback port; requests whose path contains a held part wait for release. */
export class FakeApiServer {
  private constructor(private readonly api: RunningFakeApi) {}

  static async start(): Promise<FakeApiServer> {
    const api = await startFakeApi();
    // The kit's user is the demo administrator: every right in company 7, no client base in 9.
    api.store.tables.users[1].tokens.push(testUser.userToken);
    return new FakeApiServer(api);
  }

  /** The stand-in's data, for tests that set up their own. */
  get store(): FakeStore {
    return this.api.store;
  }

  get host(): string {
    return this.api.host;
  }

  /** Requests whose path contains the part answer 500 until the returned function is called. */
  fail(part: string): () => void {
    return this.api.fail(part);
  }

  /** Holds the answers to matching requests until the returned function is called. */
  hold(part: string): () => void {
    return this.api.hold(part);
  }

  async requests(pathPart = ''): Promise<RecordedRequest[]> {
    return (await this.api.controls.requests()).filter((r) => r.path.includes(pathPart));
  }

  async close(): Promise<void> {
    await this.api.close();
  }
}

export const testUser = new AuthModel({
  id: 42,
  avatar: 'avatar.png',
  name: 'Анна',
  phone: '+7 (900) 123-45-67',
  email: 'anna@example.test',
  login: 'anna',
  userToken: 'user-token-1',
});

/** A client sending requests as `testUser` (the demo administrator) without the session services. */
export function signInAsTestUser(t: TestClient): void {
  t.client.setAuthorization(authorization(testUser.userToken));
}

/** A company record as the stand-in API holds it. */
export function fixtureCompany(id: number): CompanyDetailedModel {
  const company = generateSeed('demo', 0).companies.find((c) => c.id === id);
  if (!company) throw new Error(`no company ${id} in the stand-in's demo data`);
  return CompanyDetailedModel.fromJson(companyJson(company));
}

export interface SessionKit {
  api: FakeApiServer;
  t: TestClient;
  backend: MemoryPreferencesBackend;
  preferences: PreferencesStorage;
  repository: CommonApiRepository;
  auth: AuthService;
  companies: CurrentCompanyService;
  /** The web-app bridge the services tell; give it a view to see what they send. */
  bridge: CordovaHelper;
  /** The crash reporter the services were given. */
  crash: MemoryCrashReporter;
  clock: FixedClock;
  close(): Promise<void>;
}

/**
 * The session's services over a real API client against the stand-in API, with
 * what a previous run left in the preferences.
 */
export async function startSessionKit(
  stored: {
    user?: AuthModel;
    companyId?: number;
    cachedCompany?: CompanyDetailedModel;
    lastRefreshAt?: number;
  } = {},
  clock = new FixedClock(Date.UTC(2025, 0, 15, 9, 0, 0)),
): Promise<SessionKit> {
  const api = await FakeApiServer.start();
  const t = await createTestClient(api.host, { clock });
  const backend = new MemoryPreferencesBackend();
  const seed = await PreferencesStorage.load(backend);
  if (stored.user) await seed.setJson(PrefKeys.user, stored.user.toJson());
  if (stored.companyId !== undefined) await seed.setInt(PrefKeys.companyId, stored.companyId);
  if (stored.cachedCompany)
    await seed.setJson(
      PrefKeys.companyModel(stored.cachedCompany.id),
      stored.cachedCompany.toJson(),
    );
  if (stored.lastRefreshAt !== undefined)
    await seed.setInt(PrefKeys.companyLastRefreshAt, stored.lastRefreshAt);
  const preferences = await PreferencesStorage.load(backend);
  const repository = new CommonApiRepository(t.client);
  const crash = new MemoryCrashReporter();
  const auth = AuthService.create(t.client, preferences, t.hub, crash);
  const bridge = new CordovaHelper();
  const companies = new CurrentCompanyService(preferences, t.hub, repository, clock, bridge, crash);
  return {
    api,
    t,
    backend,
    preferences,
    repository,
    auth,
    companies,
    bridge,
    crash,
    clock,
    close: async () => {
      t.client.dispose();
      await api.close();
    },
  };
}

/** The session over the kit's services; it reads the stored session at once. */
export function sessionOf(
  kit: SessionKit,
  tracking: TrackingService = new TrackingService(),
): SessionCubit {
  return new SessionCubit(kit.companies, kit.t.hub, kit.auth, tracking, kit.bridge);
}

/** Lets queued microtasks and I/O callbacks run. */

export { settle } from '../../core/api/testing/api-test-kit';
