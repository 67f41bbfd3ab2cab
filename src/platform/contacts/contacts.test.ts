import { describe, expect, it } from 'vitest';
import { contactsPermissionOf, MemoryContacts } from './contacts';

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
    expect(await book.count()).toBe(all.length + 1);
  });

  it('refuses when told to', async () => {
    const book = new MemoryContacts();
    book.permission = 'permanentlyDenied';
    expect(await book.requestPermission()).toBe(false);
    book.insertFault = new Error('x');
    await expect(book.insert({ firstName: '', lastName: '', phones: [] })).rejects.toThrow('x');
  });
});
