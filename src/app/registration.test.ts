// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api/api-client';
import { orderSteps, registerServices, type RegistrationStep } from '../core/di/register-services';
import { ServiceRegistry, type ServiceKey } from '../core/di/service-registry';
import { AppLog } from '../core/logging/log.service';
import { installLogSinks } from '../core/logging/log-sinks';
import { FakeApiServer } from './testing/session-test-kit';
import { registrationSteps } from './registration';
import { LATE_STEPS_NEED, loadLateSteps } from './late-registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';

/** A registry that notes which step registers each key and which keys each step reads. */
class RecordingRegistry extends ServiceRegistry {
  /**
   * The name of the step now running, set and cleared by the wrapper around each `run`. While it
   * is undefined nothing is noted, so look-ups made outside the steps do not count. One field is
   * enough only as long as steps do not overlap.
   */
  step: string | undefined;
  /**
   * Keeps the first step that registered a key; a later registration of the same key does not
   * change the owner.
   */
  readonly registeredBy = new Map<ServiceKey<unknown>, string>();
  readonly reads: { readonly step: string; readonly key: ServiceKey<unknown> }[] = [];

  private noteRegistration(key: ServiceKey<unknown>): void {
    if (this.step && !this.registeredBy.has(key)) this.registeredBy.set(key, this.step);
  }

  private noteRead(key: ServiceKey<unknown>): void {
    if (this.step) this.reads.push({ step: this.step, key });
  }

  override registerSingleton<T>(key: ServiceKey<T>, instance: T): T {
    this.noteRegistration(key);
    return super.registerSingleton(key, instance);
  }

  override registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.noteRegistration(key);
    super.registerLazySingleton(key, create);
  }

  override registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.noteRegistration(key);
    super.registerFactory(key, create);
  }

  /**
   * Asking whether a key is registered counts as a read, because the answer depends on which steps
   * ran before.
   */
  override isRegistered<T>(key: ServiceKey<T>): boolean {
    this.noteRead(key);
    return super.isRegistered(key);
  }

  /**
   * Noted before the look-up, so a failing read is on record too. If the look-up creates a lazy
   * service that reads this registry in turn, those reads are put down to the same running step.
   */
  override get<T>(key: ServiceKey<T>): T {
    this.noteRead(key);
    return super.get(key);
  }
}

/** Each step's needs, and theirs, and so on. */
function neededBy(steps: readonly RegistrationStep[]): Map<string, Set<string>> {
  const byName = new Map(steps.map((step) => [step.name, step]));
  const all = new Map<string, Set<string>>();
  // Works depth first and keeps each finished set in `all`. With A needing B and B needing C, C
  // gives an empty set, B gives C, and A gives B and C.
  const of = (name: string): Set<string> => {
    let needed = all.get(name);
    if (!needed) {
      needed = new Set<string>();
      // Stored before its needs are followed, so a circle of needs ends here instead of recursing
      // without end.
      all.set(name, needed);
      // Each need must name a step in the given list, otherwise the look-up is undefined and this
      // throws. The late steps can therefore be passed only together with the start-up ones.
      for (const need of byName.get(name)!.needs) {
        needed.add(need);
        for (const further of of(need)) needed.add(further);
      }
    }
    return needed;
  };
  for (const step of steps) of(step.name);
  return all;
}

/**
 * Awaited at the top level, because the combined list must exist before the cases below are run.
 */
const lateRegistrationSteps = await loadLateSteps();
/** The steps at start-up and the late ones, checked as one list: a late step runs after them all. */
const allSteps = [...registrationSteps, ...lateRegistrationSteps];

describe("the app's registration steps", () => {
  let api: FakeApiServer | undefined;
  let registry: RecordingRegistry | undefined;

  afterEach(async () => {
    registry?.maybeGet(ApiClient)?.dispose();
    await api?.close();
  });

  it('are put in order, each after the steps it needs, with none missing or twice', () => {
    const ordered = orderSteps(allSteps);
    // The equal length rules out a step listed twice, and the equal sets rule out one lost or
    // added.
    expect(ordered).toHaveLength(allSteps.length);
    expect(new Set(ordered)).toEqual(new Set(allSteps));
    // Collects each need that stands after the step needing it, as readable text, so a failure
    // names the pairs and not just a count.
    const late = ordered.flatMap((step, at) =>
      step.needs
        .filter((need) => ordered.findIndex((s) => s.name === need) > at)
        .map((need) => `${step.name} before ${need}`),
    );
    expect(late).toEqual([]);
  });

  it('the late ones need, of the steps at start-up, only what the step that runs them needs', () => {
    const late = new Set(lateRegistrationSteps.map((step) => step.name));
    const atStart = registrationSteps.map((step) => step.name);
    // A late step with the name of a start-up one would make needs ambiguous, since needs refer to
    // steps by name.
    expect(lateRegistrationSteps.some((step) => atStart.includes(step.name))).toBe(false);
    // Uses the indirect needs too: what a needed step itself needs has also run by the time the
    // late steps can start.
    const covered = neededBy(registrationSteps).get('late registrations')!;
    // A need on another late step is settled by `runLateSteps`. Any other need must be covered
    // here, because that function drops it without waiting.
    const uncovered = lateRegistrationSteps.flatMap((step) =>
      step.needs.filter((need) => !late.has(need) && !covered.has(need)),
    );
    expect(uncovered).toEqual([]);
    expect(LATE_STEPS_NEED.every((need) => covered.has(need))).toBe(true);
  });

  it('each read, while its step runs, only what the step itself or a step it needs registered', async () => {
    api = await FakeApiServer.start();
    const backend = await storedSessionBackend();
    const log = new AppLog({ log: () => undefined });
    installLogSinks({ appLog: log });
    registry = new RecordingRegistry();
    // A constant keeps its type inside the callbacks below, where the `let` variable could be
    // undefined again as far as the compiler knows.
    const recording = registry;
    const steps = allSteps.map((step) => ({
      ...step,
      run: async (...args: Parameters<RegistrationStep['run']>) => {
        recording.step = step.name;
        try {
          // Awaited, so that reads made in the asynchronous part of a step are still noted under
          // its name.
          await step.run(...args);
        } finally {
          // Cleared even when the step throws, so that later look-ups are not put down to it.
          recording.step = undefined;
        }
      },
    }));
    await registerServices(registry, restartEnvironment(api.host, backend, {}), steps);
    // Confirms that the start-up went through to its end, so the notes cover whole runs of the
    // steps.
    expect(log.entries.map((entry) => entry.message)).toContain('Dependency init success');

    const needed = neededBy(allSteps);
    // A step that reads a key from a step it does not need works only by the luck of the list
    // order. Such reads are gathered here as text that names both steps and the key.
    const unneeded = registry.reads.flatMap(({ step, key }) => {
      const by = recording.registeredBy.get(key);
      // A key no step registers at start is an optional look-up.
      if (by === undefined || by === step || needed.get(step)!.has(by)) return [];
      return [`${step} reads ${key.name}, registered by ${by}`];
    });
    // A step may read the same key many times, so repeated texts are folded into one.
    expect([...new Set(unneeded)]).toEqual([]);
    // Every step registered or read something, so the check saw them all run.
    const seen = new Set([...registry.registeredBy.values(), ...registry.reads.map((r) => r.step)]);
    const silent = allSteps.filter((step) => !seen.has(step.name)).map((s) => s.name);
    expect(silent).toEqual([]);
  });
});
