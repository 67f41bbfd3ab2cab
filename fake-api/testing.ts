// The one way into the stand-in for everything outside it that tests with it: Vitest tests and
// test kits start it here, browser tests and benchmarks drive the running one (`server.ts`) with
// the client, and all of them read its seeds, fixtures and wire forms from here.
import Fastify, { type FastifyInstance } from 'fastify';
import { createFakeApi, type FakeApiOptions } from './app';
import { FakeApiClient, authorization } from './client';
import { registerRoutes } from './routes';
import { DEMO_ACCOUNT, generateSeed } from './seed';
import { FakeStore } from './store/store';

export {
  FakeApiClient,
  MASTER_ACCOUNT,
  PARTNER_TOKEN,
  SPECIALIST_ACCOUNT,
  TWO_FACTOR_ACCOUNT,
  authorization,
  type FaultSpec,
  type RecordedRequest,
  type SeedName,
  type SignedInUser,
} from './client';
export type { FakeApiOptions };
export { companyJson } from './http/wire';
export { DEMO_ACCOUNT, SEED_NAMES, generateSeed } from './seed';
export { activityCardEventOf, activityCardRecordsOf } from './seed/group-event-bookings';
export { groupEventPlaceOf } from './seed/group-event-place';
export { NEW_OWNER_ACCOUNTS } from './seed/new-owners';
export { loadRecordsFixture } from './seed/records-fixture';
export { ownerRights } from './seed/rights';
export { visitGoodsRecordOf } from './seed/sale-goods';
export { loadServicesGoodsFixture } from './seed/services-goods-fixture';
export { SOFTPOS_ACCOUNT, SOFTPOS_VISITS } from './seed/softpos-visits';
export type { FakeStore } from './store/store';
export { dayOf, localOf, parseDateTime, weekStartOf } from './store/time';
export type { BookingRecord, Good, GoodsLine, GroupEvent, Service, StoreData } from './store/types';

/** A decoded answer read freely in tests; `items` views a list. */
export interface Loose {
  readonly [key: string]: Loose;
}
export const items = (value: Loose): Loose[] => value as unknown as Loose[];

export interface RunningFakeApi {
  /** The origin, e.g. "http://127.0.0.1:40123". */
  base: string;
  /** The origin's host and port, as the app's settings name the API host. */
  host: string;
  controls: FakeApiClient;
  /** The stand-in's data, for tests that set up their own. */
  store: FakeStore;
  /** A request as the app sends it, signed in as the demo owner unless `token` says otherwise. */
  call(
    path: string,
    init?: { method?: string; body?: unknown; token?: string | null },
  ): Promise<{ status: number; body: Loose }>;
  /** Holds the answers to requests whose path contains the part until the returned function is called. */
  hold(part: string): () => void;
  /** Requests whose path contains the part answer 500 until the returned function is called. */
  fail(part: string): () => void;
  close(): Promise<void>;
}

export interface StartOptions extends FakeApiOptions {
  /** Runs on the server before it listens, e.g. to add a hook that times the answers. */
  prepare?: (app: FastifyInstance) => void;
}

/** Starts the stand-in on a free loopback port. */
export async function startFakeApi(options: StartOptions = {}): Promise<RunningFakeApi> {
  const { prepare, ...apiOptions } = options;
  const { app, store } = await createFakeApi(apiOptions);
  const gates: { part: string; release: () => void; released: Promise<void> }[] = [];
  const failing = new Set<string>();
  app.addHook('onRequest', async (request, reply) => {
    const held = gates.find((g) => request.url.includes(g.part));
    if (held) await held.released;
    if ([...failing].some((part) => request.url.includes(part)))
      return reply.code(500).send({ success: false, data: null, meta: { message: 'failed' } });
  });
  prepare?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const host = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const base = `http://${host}`;
  return {
    base,
    host,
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
    hold(part) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const gate = { part, release, released };
      gates.push(gate);
      return () => {
        const at = gates.indexOf(gate);
        if (at >= 0) gates.splice(at, 1);
        gate.release();
      };
    },
    fail(part) {
      failing.add(part);
      return () => failing.delete(part);
    },
    async close() {
      for (const gate of gates) gate.release();
      await app.close();
    },
  };
}

/** The stand-in's API routes as it registers them, by method (the test controls left out). */
export function standInRoutes(): { method: string; url: string }[] {
  const app = Fastify();
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  registerRoutes(app, { store: new FakeStore(generateSeed('demo', 0)), publish: () => undefined });
  return routes;
}
