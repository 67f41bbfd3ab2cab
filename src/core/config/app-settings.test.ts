/*
 * Checks how `readAppSettings` turns a plain record of VITE_ variables into typed settings:
 * defaults for what is left out, and an error naming the variable for what is malformed.
 */
import { describe, expect, it } from 'vitest';
import { readAppSettings, SettingsError } from './app-settings';

/**
 * Enough for a successful read; each case spreads its override over it, so a failure comes from
 * that one setting.
 */
const base = { VITE_API_HOST: 'api.example.test', VITE_PARTNER_TOKEN: 'abcdefghij0123456789' };

describe('readAppSettings', () => {
  it('applies defaults', () => {
    const settings = readAppSettings(base);
    // The status host is not given, so it takes the API host's value.
    expect(settings).toMatchObject({
      apiScheme: 'https',
      statusApiHost: 'api.example.test',
      crashReportDsn: '',
      appVersion: '22.5.0+1',
      buildNumber: 22501,
      trustedHosts: [],
      appStoreListingId: 'ru.zv.business',
      webAppAssetsPort: undefined,
    });
    expect(readAppSettings({ ...base, VITE_WEB_APP_ASSETS_PORT: '4011' }).webAppAssetsPort).toBe(
      4011,
    );
  });

  it('reads a build number that does not parse as 1', () => {
    // '22.5' is not a whole number. Unlike the malformed settings below, it falls back to 1 and
    // does not throw.
    expect(readAppSettings({ ...base, VITE_BUILD_NUMBER: '22.5' }).buildNumber).toBe(1);
  });

  // Several rows are near misses: 70000 is above the highest port, 65535; '80a' would pass as 80
  // under parseInt; and one bad host spoils a list whose other host is fine.
  it.each([
    ['VITE_API_HOST', { VITE_API_HOST: '' }],
    ['VITE_API_HOST', { VITE_API_HOST: 'https://api.example.test/' }],
    ['VITE_API_SCHEME', { VITE_API_SCHEME: 'ftp' }],
    ['VITE_PARTNER_TOKEN', { VITE_PARTNER_TOKEN: 'SHORT' }],
    ['VITE_CRASH_REPORT_DSN', { VITE_CRASH_REPORT_DSN: 'http://nope' }],
    ['VITE_ANALYTICS_API_KEY', { VITE_ANALYTICS_API_KEY: 'not-a-uuid' }],
    ['VITE_TRUSTED_HOSTS', { VITE_TRUSTED_HOSTS: 'ok.test, bad host' }],
    ['VITE_WEBSITE_HOST', { VITE_WEBSITE_HOST: 'https://www.example.test/' }],
    ['VITE_VK_MESSAGES_LINK', { VITE_VK_MESSAGES_LINK: 'https://vk.com/im' }],
    ['VITE_TELEGRAM_CHAT_BASE', { VITE_TELEGRAM_CHAT_BASE: 'https://t.me' }],
    ['VITE_WHATSAPP_CHAT_BASE', { VITE_WHATSAPP_CHAT_BASE: 'http://wa.me/' }],
    ['VITE_APP_STORE_LISTING_ID', { VITE_APP_STORE_LISTING_ID: 'ru.zv&x=1' }],
    ['VITE_WEB_APP_ASSETS_PORT', { VITE_WEB_APP_ASSETS_PORT: '70000' }],
    ['VITE_WEB_APP_ASSETS_PORT', { VITE_WEB_APP_ASSETS_PORT: '80a' }],
  ])('names %s when it is malformed', (setting, override) => {
    // Stays undefined when nothing is thrown, so the instance check below fails then too.
    let caught: unknown;
    try {
      readAppSettings({ ...base, ...override });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SettingsError);
    // The setting is checked on its own field and in the message, so both code and a person
    // reading the error can tell which variable to correct.
    expect((caught as SettingsError).setting).toBe(setting);
    expect((caught as Error).message).toContain(setting);
  });
});
