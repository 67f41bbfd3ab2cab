import { Contacts, PhoneType, type ContactPayload } from '@capacitor-community/contacts';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import {
  contactsPermissionOf,
  type ContactsPermission,
  type PhoneContact,
  type PhoneContacts,
} from './contacts';

const LABELS: Readonly<Record<string, PhoneType>> = {
  mobile: PhoneType.Mobile,
  home: PhoneType.Home,
  work: PhoneType.Work,
};

/** Null and missing name parts alike become absent, so an empty part never joins a search text. */
const part = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

/** One contact of the plugin's answer in our form; numbers without text are left out. */
export function phoneContactOf(payload: ContactPayload): PhoneContact {
  const name = payload.name;
  return {
    id: payload.contactId,
    displayName: part(name?.display),
    firstName: part(name?.given) ?? '',
    lastName: part(name?.family) ?? '',
    middleName: part(name?.middle),
    namePrefix: part(name?.prefix),
    nameSuffix: part(name?.suffix),
    phones: (payload.phones ?? []).flatMap((phone) =>
      phone.number === null || phone.number === ''
        ? []
        : [{ number: phone.number, label: phone.label ?? phone.type }],
    ),
  };
}

/** The device's contact book through the community contacts plugin and the settings plugin. */
export class CapacitorPhoneContacts implements PhoneContacts {
  async requestPermission(): Promise<boolean> {
    return (await this.requestPermissionStatus()) === 'granted';
  }

  async requestPermissionStatus(): Promise<ContactsPermission> {
    const status = await Contacts.requestPermissions();
    // Android gives no separate "permanently" answer: a refusal after "don't ask again" is denied.
    return contactsPermissionOf(status.contacts);
  }

  async count(): Promise<number> {
    return (await this.readAll()).length;
  }

  async readAll(): Promise<PhoneContact[]> {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts.map(phoneContactOf);
  }

  async insert(contact: PhoneContact): Promise<void> {
    await Contacts.createContact({
      contact: {
        name: { given: contact.firstName, family: contact.lastName },
        phones: contact.phones.map((phone) => ({
          type: LABELS[phone.label] ?? PhoneType.Other,
          number: phone.number,
        })),
      },
    });
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
