/*
 * Checks that the shared log text drops credentials in three places, a URL query, a header-like
 * message and an attached error, and keeps the harmless data next to them.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../core/logging/app-log';
import { logShareText } from './log-share-text';

const at = new Date(Date.UTC(2026, 11, 26, 10));
const entry = (message: string, error?: unknown): LogEntry => ({
  time: at,
  level: 'http',
  message,
  error,
});

describe('logShareText', () => {
  it('hides credentials whatever wrote the line, keeping the rest', () => {
    // The third secret sits in the error, not the message, so it also proves the error text is
    // redacted.
    const text = logShareText([
      entry('GET https://api.test/v1/user?token=abc123&page=2'),
      entry('Authorization: Bearer partner-secret, User user-token-xyz'),
      entry('failed', new Error('{"user_token":"tok-42","id":7}')),
    ]);
    expect(text).not.toMatch(/abc123|partner-secret|user-token-xyz|tok-42/);
    expect(text).toContain('page=2');
    expect(text).toContain('"id":7');
    expect(text).toContain('2026-12-26T10:00:00.000Z [HTTP]');
  });
});
