/** The answers the system gives to the contacts permission request. */
export type ContactsPermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/** One number of a phone contact, with its label (mobile, home, ...). */
export interface PhoneContactNumber {
  readonly number: string;
  readonly label: string;
}

/** A contact of the phone's book: the structured name and its numbers. */
export interface PhoneContact {
  readonly id?: string;
  /** The name the book shows; absent on a contact written by the app. */
  readonly displayName?: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly middleName?: string;
  readonly namePrefix?: string;
  readonly nameSuffix?: string;
  readonly phones: readonly PhoneContactNumber[];
}

/** The name a contact is shown under: its own display name, else its first and last names. */
export function displayNameOf(contact: PhoneContact): string {
  if (contact.displayName !== undefined) return contact.displayName;
  return [contact.firstName, contact.lastName].filter((part) => part !== '').join(' ');
}

/** The parts of the structured name that are present, joined for a text search. */
export function structuredNameOf(contact: PhoneContact): string {
  return [
    contact.namePrefix,
    contact.firstName,
    contact.middleName,
    contact.lastName,
    contact.nameSuffix,
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}

/** The phone's address book. */
export interface PhoneContacts {
  /** Asks for the permission; false when refused or unavailable. */
  requestPermission(): Promise<boolean>;
  /** Asks for the permission and says the system's answer; no answer counts as denied. */
  requestPermissionStatus(): Promise<ContactsPermission>;
  /** How many contacts the phone holds. */
  count(): Promise<number>;
  /** Every contact with its structured name and numbers. */
  readAll(): Promise<PhoneContact[]>;
  /** Writes one new contact. */
  insert(contact: PhoneContact): Promise<void>;
  /** Opens the system settings page of the application. */
  openAppSettings(): Promise<void>;
}

/** Maps a plugin's permission answer onto ours; anything unknown or missing is a refusal. */
export function contactsPermissionOf(answer: unknown): ContactsPermission {
  switch (answer) {
    case 'granted':
    case 'limited':
    case 'restricted':
    case 'provisional':
      return answer;
    case 'permanentlyDenied':
    case 'permanently_denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The browser build has no address book. */
export class UnavailableContacts implements PhoneContacts {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestPermissionStatus(): Promise<ContactsPermission> {
    return Promise.resolve('denied');
  }
  count(): Promise<number> {
    return Promise.resolve(0);
  }
  readAll(): Promise<PhoneContact[]> {
    return Promise.resolve([]);
  }
  insert(): Promise<void> {
    return Promise.reject(new Error('No contact book on this platform'));
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}
