import { buildFakeApi } from './app';
import { isSeedName } from './seed';

const port = Number(process.env.FAKE_API_PORT ?? 4010);
const origins = (process.env.FAKE_API_ORIGINS ?? 'http://127.0.0.1:4173,http://127.0.0.1:5173')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
const seed = process.env.FAKE_API_SEED ?? 'demo';
if (!isSeedName(seed)) throw new Error(`FAKE_API_SEED: unknown seed "${seed}"`);

const app = await buildFakeApi({ origins, seed });
await app.listen({ host: '127.0.0.1', port });
console.log(`fake-api (${seed} seed) listening on http://127.0.0.1:${port}`);

// Stopped by its parent: close the listener so the port is free at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
