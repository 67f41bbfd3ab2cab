import { ServiceToken } from '../../../core/di/service-registry';
import type { PhoneContacts } from '../../../platform/contacts/contacts';
import type { MemoryContacts } from '../../../platform/contacts/memory-contacts';

/** The phone's contact book, for the contacts export and import sheets. */
export const PhoneContactsKey = new ServiceToken<PhoneContacts>('PhoneContacts');

/**
 * The browser build's book in memory, the one behind `PhoneContactsKey` there: its code loads
 * with the first call, so browser tests reach its fields through this.
 */
export const BrowserPhoneBookKey = new ServiceToken<() => Promise<MemoryContacts>>(
  'BrowserPhoneBook',
);
