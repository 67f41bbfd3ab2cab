// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { runLogged, startServer, stopServers, waitFor } from './processes.mjs';

/**
 * Port 0 lets the system pick a free port. The address is read before closing, as a closed server
 * has none, and the port is released so that the server under test can bind it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * A refused connection is what a stopped server looks like, so a failed fetch means false here
 * instead of failing the test.
 */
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
      // The server must have answered once before it is stopped; otherwise a server that never
      // started would also leave the port silent and the test would pass.
      await waitFor(url);
      await stopServers([server]);
      // stopServers waits for the group's leader to exit, not for its other members, so they get a
      // moment to let go of the port.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await answers(url)).toBe(false);
    } finally {
      // This cleans up when a step above threw. With no grace period SIGKILL follows almost at
      // once, and after a normal stop the signals to a vanished group are ignored.
      await stopServers([server], 0);
    }
  }, 40_000);
});

describe('a build run by the start script', () => {
  it("writes its output to its log, not the terminal; a failure prints the log's end", () => {
    const dir = mkdtempSync(join(tmpdir(), 'run-logged-'));
    const printed: string[] = [];
    // This catches only what runLogged prints itself; the child's output goes straight to the
    // log's file descriptor.
    const error = vi.spyOn(console, 'error').mockImplementation((line: string) => {
      printed.push(line);
    });
    try {
      // The folder "nested" does not exist yet: runLogged has to create it.
      const ok = join(dir, 'nested', 'ok.log');
      const noisy = 'for (let i = 0; i < 600; i++) console.log("line " + i); console.error("warn")';
      expect(runLogged('node', ['-e', noisy], ok)).toBe(0);
      const text = readFileSync(ok, 'utf8');
      expect(text).toContain('line 599');
      expect(text).toContain('warn');
      expect(printed).toEqual([]);

      const failed = join(dir, 'failed.log');
      // The child's status 3 must come back unchanged, and "why" reaches the printed text through
      // the log's last lines.
      expect(runLogged('node', ['-e', 'console.log("why"); process.exit(3)'], failed)).toBe(3);
      expect(existsSync(failed)).toBe(true);
      expect(printed.join('\n')).toContain(failed);
      expect(printed.join('\n')).toContain('why');
    } finally {
      error.mockRestore();
    }
  });
});
