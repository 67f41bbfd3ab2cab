import { showAppBottomSheet } from '../../../../core/ui/modal';
import { ExportClientsInContactsSheet } from './export-clients-in-contacts.sheet';
import { ImportContactsSheet } from './import-contacts.sheet';

/**
 * The contacts export (true) or import sheet: white, top corners of 10, 0.9 of the height,
 * clear of the status bar.
 */
export function showContactsExchangeSheet(exportContacts: boolean): Promise<void> {
  return showAppBottomSheet(
    () => (exportContacts ? <ExportClientsInContactsSheet /> : <ImportContactsSheet />),
    {
      backgroundColor: '#ffffff',
      shape: '10px 10px 0 0',
      clip: true,
      scrollControlled: true,
      safeArea: true,
    },
  ).then(() => undefined);
}
