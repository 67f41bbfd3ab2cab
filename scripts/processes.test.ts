// @vitest-environment node
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startServer, stopServers, waitFor } from './processes.mjs';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

const answers = async (url: string) => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};

describe('servers started by the scripts', () => {
  it('stopping one started through npx frees its port', async () => {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/__health`;
    const server = startServer('npx', ['tsx', 'fake-api/server.ts'], {
      env: { FAKE_API_PORT: String(port) },
      stdio: 'ignore',
    });
    try {
      await waitFor(url);
      await stopServers([server]);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await answers(url)).toBe(false);
    } finally {
      await stopServers([server], 0);
    }
  }, 40_000);
});
