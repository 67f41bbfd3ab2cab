/*
 * Pins the exact text of both developer reports: banner lines, blank separators, units and
 * rounding. Any change to a label or to the line order has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { CacheEntryType } from '../../../core/models/enums/infrastructure.enum';
import { cacheReport, performanceReport } from './dev-reports';

describe('developer reports', () => {
  // The two sizes add up to the total, 1_571_841 + 1023 = 1_572_864 bytes, which is exactly 1.5 ×
  // 1024 × 1024. 1023 is the largest size still printed in bytes under that 1024 scale.
  it('the cache report lists each entry with its size, the total first', () => {
    expect(
      cacheReport({
        totalBytes: 1_572_864,
        entries: [
          { name: 'images', path: 'images', type: CacheEntryType.directory, size: 1_571_841 },
          { name: 'a.txt', path: 'a.txt', type: CacheEntryType.file, size: 1023 },
        ],
      }),
    ).toBe(
      [
        '===== CACHE REPORT =====',
        'Total: 1.50 MB',
        '',
        '📁 images — 1.50 MB',
        '📄 a.txt — 1023.00 B',
        '========================',
      ].join('\n'),
    );
  });

  it('the performance report gives averages in ms and whole measured seconds', () => {
    // Month 11 is December, because Date.UTC counts months from zero.
    const text = performanceReport({
      budgetMs: 16.666,
      frames: 120,
      slowFrames: 3,
      averageRasterMs: 4.5,
      averageBuildMs: 3.25,
      averageTotalMs: 9.125,
      measuredSeconds: 2.7,
      at: new Date(Date.UTC(2026, 11, 26, 10)),
    });
    expect(text.split('\n')).toEqual([
      '===== PERFORMANCE REPORT =====',
      'Timestamp: 2026-12-26T10:00:00.000Z',
      '',
      'Total Span Avg: 9.13 ms',
      'Raster Avg: 4.50 ms',
      'Build Avg: 3.25 ms',
      '',
      'Frame Budget: 16.67 ms',
      'Measurement Duration: 2.00 s',
      'Frames Count: 120',
      'Long Frames Count: 3',
      '==============================',
    ]);
  });
});
