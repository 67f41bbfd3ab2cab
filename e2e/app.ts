import type { Page } from '@playwright/test';

/** Calls a method of a registered service in the running app (development and test builds). */
export async function callService<T = unknown>(
  page: Page,
  service: string,
  method: string,
  ...args: unknown[]
): Promise<T> {
  return page.evaluate(
    async ({ service, method, args }) => {
      // A late feature's service is registered after the first screen: waited for here.
      await window.__lateServices?.();
      const key = window.__services?.[service];
      if (!window.__registry || !key) throw new Error(`service ${service} is not exposed`);
      const instance = window.__registry.get(key as never) as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return (await instance[method](...args)) as T;
    },
    { service, method, args },
  ) as Promise<T>;
}

/** Reads a property of a registered service's state. */
export async function serviceState<T = unknown>(page: Page, service: string): Promise<T> {
  return page.evaluate(async (service) => {
    await window.__lateServices?.();
    const key = window.__services?.[service];
    if (!window.__registry || !key) throw new Error(`service ${service} is not exposed`);
    const instance = window.__registry.get(key as never) as { state: unknown };
    return JSON.parse(JSON.stringify(instance.state)) as T;
  }, service);
}
