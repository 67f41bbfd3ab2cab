import type { ContactsPermission, PhoneContact, PhoneContacts } from './contacts';

/**
 * The contacts the browser build and the tests start with: one with two numbers, one without
 * any, and one whose number (written with brackets) a demo client of the stand-in has.
 */
export function seededPhoneContacts(): PhoneContact[] {
  return [
    {
      id: 'c1',
      firstName: 'Анна',
      lastName: 'Смирнова',
      phones: [
        { number: '+7 900 111-22-33', label: 'mobile' },
        { number: '+7 900 111-22-34', label: 'work' },
      ],
    },
    { id: 'c2', firstName: 'Без', lastName: 'Номера', phones: [] },
    {
      id: 'c3',
      firstName: 'Пётр',
      lastName: 'Новиков',
      phones: [{ number: '+7 900 222-33-44', label: 'mobile' }],
    },
    {
      id: 'c4',
      firstName: 'Ольга',
      lastName: 'Кузнецова',
      phones: [{ number: '+7 900 333-44-55', label: 'mobile' }],
    },
    {
      id: 'c5',
      firstName: 'Иветта',
      lastName: 'Громова',
      phones: [{ number: '+7 (916) 123-45-67', label: 'mobile' }],
    },
  ];
}

/** Browser build and tests: a book in memory that records what was written. */
export class MemoryContacts implements PhoneContacts {
  permission: ContactsPermission = 'granted';
  /** When set, reading or writing fails with it. */
  readFault: Error | undefined;
  insertFault: Error | undefined;
  readonly inserted: PhoneContact[] = [];
  settingsOpened = 0;
  permissionRequests = 0;
  reads = 0;
  private readonly book: PhoneContact[];

  constructor(contacts: PhoneContact[] = seededPhoneContacts()) {
    this.book = [...contacts];
  }

  get contacts(): readonly PhoneContact[] {
    return this.book;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.requestPermissionStatus()) === 'granted';
  }
  requestPermissionStatus(): Promise<ContactsPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }
  count(): Promise<number> {
    return Promise.resolve(this.book.length);
  }
  readAll(): Promise<PhoneContact[]> {
    this.reads += 1;
    if (this.readFault !== undefined) return Promise.reject(this.readFault);
    return Promise.resolve(this.book.map((c) => ({ ...c, phones: [...c.phones] })));
  }
  insert(contact: PhoneContact): Promise<void> {
    if (this.insertFault !== undefined) return Promise.reject(this.insertFault);
    this.inserted.push(contact);
    this.book.push(contact);
    return Promise.resolve();
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}
