/*
 * Checks how preferences are split between a plain store and secure storage, mostly through
 * PreferencesStorage, as the application reads them. Keys judged secret go to one store and the
 * rest to the other, while a single load merges both into memory. The later tests seed the stores
 * directly to cover a secret left in the plain store and a secure store that fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from './preferences-backend';
import { PreferencesStorage } from './preferences.storage';
import { SecurePreferencesBackend, isSecretPreferenceKey } from './secure-preferences-backend';
import { MemorySecureStorage } from '../../../platform/secure-storage/secure-storage';

describe('SecurePreferencesBackend', () => {
  it.each([
    ['user', true],
    ['socket_token_42_7', true],
    ['2can_regId', true],
    ['company_id', false],
    ['permissions_hash', false],
    ['welcome_shown', false],
  ])('%s is a secret: %s', (key, secret) => {
    expect(isSecretPreferenceKey(key)).toBe(secret);
  });

  it('keeps secrets in secure storage only, and reads everything synchronously after loading', async () => {
    const plain = new MemoryPreferencesBackend();
    const secure = new MemorySecureStorage();
    const preferences = await PreferencesStorage.load(new SecurePreferencesBackend(plain, secure));
    // The same setters serve both stores; the backend picks one by key, so callers do not choose.
    await preferences.setJson('user', { user_token: 'user-token-1' });
    await preferences.setString('socket_token_42_7', 'bus-token');
    await preferences.setInt('company_id', 7);
    expect([...plain.data.keys()]).toEqual(['company_id']);
    expect([...secure.data.keys()]).toEqual(['user', 'socket_token_42_7']);
    expect([...plain.data.values()].join()).not.toContain('token');
    // The call record never holds a value.
    expect(JSON.stringify(secure.calls)).not.toContain('user-token-1');

    // A new storage over the same two stores has only what they hold, so these reads show that
    // loading merges both.
    const next = await PreferencesStorage.load(new SecurePreferencesBackend(plain, secure));
    expect(next.getJson('user')).toEqual({ user_token: 'user-token-1' });
    expect(next.getString('socket_token_42_7')).toBe('bus-token');
    expect(next.getInt('company_id')).toBe(7);

    await next.remove('user');
    expect(secure.data.has('user')).toBe(false);
  });

  it('never takes a secret from the plain store, and removes a copy left there', async () => {
    // The texts are in the encoded form, so the entry would decode properly if it were loaded;
    // only its key keeps it out.
    const plain = new MemoryPreferencesBackend({
      user: '{"t":"string","v":"old"}',
      company_id: '{"t":"int","v":5}',
    });
    const preferences = await PreferencesStorage.load(
      new SecurePreferencesBackend(plain, new MemorySecureStorage()),
    );
    expect(preferences.containsKey('user')).toBe(false);
    // Loading itself deletes the stray copy from the plain store, not just from the loaded result.
    expect([...plain.data.keys()]).toEqual(['company_id']);
  });

  it('starts without secrets when secure storage cannot be read, keeping the plain preferences', async () => {
    const secure = new MemorySecureStorage({ user: '{"t":"string","v":"{}"}' });
    // Secure storage does hold a user entry, so its absence below comes from the failure, which
    // loading catches instead of rejecting.
    secure.failWith = new Error('keystore unavailable');
    const plain = new MemoryPreferencesBackend({ company_id: '{"t":"int","v":5}' });
    const preferences = await PreferencesStorage.load(new SecurePreferencesBackend(plain, secure));
    expect(preferences.containsKey('user')).toBe(false);
    expect(preferences.getInt('company_id')).toBe(5);
  });
});
