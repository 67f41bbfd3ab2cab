/*
 * Covers the contact layer from the plugin's raw answers to the names shown and searched.
 * Permission answers go through a table of inputs and results, the in-memory book is driven
 * through its public methods and its settable faults, and a plugin payload is converted and then
 * passed on to the two name functions.
 */
import { describe, expect, it } from 'vitest';
import { contactsPermissionOf, displayNameOf, structuredNameOf } from './contacts';
import { MemoryContacts } from './memory-contacts';

describe('contacts permission', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['restricted', 'restricted'],
    ['provisional', 'provisional'],
    ['permanently_denied', 'permanentlyDenied'],
    ['denied', 'denied'],
    [undefined, 'denied'],
    ['prompt', 'denied'],
  ])('%s is %s', (answer, expected) => {
    // Undefined and 'prompt' match no case of the switch, so they reach its default and count as a
    // refusal.
    expect(contactsPermissionOf(answer)).toBe(expected);
  });
});

describe('MemoryContacts', () => {
  it('is seeded with two numbers, none, and records inserts', async () => {
    const book = new MemoryContacts();
    const all = await book.readAll();
    expect(all.some((c) => c.phones.length === 2)).toBe(true);
    expect(all.some((c) => c.phones.length === 0)).toBe(true);
    await book.insert({
      firstName: 'A',
      lastName: 'B',
      phones: [{ number: '1', label: 'mobile' }],
    });
    expect(book.inserted).toHaveLength(1);
    // readAll returned a new array, so all.length is still the size before the insert: 5 seeded
    // contacts give a count of 6.
    expect(await book.count()).toBe(all.length + 1);
  });

  it('refuses when told to', async () => {
    const book = new MemoryContacts();
    book.permission = 'permanentlyDenied';
    // Only 'granted' gives true, so a 'limited' answer would be refused here as well.
    expect(await book.requestPermission()).toBe(false);
    book.insertFault = new Error('x');
    await expect(book.insert({ firstName: '', lastName: '', phones: [] })).rejects.toThrow('x');
  });
});

describe('the plugin binding', () => {
  it('reads the structured name and the numbers, dropping numbers without text', async () => {
    // Imported inside the test, so the plugin packages load only when it runs.
    const { phoneContactOf } = await import('./capacitor-contacts');
    const contact = phoneContactOf({
      contactId: '9',
      name: {
        display: 'Др. Анна',
        given: 'Анна',
        middle: null,
        family: 'Смирнова',
        prefix: 'Др.',
        suffix: '',
      },
      phones: [
        { type: 'mobile' as never, number: '+7 900 111-22-33' },
        { type: 'work' as never, label: 'офис', number: null },
      ],
    });
    // The missing label falls back to the type 'mobile', while the labelled second number is
    // dropped because its number is null. The null middle name and the empty suffix end up alike
    // as undefined.
    expect(contact).toEqual({
      id: '9',
      displayName: 'Др. Анна',
      firstName: 'Анна',
      lastName: 'Смирнова',
      middleName: undefined,
      namePrefix: 'Др.',
      nameSuffix: undefined,
      phones: [{ number: '+7 900 111-22-33', label: 'mobile' }],
    });
    expect(displayNameOf(contact)).toBe('Др. Анна');
    expect(structuredNameOf(contact)).toBe('Др. Анна Смирнова');
    // The empty last name is filtered out before joining, so no trailing space remains.
    expect(displayNameOf({ firstName: 'Пётр', lastName: '', phones: [] })).toBe('Пётр');
  });
});
