/*
 * Runs PreferencesStorage over the in-memory backend and checks what it promises its callers:
 * typed values survive a reload, wrong reads throw, and memory changes ahead of the backend. Each
 * test builds its own backend, so no state passes between them. Stored texts are either written
 * through the setters or seeded raw into the backend, the latter for values the setters would
 * refuse or encode differently.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys, type PreferenceKey } from './preference-keys';
import { MemoryPreferencesBackend } from './preferences-backend';
import { PreferenceReadError, PreferencesStorage } from './preferences.storage';

/** The storage takes any text as a key at run time; these tests use keys of their own. */
const k = (name: string) => name as PreferenceKey;

/**
 * A second call on the same backend builds a new storage from the encoded texts, so its answers
 * come through encode and decode and not from the first instance's memory.
 */
async function reopen(backend: MemoryPreferencesBackend) {
  return PreferencesStorage.load(backend);
}

describe('PreferencesStorage', () => {
  it('keeps each kind of value across a reload', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await reopen(backend);
    await prefs.setString(k('s'), 'hello');
    // A stored false must come back as false: absence is judged by the missing entry, not by a
    // falsy value.
    await prefs.setBool(k('b'), false);
    await prefs.setInt(k('i'), 42);
    await prefs.setDouble(k('d'), 1.5);
    await prefs.setStringList(k('l'), ['a', 'b']);
    await prefs.setJson(k('j'), { x: 1, y: [true] });
    await prefs.setJsonList(k('jl'), [{ a: 1 }, { b: 2 }]);

    const again = await reopen(backend);
    expect(again.getString(k('s'))).toBe('hello');
    expect(again.getBool(k('b'))).toBe(false);
    expect(again.getInt(k('i'))).toBe(42);
    expect(again.getDouble(k('d'))).toBe(1.5);
    expect(again.getStringList(k('l'))).toEqual(['a', 'b']);
    expect(again.getJson(k('j'))).toEqual({ x: 1, y: [true] });
    expect(again.getJsonList(k('jl'))).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it('answers none for absent keys and an empty map or list for empty values', async () => {
    const prefs = await reopen(new MemoryPreferencesBackend());
    expect(prefs.getJson(k('nothing'))).toBeUndefined();
    expect(prefs.getJsonList(k('nothing'))).toBeUndefined();
    // JSON maps are stored as plain strings, so a text set with setString can be read by getJson.
    await prefs.setString(k('empty'), '{}');
    await prefs.setJsonList(k('emptyList'), []);
    expect(prefs.getJson(k('empty'))).toEqual({});
    expect(prefs.getJsonList(k('emptyList'))).toEqual([]);
  });

  it('fails a read of another kind, or of a text that is not a JSON map', async () => {
    // The seeded text has no kind envelope, so decode falls back to a string: getString returns
    // it, getInt fails on the kind, and getJson fails on parsing.
    const prefs = await reopen(new MemoryPreferencesBackend({ plain: 'not json' }));
    expect(prefs.getString(k('plain'))).toBe('not json');
    expect(() => prefs.getInt(k('plain'))).toThrow(PreferenceReadError);
    expect(() => prefs.getJson(k('plain'))).toThrow('Preference "plain": not a JSON text');
    // This text parses, so it gets past the JSON check and is refused because an array is not a
    // map.
    await prefs.setString(k('list'), '[1,2]');
    expect(() => prefs.getJson(k('list'))).toThrow('not a JSON map');
  });

  it('fails an integer read of a stored fraction', async () => {
    // Seeded raw because setInt rejects 7.5. Decoding accepts any number under the int kind, so
    // the fraction is caught only when getInt reads it.
    const prefs = await reopen(
      new MemoryPreferencesBackend({ half: JSON.stringify({ t: 'int', v: 7.5 }) }),
    );
    expect(() => prefs.getInt(k('half'))).toThrow('Preference "half": 7.5 is not an integer');
  });

  it('makes a removal visible at once, before the platform write finishes', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await reopen(backend);
    await prefs.setBool(PrefKeys.welcomeShown, true);
    // Left unawaited so that the next two checks see memory before the returned promise is
    // awaited.
    const pending = prefs.remove(PrefKeys.welcomeShown);
    expect(prefs.containsKey(PrefKeys.welcomeShown)).toBe(false);
    expect(prefs.getBool(PrefKeys.welcomeShown)).toBeUndefined();
    await pending;
    expect(backend.data.has(PrefKeys.welcomeShown)).toBe(false);
  });

  it('reports a failed platform write to the caller while memory holds the value', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await reopen(backend);
    // Switched on after loading. The write updates the map first and then returns the backend's
    // rejection, so the value stays readable although it was not stored.
    backend.failWrites = true;
    await expect(prefs.setInt(k('n'), 3)).rejects.toThrow('write of n failed');
    expect(prefs.getInt(k('n'))).toBe(3);
  });

  it('keeps the newest five recent items, one per identity', async () => {
    const prefs = await reopen(new MemoryPreferencesBackend());
    const key = PrefKeys.lastBookedMultipleClients(7, 1);
    // Reduces a phone to its digits, so differently formatted spellings of one number share an
    // identity.
    const digits = (item: Record<string, unknown>) => String(item.phone).replace(/\D/g, '');
    // The sixth append makes six items, and the default limit of 5 cuts one from the front,
    // leaving 2 to 6.
    for (let i = 1; i <= 6; i++)
      await prefs.addToRecentList(key, { phone: `+7 900 000-00-0${i}`, n: i }, digits);
    expect(prefs.getJsonList(key)!.map((c) => c.n)).toEqual([2, 3, 4, 5, 6]);

    // The digits match the stored "+7 900 000-00-03", so item 3 is dropped and 33 goes to the end.
    // That leaves five items, so the limit cuts nothing.
    await prefs.addToRecentList(key, { phone: '79000000003', n: 33 }, digits);
    expect(prefs.getJsonList(key)!.map((c) => c.n)).toEqual([2, 4, 5, 6, 33]);
  });

  it('keeps company settings apart', async () => {
    const prefs = await reopen(new MemoryPreferencesBackend());
    await prefs.setInt(PrefKeys.journalInterval(7), 30);
    expect(prefs.getInt(PrefKeys.journalInterval(8))).toBeUndefined();
    expect(PrefKeys.journalMode(7)).toBe('zevranto_journal_mode_key_company_id=7');
    expect(PrefKeys.socketToken(42, 12)).toBe('socket_token_42_12');
  });
});
