// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RegistrationStep } from '../core/di/register-services';
import { AppLog } from '../core/logging/log.service';
import { installLogSinks } from '../core/logging/log-sinks';
import { runLateSteps } from './late-registration';

// The installed sinks are shared state, so a fresh log replaces the one a test put in.
afterEach(() => installLogSinks({ appLog: new AppLog() }));

const step = (name: string, needs: string[], run: () => void = () => undefined) =>
  ({ name, needs, run }) as RegistrationStep;

describe('the late registration steps', () => {
  // B is given first but waits for A. `ApiClient` and `SessionCubit` are not in the list, so those
  // needs are dropped. Once A has run, B and C are both free, and B stands earlier, which gives A,
  // B, C.
  it('run after the late steps they need; needs of start-up count as done', async () => {
    const ran: string[] = [];
    await runLateSteps(
      [step('B', ['A', 'ApiClient']), step('A', ['SessionCubit']), step('C', [])],
      (s) => void ran.push(s.name),
    );
    // Among the steps free to go, the first given goes first.
    expect(ran).toEqual(['A', 'B', 'C']);
  });

  it('a failing one is logged and fails the wait; the steps after it do not run', async () => {
    const log = new AppLog({ log: () => undefined });
    installLogSinks({ appLog: log });
    const ran: string[] = [];
    const steps = [
      step('A', []),
      step('B', ['A'], () => {
        throw new Error('no api');
      }),
      step('C', ['B']),
    ];
    await expect(
      runLateSteps(steps, (s) => {
        ran.push(s.name);
        // These steps use neither the registry nor the environment, so undefined is passed for
        // both.
        return s.run(undefined as never, undefined as never);
      }),
    ).rejects.toThrow('no api');
    // B is noted before it throws, so it is in the list; C never starts.
    expect(ran).toEqual(['A', 'B']);
    expect(log.entries.map((entry) => entry.message)).toContain('Late dependency init error');
  });
});
