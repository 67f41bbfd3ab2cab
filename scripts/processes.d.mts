/*
 * Types the process helpers for TypeScript callers: a server is started with startServer, awaited
 * with waitFor and ended with stopServers, while runLogged blocks until its command ends and
 * returns the exit status.
 */
import type { ChildProcess, StdioOptions } from 'node:child_process';

export function startServer(
  command: string,
  args: readonly string[],
  options?: { env?: Record<string, string>; stdio?: StdioOptions },
): ChildProcess;
export function stopServers(children: readonly ChildProcess[], graceMs?: number): Promise<void>;
export function waitFor(url: string, timeoutMs?: number): Promise<void>;
export function runLogged(
  command: string,
  args: readonly string[],
  logFile: string,
  options?: { env?: Record<string, string>; tailLines?: number },
): number;
export function logStdio(logFile: string): StdioOptions;
export function lastLines(file: string, count: number): string;
