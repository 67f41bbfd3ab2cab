/*
 * Checks where a log call ends up: console, in-app history or crash reporter. Every test in the
 * first group runs against recording sinks put in force beforehand, with the root listeners
 * attached to a fresh facility, and reads back what each sink received. The other groups cover the
 * path filter for HTTP answers and the shortening of long texts, which need no installed sinks.
 */
import { installLogSinks, logSinks } from './log-sinks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { httpLogResponseFilter } from './http-log-filter';
import { AppLog, LogService, reportError } from './log.service';
import { LOG_ENTRY_LIMIT, LOG_TEXT_LIMIT, logExcerpt } from './log-text';
import { LoggingFacility } from './logging';
import { attachCrashLogging, routeLogging } from './root-listener';
import { ZvLogger } from './zv-logger';

describe('logging routes', () => {
  let reporter: MemoryCrashReporter;
  let consoleLines: string[];
  let inApp: AppLog;
  let restore: () => void;

  beforeEach(() => {
    reporter = new MemoryCrashReporter();
    consoleLines = [];
    // One sink serves both the in-app log and the root listener, so `consoleLines` holds the
    // output of both routes in the order written.
    const sink = { log: (line: string) => consoleLines.push(line) };
    inApp = new AppLog(sink);
    restore = installLogSinks({
      crashReporter: reporter,
      facility: new LoggingFacility(),
      appLog: inApp,
    });
    // Must follow `installLogSinks`: before it, `logSinks().facility` would be the previous
    // facility, and records published by the tests would miss these listeners.
    routeLogging(logSinks().facility, sink);
    // The reporter is handed over as a function rather than a value, so it can be looked up after
    // a test has installed another one.
    attachCrashLogging(logSinks().facility, () => logSinks().crashReporter);
  });

  // Puts back the sinks captured before `beforeEach` installed its own, which also undoes any
  // further `installLogSinks` made inside a test.
  afterEach(() => restore());

  it('writes INFO records to the console with the prefix and as breadcrumbs', () => {
    ZvLogger.info('Invoke app runner start');
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0]).toMatch(
      /^INFO: \d{4}-\d\d-\d\dT.*: ZV_LOGGER: Invoke app runner start$/,
    );
    expect(reporter.of('breadcrumb').map((c) => c.breadcrumb.message)).toEqual([
      'ZV_LOGGER: Invoke app runner start',
    ]);
    expect(reporter.of('event')).toEqual([]);
  });

  // The in-app log stays empty because the entry there depends on an error being passed; the next
  // test shows the other case.
  it('SEVERE without an error: a message capture and an error event, no in-app entry', () => {
    ZvLogger.severe('no error here');
    expect(reporter.of('message').map((c) => c.message)).toEqual(['no error here']);
    expect(reporter.of('event').map((c) => c.event.message)).toEqual(['ZV_LOGGER: no error here']);
    expect(inApp.entries).toEqual([]);
  });

  it('SEVERE with an error: message capture, error event, and the "app logger error" entry with its own capture', () => {
    const error = new Error('broken');
    ZvLogger.severe('it failed', error, 'stack-line');
    expect(reporter.of('message').map((c) => c.message)).toEqual(['it failed']);
    expect(reporter.of('event')[0].event).toMatchObject({
      message: 'ZV_LOGGER: it failed',
      error,
      level: 'error',
    });
    // Exactly one exception capture, although the record also produces a message capture and an
    // event.
    expect(reporter.of('exception')).toEqual([{ kind: 'exception', error, stack: 'stack-line' }]);
    expect(inApp.entries.map((e) => [e.level, e.message, e.error])).toEqual([
      ['error', 'app logger error', error],
    ]);
    expect(consoleLines).toContain('Stack trace: stack-line');
  });

  // `AppLog.write` skips the console for level `http`, so the history gets two entries and the
  // console one line.
  it('keeps HTTP exchanges in the history only; other levels reach the console too', () => {
    LogService.http('[http-request] [GET] https://api.example.test/staff');
    LogService.info('Dependency init success');
    expect(inApp.entries.map((e) => e.level)).toEqual(['http', 'info']);
    expect(consoleLines).toEqual(['[INFO] Dependency init success']);
  });

  // With no error given, the message itself is what gets captured, since `LogService.error`
  // reports `error ?? message`.
  it('LogService.error with only a message captures without a stack and writes the entry', () => {
    LogService.error('just a message');
    expect(reporter.of('exception')).toEqual([
      { kind: 'exception', error: 'just a message', stack: undefined },
    ]);
    expect(inApp.entries[0]).toMatchObject({ level: 'error', message: 'just a message' });
  });

  // The level follows the value: a `TypeError` is an `Error` and gives `exception`, while a thrown
  // non-error would be filed as `error`. Both calls also send a capture, hence two.
  it('reportError files an exception entry under the tag; critical entries are critical', () => {
    reportError(new TypeError('x'), 'st', 'PaymentLoadCategoriesCubit load');
    LogService.critical('Dependency init error', new Error('y'));
    expect(inApp.entries.map((e) => [e.level, e.message])).toEqual([
      ['exception', 'PaymentLoadCategoriesCubit load'],
      ['critical', 'Dependency init error'],
    ]);
    expect(reporter.of('exception')).toHaveLength(2);
  });

  it('never throws when the crash reporter fails', () => {
    // Replaces the reporter alone; the in-app log and the facility with its attached listeners
    // stay in force, so both routes below still run.
    installLogSinks({
      crashReporter: Object.assign(new MemoryCrashReporter(), {
        captureException: () => {
          throw new Error('reporter down');
        },
        captureMessage: () => {
          throw new Error('reporter down');
        },
      }),
    });
    expect(() => LogService.error('a', new Error('b'))).not.toThrow();
    expect(() => ZvLogger.severe('c', new Error('d'))).not.toThrow();
  });
});

describe('httpLogResponseFilter', () => {
  // The filter's pattern matches anywhere in the path, so `company/1/staff/5/schedule` is held
  // back too. It is case-sensitive, which is why `Staff` is still logged.
  it.each([
    ['company/1/staff', false],
    ['company/1/staff/5/schedule', false],
    ['timetable/attendance_day/1', false],
    ['user/permissions/1', false],
    ['company/7/soft_pos_2can/users', false],
    ['company/1/Staff', true],
    ['company/1/clients/search', true],
  ])('%s -> %s', (path, logged) => {
    expect(httpLogResponseFilter(path)).toBe(logged);
  });
});

describe('long texts in the log', () => {
  // In the surrogate row the emoji takes two code units, at positions 199 and 200. A cut at 200
  // would keep its first half, so the text ends after 199 characters. The stated length is 199 + 2
  // + 4 = 205, the limit plus 5.
  it.each([
    ['a short text stays whole', 'MessageBus, AngularInited', 'MessageBus, AngularInited'],
    ['a text of the limit stays whole', 'x'.repeat(LOG_TEXT_LIMIT), 'x'.repeat(LOG_TEXT_LIMIT)],
    [
      'a longer one is cut, its length said',
      'x'.repeat(2_000_000),
      `${'x'.repeat(LOG_TEXT_LIMIT)}… (2000000 characters)`,
    ],
    [
      'a pair of surrogates is not split',
      `${'x'.repeat(LOG_TEXT_LIMIT - 1)}😀tail`,
      `${'x'.repeat(LOG_TEXT_LIMIT - 1)}… (${LOG_TEXT_LIMIT + 5} characters)`,
    ],
  ])('%s', (_case, text, logged) => {
    expect(logExcerpt(text)).toBe(logged);
  });

  it('the in-app log and its console line keep no entry past the entry limit', () => {
    const lines: string[] = [];
    const log = new AppLog({ log: (line: string) => lines.push(line) });
    const huge = 'y'.repeat(2_000_000);
    log.write('info', huge);
    log.write('error', 'failed', new Error(huge));
    log.write('http', 'short');
    expect(log.entries.map((e) => e.message)).toEqual([
      `${'y'.repeat(LOG_ENTRY_LIMIT)}… (2000000 characters)`,
      'failed',
      'short',
    ]);
    // The allowance of 100 covers what is added around a cut text: the level tag, the message and
    // the length note.
    expect(lines.every((line) => line.length < LOG_ENTRY_LIMIT + 100)).toBe(true);
    // The error is described as "Error: " plus its message before the cut, so 7 characters join
    // the 2,000,000.
    expect(lines[1]).toContain('… (2000007 characters)');
  });
});
