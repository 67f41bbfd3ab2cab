/*
 * Runs the scheduler against an in-memory file system, in-memory preferences and a clock fixed at
 * NOW, so age and size can be set to the exact edge of each limit. Each case seeds the previous
 * check time and the cache files, calls run, then reads the outcome from the log, the files left
 * and the saved timestamp. Separate cases make the cleaner and the folder scan fail, and a last
 * table checks how byte counts are turned into text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../platform/files/file-system';
import { installLogSinks } from '../../logging/log-sinks';
import { AppLog } from '../../logging/log.service';
import { CacheSizeAnalyzer, cacheSizeText } from '../../perf/cache-size.analyzer';
import { FixedClock } from '../../state/clock';
import { PrefKeys } from '../preferences/preference-keys';
import { MemoryPreferencesBackend } from '../preferences/preferences-backend';
import { PreferencesStorage } from '../preferences/preferences.storage';
import { CacheCleanupScheduler, cacheFolderCleaner } from './cache-cleanup.scheduler';

/**
 * A whole number of seconds, so NOW / 1000 is an integer and equals the floored timestamp the
 * scheduler saves.
 */
const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('CacheCleanupScheduler', () => {
  let files: MemoryFileSystem;
  let preferences: PreferencesStorage;
  let log: AppLog;
  let restoreLogs: () => void;

  beforeEach(async () => {
    files = new MemoryFileSystem();
    preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
    log = new AppLog({ log: () => undefined });
    // The scheduler logs through the static LogService, so its lines reach this test's log only
    // while these sinks are installed; afterEach puts the former ones back.
    restoreLogs = installLogSinks({ appLog: log });
  });

  afterEach(() => restoreLogs());

  const infoLines = () => log.entries.map((e) => e.message);

  // Both limits are tried on each side: 6 days 23 hours truncates to 6 and stops, exactly 7 days
  // goes on; 209,715,200 bytes is kept, one byte more is emptied.
  it.each([
    [
      'first start ever',
      undefined,
      210_000_000,
      true,
      '[CacheCleanupScheduler] Cache Cleanup Requested',
    ],
    [
      '6 days 23 hours since',
      6 * DAY + 23 * HOUR,
      300_000_000,
      false,
      'days since < 7, no cache cleanup',
    ],
    [
      'exactly 7 days since',
      7 * DAY,
      210_000_000,
      true,
      '[CacheCleanupScheduler] Cache Cleanup Requested',
    ],
    [
      '8 days, 210,000,000 bytes',
      8 * DAY,
      210_000_000,
      true,
      '[CacheCleanupScheduler] Cache Cleanup Requested',
    ],
    [
      '8 days, exactly 209,715,200 bytes',
      8 * DAY,
      209_715_200,
      false,
      'cache size < 200Mb, no cache cleanup',
    ],
    [
      '8 days, 209,715,201 bytes',
      8 * DAY,
      209_715_201,
      true,
      '[CacheCleanupScheduler] Cache Cleanup Requested',
    ],
    ['first start, a small cache', undefined, 1024, false, 'cache size < 200Mb, no cache cleanup'],
  ])('%s', async (_name, sinceMs, bytes, cleaned, line) => {
    // With no time stored the scheduler takes the age as 999 days, so a first start passes the age
    // check and only the size decides.
    if (sinceMs !== undefined) {
      await preferences.setInt(
        PrefKeys.cacheLastCheckTimestamp,
        Math.floor((NOW - sinceMs) / 1000),
      );
    }
    // Two files, one in a subfolder, add up to exactly the case's bytes, so the size must be a
    // total over the nested entries, and a clean-up has to remove both.
    files.addFile('cache', 'libCachedImageData/a.jpg', bytes - 100);
    files.addFile('cache', 'b.tmp', 100);
    const scheduler = new CacheCleanupScheduler(
      new CacheSizeAnalyzer(files),
      preferences,
      cacheFolderCleaner(files),
      new FixedClock(NOW),
    );
    await scheduler.run();
    expect(infoLines()).toContain(line);
    expect(files.files.size).toBe(cleaned ? 0 : 2);
    // The check time is saved on every run.
    expect(preferences.getInt(PrefKeys.cacheLastCheckTimestamp)).toBe(NOW / 1000);
  });

  it('a failed clean-up is logged and the check time is saved anyway', async () => {
    files.addFile('cache', 'big.bin', 210_000_000);
    const scheduler = new CacheCleanupScheduler(
      new CacheSizeAnalyzer(files),
      preferences,
      { emptyCache: () => Promise.reject(new Error('busy')) },
      new FixedClock(NOW),
    );
    // Must resolve although the cleaner rejects: a rejection escaping from run would fail the test
    // here.
    await scheduler.run();
    expect(log.entries.some((e) => e.message === 'Error: busy')).toBe(true);
    expect(preferences.getInt(PrefKeys.cacheLastCheckTimestamp)).toBe(NOW / 1000);
  });

  it('a failed scan counts as 0 bytes', async () => {
    files.failWith = new Error('no temp folder');
    const scheduler = new CacheCleanupScheduler(
      new CacheSizeAnalyzer(files),
      preferences,
      cacheFolderCleaner(files),
      new FixedClock(NOW),
    );
    expect(await scheduler.cacheSize()).toBe(0);
  });
});

describe('cacheSizeText', () => {
  it.each([
    [0, '0.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_572_864, '1.50 MB'],
    [209_715_200, '200.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [3 * 1024 ** 4, '3.00 TB'],
    [2048 * 1024 ** 4, '2048.00 TB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    // The unit changes at 1024, not 1000, so 1023 stays in B. TB is the largest unit: 2048 TB is
    // not carried further.
    expect(cacheSizeText(bytes)).toBe(text);
  });
});
