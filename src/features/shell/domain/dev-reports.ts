/*
 * Formats a cache scan and a frame metrics summary as plain text, computing nothing beyond
 * rounding. The cache total is the scan's own figure, not a sum of the listed entries.
 */
import { cacheSizeText } from '../../../core/perf/cache-size.analyzer';
import type { CacheScanResult } from '../../../core/perf/cache-size.analyzer';
import type { FrameMetricsSummary } from '../../../core/perf/frame-metrics.collector';
import { CacheEntryType } from '../../../core/models/enums/infrastructure.enum';

/** The developer tools' cache report, one multi-line text. */
export function cacheReport(scan: CacheScanResult): string {
  // Every entry brings its own newline, so the closing banner can follow directly. An empty scan
  // gives an empty string and the banner comes straight after the blank line.
  const entries = scan.entries
    .map(
      (entry) =>
        `${entry.type === CacheEntryType.directory ? '📁' : '📄'} ${entry.name} — ${cacheSizeText(entry.size)}\n`,
    )
    .join('');
  return [
    '===== CACHE REPORT =====',
    `Total: ${cacheSizeText(scan.totalBytes)}`,
    '',
    `${entries}========================`,
  ].join('\n');
}

/** The developer tools' performance report, one multi-line text. */
export function performanceReport(summary: FrameMetricsSummary): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  // The duration is cut to whole seconds before formatting, so 2.7 prints as 2.00, while
  // millisecond values are rounded: 16.666 becomes 16.67.
  return [
    '===== PERFORMANCE REPORT =====',
    `Timestamp: ${summary.at.toISOString()}`,
    '',
    `Total Span Avg: ${ms(summary.averageTotalMs)}`,
    `Raster Avg: ${ms(summary.averageRasterMs)}`,
    `Build Avg: ${ms(summary.averageBuildMs)}`,
    '',
    `Frame Budget: ${ms(summary.budgetMs)}`,
    `Measurement Duration: ${Math.trunc(summary.measuredSeconds).toFixed(2)} s`,
    `Frames Count: ${summary.frames}`,
    `Long Frames Count: ${summary.slowFrames}`,
    '==============================',
  ].join('\n');
}
