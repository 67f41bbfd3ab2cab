import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { isObject } from './http/errors';
import { generateSeed, isSeedName, SEED_NAMES } from './seed';
import type { FakeStore } from './store/store';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

/** What a fault does to the requests it matches. */
export interface FaultSpec {
  /** HTTP method; any when missing. */
  method?: string;
  /** Path with "*" matching within one segment and "**" across segments, e.g. "/api/v1/company/*". */
  path: string;
  /** Header values a request must carry to match, e.g. {"x-request-mode": "normal"}. */
  headers?: Record<string, string>;
  /** How many matching requests it affects; every one until cleared when missing. */
  count?: number;
  /** Waits this long before answering. */
  delayMs?: number;
  /**
   * Runs the route at once, then holds its answer this long: an answer read before a later
   * write and delivered after it.
   */
  answerDelayMs?: number;
  /** Answers this status without running the route (body: `body` or a failure envelope). */
  status?: number;
  body?: unknown;
  /** The answer's content type when `body` is a text sent as it stands (e.g. "application/json"). */
  contentType?: string;
  /** Runs the route, sends the headers and part of the body, then closes the connection. */
  drop?: boolean;
  /** Runs the route and answers text that is not JSON. */
  malformed?: boolean;
}

interface Fault extends FaultSpec {
  remaining: number;
  matcher: RegExp;
}

function matcherOf(pattern: string): RegExp {
  const escaped = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

const MALFORMED_BODY = '{"success": true, "data": [{"id": 1,';

declare module 'fastify' {
  interface FastifyRequest {
    fault?: Fault;
  }
}

const isControl = (url: string) => url.startsWith('/__');

/**
 * The test controls under "/__": reset to a seed, faults, the requests received, the clock and
 * pushing realtime events. The app never calls these.
 */
export function registerControls(
  app: FastifyInstance,
  store: FakeStore,
  publish: (companyId: number, event: string, payload: unknown) => void,
): void {
  const recorded: RecordedRequest[] = [];
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request, reply) => {
    if (isControl(request.url) || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const fault = faults.find(
      (f) =>
        f.remaining > 0 &&
        (!f.method || f.method.toUpperCase() === request.method) &&
        f.matcher.test(path) &&
        Object.entries(f.headers ?? {}).every(
          ([name, value]) => request.headers[name.toLowerCase()] === value,
        ),
    );
    if (!fault) return;
    fault.remaining -= 1;
    request.fault = fault;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.contentType) reply.type(fault.contentType);
      reply.send(fault.body ?? { success: false, data: null, meta: { message: 'Ошибка сервера' } });
      return reply;
    }
  });

  // Recorded when answered, so a request held by a test is not seen before its answer.
  app.addHook('onResponse', async (request) => {
    if (isControl(request.url) || request.method === 'OPTIONS') return;
    const url = new URL(request.url, 'http://fake');
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(url.searchParams.keys())) {
      const all = url.searchParams.getAll(key);
      query[key] = all.length === 1 ? all[0] : all;
    }
    recorded.push({
      method: request.method,
      path: url.pathname,
      query,
      headers: { ...request.headers },
      body: request.body ?? null,
      time: Date.now(),
    });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.fault;
    if (!fault || fault.status !== undefined) return payload;
    if (fault.answerDelayMs)
      await new Promise((resolve) => setTimeout(resolve, fault.answerDelayMs));
    if (fault.malformed) {
      reply.header('content-type', 'application/json; charset=utf-8');
      reply.removeHeader('content-length');
      return MALFORMED_BODY;
    }
    if (fault.drop) {
      reply.removeHeader('content-length');
      const text = typeof payload === 'string' ? payload : MALFORMED_BODY;
      return new Readable({
        read() {
          this.push(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
          // Closing with an error makes the server cut the connection mid-answer.
          setTimeout(() => this.destroy(new Error('connection dropped by a fault')), 10);
        },
      });
    }
    return payload;
  });

  app.get('/__health', async () => ({ ok: true }));
  app.get('/__requests', async () => recorded);
  app.delete('/__requests', async () => {
    recorded.length = 0;
    return { ok: true };
  });

  app.post('/__reset', async (request, reply) => {
    const seed = isObject(request.body) ? (request.body.seed ?? 'demo') : 'demo';
    if (!isSeedName(seed)) {
      reply.code(422);
      return { ok: false, message: `seed must be one of ${SEED_NAMES.join(', ')}` };
    }
    store.load(generateSeed(seed, store.now()));
    faults = [];
    recorded.length = 0;
    return { ok: true, seed };
  });

  app.get('/__faults', async () => faults.filter((f) => f.remaining > 0));
  app.delete('/__faults', async () => {
    faults = [];
    return { ok: true };
  });
  app.post('/__faults', async (request, reply) => {
    const body = request.body;
    const specs = (Array.isArray(body) ? body : [body]) as unknown[];
    if (!specs.every((s) => isObject(s) && typeof s.path === 'string' && s.path.startsWith('/'))) {
      reply.code(422);
      return { ok: false, message: 'each fault needs a "path" pattern starting with "/"' };
    }
    for (const spec of specs as FaultSpec[])
      faults.push({
        ...spec,
        remaining: spec.count ?? Number.POSITIVE_INFINITY,
        matcher: matcherOf(spec.path),
      });
    return { ok: true };
  });

  app.post('/__clock', async (request, reply) => {
    const now = isObject(request.body) ? request.body.now : undefined;
    if (now === null) store.fixClock(null);
    else {
      const ms = typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : NaN;
      if (!Number.isFinite(ms)) {
        reply.code(422);
        return { ok: false, message: '"now" must be a date-time text, epoch milliseconds or null' };
      }
      store.fixClock(ms);
    }
    return { ok: true, now: new Date(store.now()).toISOString() };
  });

  // Dismisses a staff member, or takes one back, as the service's staff settings would.
  app.post('/__staff/fired', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const member = store.tables.staff.find((s) => s.id === body.id);
    if (!member || (body.fired !== 0 && body.fired !== 1)) {
      reply.code(422);
      return { ok: false, message: 'needs the "id" of a staff member and "fired" 0 or 1' };
    }
    member.fired = body.fired;
    return { ok: true };
  });

  app.post('/__emit', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (!Number.isSafeInteger(body.company_id) || typeof body.event !== 'string') {
      reply.code(422);
      return { ok: false, message: 'needs "company_id" (integer) and "event" (text)' };
    }
    publish(body.company_id as number, body.event, body.data ?? null);
    return { ok: true };
  });
}
