/*
 * Checks how a FirstUseServices holder loads its module, runs its set-ups and recovers from a
 * failed load, and how withScreen finds a holder through its class. Loaders are small closures
 * that count calls, record names or throw while a flag is set, so the tests see what ran and when.
 * Holders registered by one test stay known to later ones, because the map behind withScreen
 * belongs to the module and not to a registry.
 */
import { describe, expect, it } from 'vitest';
import { FirstUseServices } from './first-use-services';
import { ServiceRegistry, ServiceToken } from './service-registry';

const CountKey = new ServiceToken<number>('Count');

class CountServices extends FirstUseServices<{ readonly count: number }> {}
/**
 * Kept apart from CountServices, which the first test registers: withScreen below must first find
 * no holder for its class.
 */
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

    // The second call comes while the first load is still running and must join it, which the
    // count of 1 below confirms.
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
    // The registries differ, yet this holder replaces the one before it under the same class, so
    // only 'latest' is loaded.
    new OtherServices(async () => void loaded.push('latest')).register(new ServiceRegistry());
    expect(await OtherServices.withScreen(Promise.resolve(page))).toBe(page);
    expect(loaded).toEqual(['latest']);
  });

  it("fails a screen's load when its services fail, and loads them again with the next", async () => {
    let fail = true;
    // A class of its own, so this failing holder does not replace one that another test registered
    // under a shared class.
    class FlakyServices extends FirstUseServices {}
    new FlakyServices(async () => {
      if (fail) throw new Error('offline');
    }).register(new ServiceRegistry());
    const page = Promise.resolve({ default: 'page' });
    await expect(FlakyServices.withScreen(page)).rejects.toThrow('offline');
    fail = false;
    expect(await FlakyServices.withScreen(page)).toEqual({ default: 'page' });
  });

  it("fetches every part's code when the first load starts, and still runs the set-ups in order", async () => {
    const asked: string[] = [];
    const order: string[] = [];
    const code = (name: string) => {
      // Hands the promise's resolve out, so the test decides in which order the parts' code
      // arrives.
      let release!: () => void;
      const loaded = new Promise<string>((resolve) => (release = () => resolve(name)));
      return { load: () => (asked.push(name), loaded), release };
    };
    const first = code('first part');
    const second = code('second part');
    const services = new CountServices(async () => ({ count: 1 }));
    services.addPart(first.load, (part, module) => void order.push(`${part} ${module.count}`));
    services.add(() => void order.push('plain set-up'));
    services.addPart(second.load, (part) => void order.push(part));

    const loading = services.load();
    // Both parts are asked for at once, not the second only once the first has been set up.
    expect(asked).toEqual(['first part', 'second part']);
    // The second part arrives first, yet its set-up must wait: the holder awaits the codes in the
    // order added, and the first is still pending.
    second.release();
    await Promise.resolve();
    expect(order).toEqual([]);
    first.release();
    await loading;
    expect(order).toEqual(['first part 1', 'plain set-up', 'second part']);
  });

  it("fails the load when a part's code fails, and asks for it again with the next load", async () => {
    let fail = true;
    let asked = 0;
    const services = new CountServices(async () => ({ count: 1 }));
    const set: string[] = [];
    services.addPart(
      async () => {
        asked += 1;
        if (fail) throw new Error('offline');
        return 'part';
      },
      (part) => void set.push(part),
    );
    await expect(services.load()).rejects.toThrow('offline');
    fail = false;
    await services.load();
    // Two requests, the failed one and the retry, but one set-up: the first load threw while
    // awaiting the code, before run was called.
    expect([asked, set]).toEqual([2, ['part']]);
  });
});
