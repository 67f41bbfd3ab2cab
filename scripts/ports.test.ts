// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FETCH_BLOCKED_PORTS } from './ports.mjs';
import { waitFor } from './processes.mjs';

/** The project's files that start servers or wait on them: scripts, benches, stand-ins. */
function serverFiles(dir: string): string[] {
  // The recursive listing gives names relative to dir, hence the join. Tests are left out because
  // they may name blocked ports: the comment on defaultPorts below has "PORT ?? 4190" on one line
  // and would itself be taken for a default.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(m?js|ts)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => join(dir, file));
}

/** Every number on a line that reads a port setting: its default ("PORT ?? 4190"). */
function defaultPorts(file: string): number[] {
  // This reads text, not code: "WEB_APP_ASSETS_PORT ?? 4011" gives 4011, a default on the
  // following line is not seen, and any other number of two to five digits on a matching line
  // counts too.
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => /PORT\b.*\?\?/.test(line))
    .flatMap((line) => [...line.matchAll(/\b\d{2,5}\b/g)].map((m) => Number(m[0])));
}

describe('ports', () => {
  it('no script, bench or stand-in defaults to a port fetch refuses', () => {
    const files = [
      ...serverFiles('scripts'),
      ...serverFiles('src').filter((f) => /\.bench\.ts$|\.main\.ts$/.test(f)),
      ...serverFiles('fake-api'),
      ...serverFiles('e2e'),
    ];
    const defaults = files.flatMap((file) => defaultPorts(file).map((port) => ({ file, port })));
    // Known defaults must turn up first. If the pattern or the folders stopped matching, the list
    // would be empty and the check below would pass without testing anything.
    expect(defaults.map((d) => d.port)).toEqual(expect.arrayContaining([4010, 4173, 4195]));
    expect(defaults.filter((d) => FETCH_BLOCKED_PORTS.has(d.port))).toEqual([]);
  });

  it("the list is fetch's own: it refuses those and takes their neighbours", async () => {
    // Nothing needs to listen on these ports: fetch refuses a blocked one before connecting, with
    // the cause "bad port", while a closed port or the timeout fails with another cause.
    const refusal = (port: number) =>
      fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) }).then(
        () => 'answered',
        (error: Error & { cause?: Error }) =>
          error.cause?.message === 'bad port' ? 'bad port' : 'other',
      );
    for (const port of FETCH_BLOCKED_PORTS)
      expect(await refusal(port), String(port)).toBe('bad port');
    // These are the numbers on either side of 4190 and 10080, both in the list.
    for (const port of [4189, 4191, 10079, 10081]) expect(await refusal(port)).not.toBe('bad port');
  });

  it('waiting on a blocked port fails at once, naming it', async () => {
    // Given longer than the test's own time limit: only an answer at once passes.
    await expect(waitFor('http://127.0.0.1:4190/__health', 60_000)).rejects.toThrow(
      /4190.*bad port/,
    );
  });
});
