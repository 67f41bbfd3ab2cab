// Servers started by the scripts run in their own process group, so stopping one stops what it
// started in turn (npx -> npm exec -> tsx -> node): a signal to npx alone leaves the server running.
import { spawn } from 'node:child_process';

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

/** Resolves when the address answers, fails after `timeoutMs`. */
export async function waitFor(url, timeoutMs = 30_000) {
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
