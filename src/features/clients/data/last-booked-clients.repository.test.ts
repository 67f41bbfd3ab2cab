/*
 * Exercises LastBookedClientsStore on in-memory preferences: order, limit, replacement by phone,
 * unreadable entries and removal on session events. save starts its write without awaiting it, and
 * the tests read straight afterwards, so they rely on the new list being visible at once.
 */
import { describe, expect, it } from 'vitest';
import {
  AppEventHub,
  LogoutRequestedEvent,
  UserLoggedInEvent,
} from '../../../core/events/app-event-hub';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { RecordEditorClient } from '../domain/record-editor-client.model';
import { LastBookedClientsStore } from './last-booked-clients.repository';

/**
 * Passing undefined as companyId would bring back the default 7, so a test without a company
 * changes the returned company object instead.
 */
async function setUp(companyId: number | undefined = 7, userId = 1) {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const company: { companyId: number | undefined } = { companyId };
  const store = new LastBookedClientsStore(preferences, company, () => ({ id: userId }));
  return { preferences, store, company };
}

const client = (name: string, phone: string | null) =>
  RecordEditorClient.empty.copyWith({ name, phone });

describe('LastBookedClientsStore', () => {
  it('replaces a client with the same phone digits and moves it to the newest place', async () => {
    const { store } = await setUp();
    store.save(client('Анна', '+7 (916) 123-45-67'));
    store.save(client('Ольга', '79990000000'));
    // Stripped of non-digits, the first phone is 79161234567 too, so this entry replaces "Анна"
    // and goes last in storage, which read returns first.
    store.save(client('Анна Петровна', '79161234567'));
    expect(store.read().map((c) => c.name)).toEqual(['Анна Петровна', 'Ольга']);
  });

  it('keeps the last five of six, and one client without a phone', async () => {
    const { store } = await setUp();
    // The sixth save makes six entries, and the slice from index 6 - 5 = 1 drops К1.
    for (let i = 1; i <= 6; i++) store.save(client(`К${i}`, `7999000000${i}`));
    expect(store.read().map((c) => c.name)).toEqual(['К6', 'К5', 'К4', 'К3', 'К2']);
    store.save(client('Без телефона', null));
    // Null and an empty string both give an identity without digits, so this client replaces the
    // previous one.
    store.save(client('Тоже без', ''));
    expect(store.read()[0]?.name).toBe('Тоже без');
    expect(store.read().filter((c) => (c.phone ?? '') === '')).toHaveLength(1);
  });

  it('a company without a list starts an empty one, not the old single client', async () => {
    const { store, preferences } = await setUp();
    await preferences.setInt(PrefKeys.lastBookedClient(7, 1), 42);
    expect(store.read()).toEqual([]);
    // The empty list was written by read itself; before that call the key had no value.
    expect(preferences.getStringList(PrefKeys.lastBookedMultipleClients(7, 1))).toEqual([]);
  });

  it('skips an entry that does not read as a client and drops it at the next write', async () => {
    const { store, preferences } = await setUp();
    const key = PrefKeys.lastBookedMultipleClients(7, 1);
    // The first entry is valid JSON but fails as a client, the second fails in parsing; decode
    // gives null for both.
    await preferences.setStringList(key, [
      '{"name": 5}',
      'not json',
      JSON.stringify(client('Анна', '7916').toJson()),
    ]);
    expect(store.read().map((c) => c.name)).toEqual(['Анна']);
    store.save(client('Ольга', '7999'));
    // Reading left the bad entries stored; save filtered them out, leaving Анна and Ольга.
    expect(preferences.getStringList(key)).toHaveLength(2);
  });

  it('fails without a company, and keeps each user’s list apart until the sign-out', async () => {
    const { store, preferences, company } = await setUp();
    store.save(client('Анна', '7916'));
    const hub = new AppEventHub();
    store.removeOnSessionEvents(hub);
    const other = new LastBookedClientsStore(preferences, company, () => ({ id: 2 }));
    expect(other.read()).toEqual([]);
    hub.fire(new UserLoggedInEvent({ id: 2 }));
    // The listener does not await its removal, so a timer turn lets the pending promises settle
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.getStringList(PrefKeys.lastBookedMultipleClients(7, 1))).toBeUndefined();
    other.save(client('Ольга', '7999'));
    hub.fire(new LogoutRequestedEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.keys.filter((k) => k.startsWith('lastBookedMultipleClients_'))).toEqual([]);
    // The store reads this shared object at each call, so the change reaches the existing
    // instance.
    company.companyId = undefined;
    expect(() => store.read()).toThrow('Не найдены данные о компании');
  });
});
