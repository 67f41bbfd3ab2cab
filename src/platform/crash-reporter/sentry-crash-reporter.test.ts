/*
 * Calls the two scrubbing hooks of the built options directly, without starting the SDK.
 */
import { describe, expect, it } from 'vitest';
import { sentryOptions } from './sentry-crash-reporter';

describe('crash reporter options', () => {
  const options = sentryOptions({ dsn: 'https://key@example.test/1', release: '22.5.0' });

  it('takes no screenshots', () => {
    expect(options.attachScreenshot).toBe(false);
  });

  it('scrubs an HTTP error event and breadcrumbs before they leave', () => {
    const event = {
      message: 'GET https://api.test/x?token=t1 failed',
      extra: { config: { headers: { Authorization: 'Bearer p, User u-tok' } } },
    };
    // Inside text only the token's value is masked and the words around it stay, while the
    // Authorization header is masked whole.
    expect(options.beforeSend(event)).toEqual({
      message: 'GET https://api.test/x?token=*** failed',
      extra: { config: { headers: { Authorization: '***' } } },
    });
    // Breadcrumbs have their own hook, so a request address in one needs its own check.
    expect(
      options.beforeBreadcrumb({
        category: 'xhr',
        data: { url: 'https://api.test/y?user_hash=h' },
      }),
    ).toEqual({ category: 'xhr', data: { url: 'https://api.test/y?user_hash=***' } });
  });
});
