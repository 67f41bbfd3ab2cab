// Starts the stand-in on a free loopback port for Vitest.
import { createFakeApi, type FakeApiOptions } from './app';
import { FakeApiClient, authorization } from './client';
import { DEMO_ACCOUNT } from './seed';
import type { FakeStore } from './store/store';

/** A decoded answer read freely in tests; `items` views a list. */
export interface Loose {
  readonly [key: string]: Loose;
}
export const items = (value: Loose): Loose[] => value as unknown as Loose[];

export interface RunningFakeApi {
  base: string;
  controls: FakeApiClient;
  store: FakeStore;
  /** A request as the app sends it, signed in as the demo owner unless `token` says otherwise. */
  call(
    path: string,
    init?: { method?: string; body?: unknown; token?: string | null },
  ): Promise<{ status: number; body: Loose }>;
  close(): Promise<void>;
}

export async function startFakeApi(options: FakeApiOptions = {}): Promise<RunningFakeApi> {
  const { app, store } = await createFakeApi(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    base,
    store,
    controls: new FakeApiClient(base),
    async call(path, init = {}) {
      const token = init.token === undefined ? DEMO_ACCOUNT.token : init.token;
      const response = await fetch(`${base}${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: {
          authorization: authorization(token ?? undefined),
          ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      const text = await response.text();
      return { status: response.status, body: (text ? JSON.parse(text) : {}) as Loose };
    },
    close: () => app.close(),
  };
}
