import { describe, expect, it } from 'vitest';
import { FirstUseServices } from './first-use-services';
import { ServiceRegistry, ServiceToken } from './service-registry';

const CountKey = new ServiceToken<number>('Count');

class CountServices extends FirstUseServices<{ readonly count: number }> {}
class OtherServices extends FirstUseServices {}

describe('FirstUseServices', () => {
  it('loads nothing until the first load, then runs the set-ups once, in the order added', async () => {
    const registry = new ServiceRegistry();
    const order: string[] = [];
    let loads = 0;
    const services = new CountServices(async () => {
      loads += 1;
      order.push('module');
      return { count: 2 };
    }).register(registry);
    services.add((module) => void registry.registerSingleton(CountKey, module.count));
    services.add(() => void order.push('second set-up'));
    expect([loads, registry.isRegistered(CountKey)]).toEqual([0, false]);

    const [first, again] = await Promise.all([services.load(), services.load()]);
    expect(again).toBe(first);
    expect(await services.load()).toBe(first);
    expect([loads, registry.get(CountKey)]).toEqual([1, 2]);
    expect(order).toEqual(['module', 'second set-up']);
    // Registered under its class, the key the code that needs it looks it up by.
    expect(registry.get(CountServices)).toBe(services);
  });

  it('tries a failed load again on the next call', async () => {
    let fail = true;
    const services = new CountServices(async () => {
      if (fail) throw new Error('offline');
      return { count: 1 };
    });
    await expect(services.load()).rejects.toThrow('offline');
    fail = false;
    expect(await services.load()).toEqual({ count: 1 });
  });

  it("gives a screen's code with the services its class registered last, or at once when none did", async () => {
    const page = { default: 'page' };
    expect(await OtherServices.withScreen(Promise.resolve(page))).toBe(page);

    const loaded: string[] = [];
    new OtherServices(async () => void loaded.push('first')).register(new ServiceRegistry());
    new OtherServices(async () => void loaded.push('latest')).register(new ServiceRegistry());
    expect(await OtherServices.withScreen(Promise.resolve(page))).toBe(page);
    expect(loaded).toEqual(['latest']);
  });

  it("fails a screen's load when its services fail, and loads them again with the next", async () => {
    let fail = true;
    class FlakyServices extends FirstUseServices {}
    new FlakyServices(async () => {
      if (fail) throw new Error('offline');
    }).register(new ServiceRegistry());
    const page = Promise.resolve({ default: 'page' });
    await expect(FlakyServices.withScreen(page)).rejects.toThrow('offline');
    fail = false;
    expect(await FlakyServices.withScreen(page)).toEqual({ default: 'page' });
  });
});
