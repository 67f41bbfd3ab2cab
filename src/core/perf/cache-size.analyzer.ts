/*
 * Measures what the cache folder holds and shapes the result for tracking and for display. `scan`
 * lists the top level, has `directorySize` add up each folder, and returns the entries with their
 * total; `cacheScanParams` packs such a result into event parameters. File system errors are
 * logged and give an empty or partial result instead of a rejected promise.
 */
import type { FileEntry, FileSystem } from '../../platform/files/file-system';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { CacheEntryType } from '../models/enums/infrastructure.enum';

export interface CacheEntryInfo {
  readonly name: string;
  readonly path: string;
  readonly type: CacheEntryType;
  /**
   * In bytes; for a folder, the sum of the files found at any depth below it.
   */
  readonly size: number;
}

export interface CacheScanResult {
  readonly totalBytes: number;
  readonly entries: readonly CacheEntryInfo[];
}

/** Measures the temporary (cache) folder: its top-level entries, folders summed recursively. */
export class CacheSizeAnalyzer {
  constructor(
    private readonly files: FileSystem,
    private readonly console: Pick<Console, 'log'> = globalThis.console,
  ) {}

  /** Never fails. */
  async scan(): Promise<CacheScanResult> {
    let top: FileEntry[];
    try {
      top = await this.files.list('cache', '');
    } catch (error) {
      LogService.error(String(error), error, stackOf(error));
      // The same result as for an empty folder; only the log tells the two apart.
      return { totalBytes: 0, entries: [] };
    }
    const entries: CacheEntryInfo[] = [];
    let totalBytes = 0;
    try {
      for (const entry of top) {
        const directory = entry.type === 'directory';
        const size = directory ? await this.directorySize(entry.path) : entry.size;
        entries.push({
          name: entry.path.split('/').pop() ?? entry.name,
          path: entry.path,
          type: directory ? CacheEntryType.directory : CacheEntryType.file,
          size,
        });
        totalBytes += size;
      }
    } catch (error) {
      this.console.log(`Cache analyze error: ${String(error)}\n${stackOf(error) ?? ''}`);
      return { totalBytes, entries };
    }
    // Largest first. A scan cut short by an error returns before this, with its entries in listing
    // order.
    entries.sort((a, b) => b.size - a.size);
    return { totalBytes, entries };
  }

  private async directorySize(path: string): Promise<number> {
    let sum = 0;
    try {
      // Folders still to be listed. Subfolders are pushed as they are found, so depth does not
      // grow the call stack, and the visiting order does not affect the sum.
      const pending = [path];
      while (pending.length > 0) {
        const next = pending.pop()!;
        for (const entry of await this.files.list('cache', next)) {
          if (entry.type === 'directory') pending.push(entry.path);
          else sum += entry.size;
        }
      }
    } catch (error) {
      // One failed listing ends the whole walk: folders still pending go uncounted, and the sum so
      // far is returned.
      this.console.log(`Error calculating size of ${path}: ${String(error)}`);
    }
    return sum;
  }
}

/** The cache-scan event's parameters. */
export function cacheScanParams(
  result: CacheScanResult,
  trigger = 'regular',
  secondPass = false,
): Record<string, unknown> {
  // The total is in bytes, but each entry's size is rounded to units of 1024 bytes, so a 400-byte
  // file is sent as 0.
  return {
    element_name: 'cache_scan',
    element_number: result.totalBytes,
    element_count: result.entries.length,
    page_name: trigger,
    branch_id: secondPass,
    json: JSON.stringify({
      entries: result.entries.map((e) => ({
        name: e.name,
        path: e.path,
        type: e.type.name,
        size: Math.round(e.size / 1024),
        isDirectory: e.type === CacheEntryType.directory,
      })),
    }),
  };
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count as the cache report writes it: two decimals and the unit ("1536" gives "1.50 KB"). */
export function cacheSizeText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Stops at the last unit, so 2048 TB stays "2048.00 TB".
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)} ${SIZE_UNITS[unit]}`;
}
