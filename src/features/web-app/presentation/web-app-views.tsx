import type { WebAppViews } from '../services/web-app-host';
import { openClientActionsSheet, openContactsExchangeSheet } from '../../clients';
import { openCreateRecordSheet } from '../../record-editor';

/** The export (true) or import sheet of phone contacts: 90 % of the height. */
export function showContactsSheet(exportContacts: boolean): void {
  void openContactsExchangeSheet(exportContacts ? 'export' : 'import');
}

/** A client's actions: as tall as its content. */
export function showClientCardSheet(clientId: number | undefined): void {
  void openClientActionsSheet(clientId);
}

/** The classic record editor over the page; answers whether it saved the record. */
export function showRecordEditorSheet(
  date: Date,
  recordId: number,
  staffId: number,
): Promise<boolean> {
  return openCreateRecordSheet({ staffId, dateTime: date, recordId }, 'webApp');
}

/** The views over the web application's page. */
export const webAppViews: WebAppViews = {
  showContactsSheet,
  showClientCardSheet,
  showRecordEditorSheet,
  // The host opens the landings itself, through the promotions feature (it needs the registry).
  showFeatureLanding: () => undefined,
};
