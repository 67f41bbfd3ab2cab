// Servers started by the scripts run in their own process group, so stopping one stops what it
// started in turn (npx -> npm exec -> tsx -> node): a signal to npx alone leaves the server running.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { FETCH_BLOCKED_PORTS } from './ports.mjs';

/** Starts a server command in its own process group. */
export function startServer(command, args, { env = {}, stdio = 'inherit' } = {}) {
  return spawn(command, args, { stdio, detached: true, env: { ...process.env, ...env } });
}

const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Stops each server's whole group: SIGTERM, then SIGKILL for what is left after `graceMs`. */
export async function stopServers(children, graceMs = 3000) {
  await Promise.all(
    children.map(async (child) => {
      if (child.pid === undefined) return;
      signalGroup(child, 'SIGTERM');
      const timer = new Promise((resolve) => setTimeout(resolve, graceMs, 'timeout'));
      if ((await Promise.race([exited(child), timer])) === 'timeout') signalGroup(child, 'SIGKILL');
      // Members of the group may outlive its leader for a moment.
      signalGroup(child, 'SIGKILL');
    }),
  );
}

/** Resolves when the address answers, fails after `timeoutMs`; at once on a blocked port. */
export async function waitFor(url, timeoutMs = 30_000) {
  const port = Number(new URL(url).port);
  if (FETCH_BLOCKED_PORTS.has(port))
    throw new Error(`${url}: port ${port} is one fetch refuses (Fetch standard's "bad port")`);
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Runs a command to its end with its output written to `logFile` instead of the terminal;
 * answers its exit status. On a failure the log's last lines are printed, and where it is.
 */
export function runLogged(command, args, logFile, { env = {}, tailLines = 30 } = {}) {
  mkdirSync(dirname(logFile), { recursive: true });
  const fd = openSync(logFile, 'w');
  let status;
  try {
    status = spawnSync(command, args, {
      stdio: ['ignore', fd, fd],
      env: { ...process.env, ...env },
    }).status;
  } finally {
    closeSync(fd);
  }
  if (status !== 0) {
    console.error(
      `${command} ${args.join(' ')} failed (${status ?? 'signal'}); its log: ${logFile}`,
    );
    console.error(lastLines(logFile, tailLines));
  }
  return status ?? 1;
}

/** A server's output, written to `logFile` (for `startServer`'s `stdio`). */
export function logStdio(logFile) {
  mkdirSync(dirname(logFile), { recursive: true });
  const fd = openSync(logFile, 'w');
  return ['ignore', fd, fd];
}

/** The last `count` lines of a text file. */
export function lastLines(file, count) {
  return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
}
