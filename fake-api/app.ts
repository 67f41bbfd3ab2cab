import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerRoutes } from './routes';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

export interface FakeApiOptions {
  /** Origins allowed to call from a browser. */
  origins?: readonly string[];
  logger?: boolean;
}

const here = path.dirname(fileURLToPath(import.meta.url));

/** Fixtures by file name without ".json". */
export function loadFixtures(dir = path.join(here, 'fixtures')): Record<string, unknown> {
  const fixtures: Record<string, unknown> = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.json'))
      fixtures[file.slice(0, -5)] = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
  }
  return fixtures;
}

/** The stand-in of the booking API: answers from fixtures and records what it receives. */
export async function buildFakeApi(options: FakeApiOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const recorded: RecordedRequest[] = [];
  const fixtures = loadFixtures();

  await app.register(cors, {
    origin: options.origins ? [...options.origins] : true,
    credentials: true,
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

  app.addHook('onResponse', async (request) => {
    const url = new URL(request.url, 'http://fake');
    if (url.pathname.startsWith('/__') || request.method === 'OPTIONS') return;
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

  app.get('/__health', async () => ({ ok: true }));
  app.get('/__requests', async () => recorded);
  app.delete('/__requests', async () => {
    recorded.length = 0;
    return { ok: true };
  });

  registerRoutes(app, fixtures);
  return app;
}
