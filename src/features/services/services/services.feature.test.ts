/*
 * Checks that the services module is fetched without waiting for the record layer, but set up only
 * after it. Each fake writes its step into one shared list, whose order is the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { RecordsDataLayer } from '../../records';
import { ServicesDataLayer, type ServicesModule } from './services.feature';

describe('ServicesDataLayer.load', () => {
  it('fetches its own registration beside the record layer, and sets up after the record layer', async () => {
    const order: string[] = [];
    // Kept outside the promise so that the test decides when the record layer arrives.
    let recordsArrive!: () => void;
    const records = new RecordsDataLayer(
      () =>
        new Promise((resolve) => {
          recordsArrive = () => {
            order.push('records set up');
            resolve({} as never);
          };
        }),
    );
    const registry = new ServiceRegistry();
    registry.registerSingleton(RecordsDataLayer, records);
    const loadModule = vi.fn(async () => {
      order.push('services fetched');
      return {
        setUpServicesAndGoods: () => order.push('services set up'),
      } as unknown as ServicesModule;
    });
    // Not awaited yet: the load cannot finish before the record layer is released below, so
    // awaiting here would hang.
    const loading = new ServicesDataLayer(registry, loadModule).load();
    await Promise.resolve();
    // Asked for while the record layer's file is still on its way.
    expect(loadModule).toHaveBeenCalledTimes(1);
    recordsArrive();
    await loading;
    expect(order).toEqual(['services fetched', 'records set up', 'services set up']);
  });
});
