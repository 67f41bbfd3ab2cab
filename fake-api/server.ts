import { buildFakeApi } from './app';
import { isSeedName } from './seed';

const port = Number(process.env.FAKE_API_PORT ?? 4010);
const origins = (process.env.FAKE_API_ORIGINS ?? 'http://127.0.0.1:4173,http://127.0.0.1:5173')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
const seed = process.env.FAKE_API_SEED ?? 'demo';
if (!isSeedName(seed)) throw new Error(`FAKE_API_SEED: unknown seed "${seed}"`);
/**
 * Blank text counts as unset and leaves the clock undefined.
 */
const nowText = process.env.FAKE_API_NOW?.trim();
const now = nowText ? Date.parse(nowText) : undefined;
if (now !== undefined && !Number.isFinite(now))
  throw new Error(`FAKE_API_NOW: "${nowText}" is not a date-time`);

const app = await buildFakeApi({ origins, seed, now });
await app.listen({ host: '127.0.0.1', port });
console.log(`fake-api (${seed} seed) listening on http://127.0.0.1:${port}`);

// Stopped by its parent: close the listener so the port is free at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
