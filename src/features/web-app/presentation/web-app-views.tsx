import { PlaceholderPage } from '../../../core/router/placeholders/placeholder-page';
import { showAppBottomSheet } from '../../../core/ui/modal';
import type { WebAppViews } from '../services/web-app-host';
import { openClientActionsSheet, openContactsExchangeSheet } from '../../clients';

/** The sheets' common form: white, top corners of 10, as tall as needed, inside the safe area. */
const SHEET = {
  backgroundColor: '#ffffff',
  shape: '10px 10px 0 0',
  clip: true,
  scrollControlled: true,
  safeArea: true,
} as const;

/**
 * A view another feature will provide: until then its name and arguments (the stand-in
 * form of a screen not built yet).
 */
function StandIn({ name, args }: { name: string; args: unknown }) {
  return (
    <div data-testid={`stand-in-sheet-${name}`}>
      <div style={{ width: '100%' }}>
        <PlaceholderPage name={name} args={args} />
      </div>
    </div>
  );
}

/** The export (true) or import sheet of phone contacts: 90 % of the height. */
export function showContactsSheet(exportContacts: boolean): void {
  void openContactsExchangeSheet(exportContacts);
}

/** A client's actions: as tall as its content. */
export function showClientCardSheet(clientId: number | undefined): void {
  void openClientActionsSheet(clientId);
}

/** The record editor; answers whether it reported a change (the stand-in never does). */
export async function showRecordEditorSheet(
  date: Date,
  recordId: number,
  staffId: number,
): Promise<boolean> {
  const changed = await showAppBottomSheet<boolean>(
    () => <StandIn name="ClassicRecordEditorView" args={{ staffId, date, recordId }} />,
    { ...SHEET, safeArea: false },
  );
  return changed === true;
}

/** The views over the web application's page. */
export const webAppViews: WebAppViews = {
  showContactsSheet,
  showClientCardSheet,
  showRecordEditorSheet,
  // The host opens the landings itself, through the promotions feature (it needs the registry).
  showFeatureLanding: () => undefined,
};
