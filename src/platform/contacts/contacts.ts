/** The phone's address book, as far as the developer tools read it. */
export interface PhoneContacts {
  /** Asks for the permission; false when refused or unavailable. */
  requestPermission(): Promise<boolean>;
  /** How many contacts the phone holds. */
  count(): Promise<number>;
}

/** The browser build has no address book. */
export class UnavailableContacts implements PhoneContacts {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  count(): Promise<number> {
    return Promise.resolve(0);
  }
}
