import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerControls } from './controls';
import type { ApiContext } from './http/context';
import { ApiError } from './http/errors';
import { attachRealtime } from './realtime';
import { registerRoutes } from './routes';
import { generateSeed, type SeedName } from './seed';
import { FakeStore } from './store/store';

export interface FakeApiOptions {
  /** Origins allowed to call from a browser. */
  origins?: readonly string[];
  logger?: boolean;
  /** The data to start with; "demo" when missing. */
  seed?: SeedName;
  /** A fixed "now" (epoch milliseconds) from the start; the real clock when missing. */
  now?: number;
}

export interface FakeApi {
  app: FastifyInstance;
  store: FakeStore;
}

/** The stand-in of the booking API: a seeded store behind the service's routes and realtime channel. */
export async function buildFakeApi(options: FakeApiOptions = {}): Promise<FastifyInstance> {
  return (await createFakeApi(options)).app;
}

export async function createFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const app = Fastify({ logger: options.logger ?? false });
  const store = new FakeStore(generateSeed(options.seed ?? 'demo', options.now ?? Date.now()));
  if (options.now !== undefined) store.fixClock(options.now);

  await app.register(cors, {
    origin: options.origins ? [...options.origins] : true,
    credentials: true,
    // The app changes and deletes too, not only reads and posts.
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    exposedHeaders: ['X-User-Permissions-Hash'],
    maxAge: 600,
  });

  // Any body is accepted; JSON is parsed, the rest kept as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    const type = request.headers['content-type'] ?? '';
    if (type.includes('json') && text.length > 0) {
      try {
        done(null, JSON.parse(text));
      } catch {
        done(null, text);
      }
    } else {
      done(null, text);
    }
  });

  app.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof ApiError) {
      reply.code(error.status);
      return error.body();
    }
    reply.code(500);
    return { success: false, data: null, meta: { message: 'Internal error' } };
  });

  const realtime = attachRealtime(app.server, store, options.origins);
  app.addHook('onClose', async () => {
    await realtime.io.close();
  });
  const context: ApiContext = { store, publish: realtime.publish };
  registerControls(app, store, realtime.publish);
  registerRoutes(app, context);
  return { app, store };
}
