import { buildFakeApi } from './app';

const port = Number(process.env.FAKE_API_PORT ?? 4010);
const origins = (process.env.FAKE_API_ORIGINS ?? 'http://127.0.0.1:4173,http://127.0.0.1:5173')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const app = await buildFakeApi({ origins });
await app.listen({ host: '127.0.0.1', port });
console.log(`fake-api listening on http://127.0.0.1:${port}`);
