/*
 * Tests the settings cubit on an in-memory preferences backend with a mocked catalogue loader.
 * Each test builds its cubit through cubitWith, which subscribes before init or any setter runs,
 * so the emitted list holds every later state. Language changes are followed from normalisation
 * through loading and publishing to storage, and the failure cases check which part of the state
 * survives. The language helpers and the text form of the state are tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '../services/preferences/preferences-backend';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { canonicalLanguageCode } from './language-subtags';
import { LocaleState } from './locale.state';
import { normalizeLanguageCode, SettingsCubit } from './settings.cubit';

async function cubitWith(
  stored: Record<string, string> = {},
  loader = vi.fn(async (_locale: string) => undefined),
) {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = await PreferencesStorage.load(backend);
  const cubit = new SettingsCubit(prefs, loader);
  const emitted: LocaleState[] = [];
  cubit.stream$.subscribe((s) => emitted.push(s));
  return { cubit, prefs, backend, loader, emitted };
}

/**
 * A zero timeout fires after pending promise callbacks have run, so states delivered that way are
 * in the list before it is checked.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('SettingsCubit', () => {
  it('emits nothing on init with nothing stored', async () => {
    const { cubit, emitted } = await cubitWith();
    cubit.init();
    await tick();
    expect(emitted).toEqual([]);
    expect(cubit.state).toEqual(new LocaleState('ru', 1.0));
  });

  it('restores "en" and 1.2 in one state', async () => {
    // The first cubit serves only to get a preferences object that writes the values in their
    // stored encoding. Its backend data then seeds a second cubit, as after a restart.
    const first = await cubitWith();
    await first.prefs.setString('language_code', 'en');
    await first.prefs.setDouble('text_scale', 1.2);
    const { cubit, emitted } = await cubitWith(Object.fromEntries(first.backend.data));
    cubit.init();
    await tick();
    // One combined state is expected; restoring language and scale separately would emit two.
    expect(emitted).toEqual([new LocaleState('en', 1.2)]);
  });

  it.each([
    ['"xx-Latn"', 'xx-Latn', 'ru'],
    ['a 100 KB text', 'x'.repeat(100_000), 'ru'],
    ['"en-GB"', 'en-GB', 'en'],
    ['"EN"', 'EN', 'en'],
  ])('normalises the stored language %s to %s at start', async (_case, stored, locale) => {
    // The raw text is stored directly, bypassing setLocale, so init has to normalise it: 'en-GB'
    // gives 'en', and an unknown or oversized value falls back to 'ru'.
    const first = await cubitWith();
    await first.prefs.setString('language_code', stored);
    const { cubit } = await cubitWith(Object.fromEntries(first.backend.data));
    cubit.init();
    expect(cubit.state.locale).toBe(locale);
  });

  it('treats an unreadable stored value as absent', async () => {
    // The text goes straight into the backend and cannot be read as a number, so the default scale
    // stays and no state is emitted.
    const { cubit, emitted } = await cubitWith({ text_scale: 'garbage' });
    cubit.init();
    await tick();
    expect(emitted).toEqual([]);
  });

  it('asking for the current language emits and writes nothing', async () => {
    const { cubit, backend, loader, emitted } = await cubitWith();
    await cubit.setLocale('ru');
    await tick();
    expect(emitted).toEqual([]);
    expect(loader).not.toHaveBeenCalled();
    expect(backend.data.size).toBe(0);
  });

  it('loads the catalogue before publishing, stores the language and keeps the scale', async () => {
    const order: string[] = [];
    const { cubit, prefs } = await cubitWith(
      {},
      vi.fn(async (l: string) => void order.push(`load ${l}`)),
    );
    // This listener and the loader write to the same list, which makes their relative order
    // visible.
    cubit.stream$.subscribe((s) => order.push(`state ${s.locale}`));
    await cubit.setTextScale(1.3);
    await cubit.setLocale('en-US');
    await tick();
    expect(cubit.state).toEqual(new LocaleState('en', 1.3));
    // Setting the scale publishes a state that still has 'ru' and loads nothing. After that
    // 'en-US' is reduced to 'en', loaded, and only then published.
    expect(order).toEqual(['state ru', 'load en', 'state en']);
    expect(prefs.getString('language_code')).toBe('en');
    expect(prefs.getDouble('text_scale')).toBe(1.3);
  });

  it.each([
    ['en', 'en'],
    ['EN', 'en'],
    ['en_GB', 'en'],
    ['ru-RU', 'ru'],
    ['de', 'ru'],
    ['iw', 'ru'],
    ['', 'ru'],
    ['  ', 'ru'],
    ['x-private', 'ru'],
  ])('normalises the language code %j to %s before anything is loaded', (code, language) => {
    expect(normalizeLanguageCode(code)).toBe(language);
  });

  it('an unsupported code from the web application loads and stores nothing while Russian is active', async () => {
    const { cubit, backend, loader, emitted } = await cubitWith();
    // Both codes normalise to 'ru', which is already active, so each call ends like a request for
    // the current language.
    await cubit.setLocale('de');
    await cubit.setLocale('');
    await tick();
    expect(loader).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
    expect(backend.data.size).toBe(0);
  });

  it('an unsupported code while English is active switches back to Russian', async () => {
    const { cubit, loader, prefs } = await cubitWith();
    await cubit.setLocale('en');
    await cubit.setLocale('de');
    // The fallback is a real change here: 'de' becomes 'ru', which differs from the active 'en',
    // so the Russian catalogue is loaded and the choice is stored.
    expect(loader.mock.calls.map(([l]) => l)).toEqual(['en', 'ru']);
    expect(cubit.state.locale).toBe('ru');
    expect(prefs.getString('language_code')).toBe('ru');
  });

  it('keeps the previous state when loading the catalogue fails', async () => {
    const { cubit } = await cubitWith(
      {},
      vi.fn(async () => Promise.reject(new Error('no catalogue'))),
    );
    // The loader's rejection must not escape setLocale, since an error thrown by this await would
    // fail the test.
    await cubit.setLocale('en');
    expect(cubit.state.locale).toBe('ru');
  });

  it('keeps a new scale for the run when saving fails', async () => {
    const { cubit, backend } = await cubitWith();
    backend.failWrites = true;
    await cubit.setTextScale(1.4);
    // The state and the store differ on purpose after a failed write: 1.4 applies now, but there
    // is no key to restore it from later.
    expect(cubit.state.textScale).toBe(1.4);
    expect(backend.data.has('text_scale')).toBe(false);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ru', 'ru'],
  ])('canonical code of %s is %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('has the text form of the locale state', () => {
    // The scale of 1.2 does not appear in the text form, which names the language alone.
    expect(new LocaleState('en', 1.2).toString()).toBe('LocaleState(locale: en)');
  });
});
