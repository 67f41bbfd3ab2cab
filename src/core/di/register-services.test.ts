/*
 * Checks how registration steps are put in order, run at start, and narrowed to the part a test
 * needs. The steps are made by a helper whose `run` only writes the step's name into the shared
 * list `ran`, so what ran, and in which order, can be read from that list. The list is emptied
 * after each test. The tests of `registerServices` also install log sinks of their own and undo
 * that in a `finally`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLogSinks } from '../logging/log-sinks';
import { AppLog } from '../logging/log.service';
import { MemoryCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import {
  orderSteps,
  registerServices,
  StartupOrderError,
  type RegistrationStep,
} from './register-services';
import { ServiceRegistry } from './service-registry';
import { testEnvironment } from './testing/test-environment';
import { stepsFor } from './testing/steps-for';

const ran: string[] = [];
const step = (name: string, ...needs: string[]): RegistrationStep => ({
  name,
  needs,
  // `void` drops the number `push` returns, which the declared result `void | Promise<void>` would
  // not accept.
  run: () => void ran.push(name),
});
const names = (steps: readonly RegistrationStep[]) => steps.map((s) => s.name);

afterEach(() => {
  ran.length = 0;
});

describe('orderSteps', () => {
  it('puts each step after its needs, and the steps free to go in the order given', () => {
    const steps = [
      step('tracking', 'preferences'),
      step('api', 'tracking', 'hub'),
      step('preferences'),
      step('hub'),
      step('auth', 'api'),
      step('flags'),
    ];
    // The search starts again from the front after each pick: "preferences" is the first free
    // step, which frees "tracking", and that goes before "hub" because it was given earlier.
    // "flags" needs nothing and still comes last, since an earlier step was free each time.
    expect(names(orderSteps(steps))).toEqual([
      'preferences',
      'tracking',
      'hub',
      'api',
      'auth',
      'flags',
    ]);
    // An ordered list stays as it is.
    expect(names(orderSteps(orderSteps(steps)))).toEqual(names(orderSteps(steps)));
  });

  // Duplicate names are looked for first, then missing needs, then cycles. In the "journal" case
  // the walk goes journal, session, auth and meets session again; the path is cut from that point,
  // so "journal" is not named.
  it.each([
    [
      'a need that is no step',
      [step('api'), step('auth', 'api', 'prefs')],
      'Registration step "auth" needs "prefs", which is no registration step',
    ],
    [
      'a cycle, named from its first step',
      [step('hub'), step('session', 'auth'), step('auth', 'company'), step('company', 'session')],
      'Registration steps need each other: session → auth → company → session',
    ],
    [
      'a cycle behind a step that only waits for it',
      [step('journal', 'session'), step('session', 'auth'), step('auth', 'session')],
      'Registration steps need each other: session → auth → session',
    ],
    [
      'a step that needs itself',
      [step('hub', 'hub')],
      'Registration steps need each other: hub → hub',
    ],
    ['a name given twice', [step('hub'), step('hub')], 'Registration step "hub" is given twice'],
  ])('rejects %s, naming the steps', (_case, steps, message) => {
    expect(() => orderSteps(steps)).toThrow(new StartupOrderError(message));
  });
});

describe('registerServices', () => {
  it('runs nothing when the steps cannot be ordered, and logs and reports why', async () => {
    const log = new AppLog({ log: () => undefined });
    const crash = new MemoryCrashReporter();
    const restore = installLogSinks({ appLog: log, crashReporter: crash });
    try {
      await registerServices(new ServiceRegistry(), testEnvironment(), [
        step('hub'),
        step('session', 'company'),
      ]);
      // "hub" needs nothing and could have run, but the whole list is ordered before the first
      // step starts.
      expect(ran).toEqual([]);
      const critical = log.entries.find((entry) => entry.level === 'critical');
      expect(critical?.message).toBe('Dependency init error');
      expect(critical?.error).toEqual(
        new StartupOrderError(
          'Registration step "session" needs "company", which is no registration step',
        ),
      );
      // Reported with the critical line and by the start itself, as a failing step is.
      expect(crash.of('exception')).toHaveLength(2);
      // The success line follows the loop inside the same `try`, so an ordering error skips it.
      expect(log.entries.some((entry) => entry.message === 'Dependency init success')).toBe(false);
    } finally {
      restore();
    }
  });

  it('runs the steps in their order', async () => {
    const restore = installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
    try {
      await registerServices(new ServiceRegistry(), testEnvironment(), [
        step('auth', 'api'),
        step('api'),
      ]);
      // "auth" is given first but needs "api", so "api" runs before it.
      expect(ran).toEqual(['api', 'auth']);
    } finally {
      restore();
    }
  });
});

describe('stepsFor', () => {
  it('gives the named steps with all they need, in start-up order', () => {
    const steps = [
      step('tracking', 'preferences'),
      step('preferences'),
      step('hub'),
      step('api', 'tracking'),
      step('auth', 'api', 'hub'),
    ];
    // The needs are followed from "api" to "tracking" to "preferences"; "hub" and "auth" are left
    // out because nothing asked for needs them.
    expect(names(stepsFor(steps, ['api']))).toEqual(['preferences', 'tracking', 'api']);
    expect(() => stepsFor(steps, ['session'])).toThrow('"session" is no registration step');
  });
});
