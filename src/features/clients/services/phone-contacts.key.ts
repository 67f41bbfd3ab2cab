import { ServiceToken } from '../../../core/di/service-registry';
import type { PhoneContacts } from '../../../platform/contacts/contacts';

/** The phone's contact book, for the contacts export and import sheets. */
export const PhoneContactsKey = new ServiceToken<PhoneContacts>('PhoneContacts');
