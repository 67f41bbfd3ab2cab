// @vitest-environment node
import { LateFeatureServices, loadLateRoutes } from '../core/router/late-routes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/api-client';
import { registerServices } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { AppLog } from '../core/logging/log.service';
import { installLogSinks } from '../core/logging/log-sinks';
import { FakeApiServer } from './testing/session-test-kit';
import { RepeatTemplatesSourceKey } from '../features/activities';
import { ClientsRepositoryKey } from '../features/clients';
import { FinOpsRepositoryKey, PaymentLoadCategoriesCubitKey } from '../features/finance';
import { financeFeature } from '../features/finance/feature';
import type { LazyScreen } from '../core/router/lazy-screen';
import { loadRecordsFixture } from '../../fake-api/testing';
import { IbtDataLayer, IbtService } from '../features/promotions';
import { registrationSteps } from './registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';

// Every case makes a full start-up and then checks two things: what is not registered yet, and
// what the first use brings in. Nothing here marks the first screen as drawn, so a late step runs
// only when a test asks for it.
describe('services whose code loads on first use, at start-up', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  afterEach(async () => {
    registry.maybeGet(ApiClient)?.dispose();
    await api.close();
  });

  // Starts the server, then the registry, and resolves when all start-up steps have run. The
  // records fixture is optional, and goes into the server's store before any request can be made.
  async function start({ recordsFixture = false } = {}): Promise<void> {
    api = await FakeApiServer.start();
    if (recordsFixture) loadRecordsFixture(api.store);
    installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
    registry = new ServiceRegistry();
    await registerServices(
      registry,
      restartEnvironment(api.host, await storedSessionBackend(), {}),
      registrationSteps,
    );
  }

  it('the operations repository is there from its late step and loads with its first request', async () => {
    await start();
    // Its step runs once the first screen is drawn, or at the first wait for it.
    expect(registry.isRegistered(FinOpsRepositoryKey)).toBe(false);
    // Waiting for the late services directly runs the late steps without a first screen. When this
    // resolves, the key checked above is registered.
    await registry.get(LateFeatureServices).load();
    const finOps = registry.get(FinOpsRepositoryKey);
    // Two requests at once, while the repository's code may still be loading: both must wait for
    // the same load and then give the same answer.
    const [operations, again] = await Promise.all([
      finOps.getTransactions({ limit: 200 }),
      finOps.getTransactions({ limit: 200 }),
    ]);
    expect(operations.map((o) => o.amount)).toEqual(expect.arrayContaining([-40000, 1200, 3500]));
    expect(again).toEqual(operations);
    // Only the loading of the code is shared. Each call still sends its own request, hence two.
    expect(await api.requests('/vexa/finance/transaction')).toHaveLength(2);
  });

  it("the expense items' holder comes with the operations page's code and loads the items", async () => {
    await start();
    expect(registry.isRegistered(PaymentLoadCategoriesCubitKey)).toBe(false);
    // The late routes must be loaded first, because the holder is registered by the screen's code
    // and not by the start-up steps.
    await loadLateRoutes(financeFeature.routes ?? []);
    // The operations page is taken by position, so it has to stay the first of the finance routes.
    const [operations] = financeFeature.routes ?? [];
    const screen = (operations as unknown as { screen: LazyScreen<unknown> }).screen;
    // Preloading twice at once must not register the holder a second time.
    await Promise.all([screen.preload(), screen.preload()]);
    const categories = registry.get(PaymentLoadCategoriesCubitKey);
    // Two look-ups give the same object, so the loaded items are shared by everyone who asks for
    // the holder.
    expect(registry.get(PaymentLoadCategoriesCubitKey)).toBe(categories);
    await categories.load();
    expect(categories.expenseItems.length).toBeGreaterThan(0);
    // The clean-up after each test disposes only the `ApiClient`, so the holder is closed here.
    categories.close();
  });

  it('the banner use cases are registered once, by the first use, whoever comes first', async () => {
    await start();
    const layer = registry.get(IbtDataLayer);
    // The spy is set after start-up and still calls through, so it counts only the registrations
    // made by the first use.
    const registrations = vi.spyOn(registry, 'registerLazySingleton');
    // The banner service is there from the step; its first read loads the rest.
    const banner = await registry.get(IbtService).getBanner(7);
    expect(banner?.uuid).toBe('demo-ibt-banner-7');
    // By now the banner read has already loaded the layer. These two calls must get that same
    // result and not load it anew.
    const [ibt, again] = await Promise.all([layer.load(), layer.load()]);
    expect(again).toBe(ibt);
    expect(registry.isRegistered(ibt.AgreementBanner)).toBe(true);
    expect(registry.isRegistered(ibt.IbtAnalytics)).toBe(true);
    // Six registrations belong to a single run of the set-up. A second run, by the banner read or
    // by either `load()`, would raise the count.
    expect(registrations).toHaveBeenCalledTimes(6);

    // The call goes through the registered use case to the server, which shows that the late
    // registrations are wired to a working API client.
    await registry.get(ibt.AgreementBanner).call();
    const [agreement] = await api.requests('/company/7/ibt/banner/agreement');
    expect(agreement.body).toEqual({ status: 1 });
  });

  it('the repeat templates and the client reads are there from their steps', async () => {
    await start({ recordsFixture: true });
    // No explicit load is needed here: the keys are registered at start-up, and the code behind
    // them loads inside the first call.
    const templates = await registry.get(RepeatTemplatesSourceKey).getTemplates();
    expect(Array.isArray(templates)).toBe(true);
    // The path carries company 7, and the single read sends a single request.
    expect(await api.requests('/activity/7/duplication_strategy')).toHaveLength(1);
    const client = await registry.get(ClientsRepositoryKey).getAttendanceClient(501, 7);
    expect(client.name).toBe('Мария');
  });
});
