// Kept apart from the book's code, which loads with its first call.
/** Every method of `PhoneContacts`, for a stand-in that loads the book with its first call. */
export const PHONE_CONTACTS_METHODS = {
  requestPermission: true,
  requestPermissionStatus: true,
  count: true,
  readAll: true,
  insert: true,
  openAppSettings: true,
} as const;
