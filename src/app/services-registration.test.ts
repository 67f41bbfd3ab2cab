// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api/api-client';
import { registerServices } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { AppLog } from '../core/logging/log.service';
import { installLogSinks } from '../core/logging/log-sinks';
import { FakeApiServer } from './testing/session-test-kit';
import { registrationSteps } from './registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';
import { loadServicesGoodsFixture } from '../../fake-api/testing';
import {
  GetProductCategory,
  GetShortTitle,
  SearchProduct,
  UnitTitleCache,
} from '../features/goods';
import { GetServiceInVisit } from '../features/records';
import {
  GetAllConsumables,
  GetRecordConsumables,
  ServiceInVisitContextCubit,
  ServicesDataLayer,
  StorageSettingsServiceKey,
} from '../features/services';

// One real registration with the app's own steps runs against a fake server, so these checks
// depend on each other's order: the state before the data layer loads can only be seen once per
// registry.
describe('the services and goods at start-up', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  // maybeGet keeps the clean-up working when registration failed before ApiClient existed. The
  // client is disposed before the server it talks to closes.
  afterEach(async () => {
    registry.maybeGet(ApiClient)?.dispose();
    await api.close();
  });

  it('register the context and the storage setting at once, the rest on first use after the visit', async () => {
    api = await FakeApiServer.start();
    // The fixture fills the store before registration, so a request made during start-up already
    // finds this data.
    loadServicesGoodsFixture(api.store);
    const backend = await storedSessionBackend();
    installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
    registry = new ServiceRegistry();
    await registerServices(registry, restartEnvironment(api.host, backend, {}), registrationSteps);

    expect(registry.isRegistered(ServiceInVisitContextCubit)).toBe(true);
    expect(await registry.get(StorageSettingsServiceKey).isNegativeStockAllowed()).toBe(false);
    // This has to stay above load() below, which brings in the remaining services; after it the
    // check would no longer show that they were absent at start.
    expect(registry.isRegistered(UnitTitleCache)).toBe(false);

    const module = await registry.get(ServicesDataLayer).load();
    expect(registry.isRegistered(GetServiceInVisit)).toBe(true);
    expect(module.setUpServicesAndGoods).toBeTypeOf('function');
    expect(await registry.get(GetAllConsumables).call()).toBe(6);
    const held = await registry.get(GetRecordConsumables).call(7, 1001, 77);
    // toEqual also fixes order and length, so a swapped or third transaction fails here.
    expect(held.consumables.map((l) => l.goodsTransactionId)).toEqual([17, 18]);
    // The category's goods go straight into the title call, so the two titles expected below also
    // prove that category 31 yields exactly two goods, in that order.
    const titled = await registry
      .get(GetShortTitle)
      .call((await registry.get(GetProductCategory).call(31)).goods);
    expect(titled.map((g) => g.shortTitle)).toEqual(['1000 мл', '0.5 л']);
    expect((await registry.get(SearchProduct).call('Перчатки')).map((g) => g.id)).toEqual([63]);
  });
});
