import { PlaceholderPage } from '../../../core/router/placeholders/placeholder-page';
import { showAppBottomSheet, showRoundedBottomSheet } from '../../../core/ui/modal';
import type { RecordLabel } from '../../records';

/**
 * The contacts export (true) and import sheets: 90 % of the height, white, top corners of 10.
 * Until the contacts screens are built they show their name and arguments.
 */
export function openContactsSheet(exportContacts: boolean): void {
  const name = exportContacts ? 'ExportClientsInContactsSheet' : 'ImportContactsSheet';
  void showAppBottomSheet(
    () => (
      <div data-testid={`stand-in-sheet-${name}`} style={{ height: '90vh' }}>
        <PlaceholderPage name={name} args={{}} />
      </div>
    ),
    { backgroundColor: '#ffffff', shape: '10px 10px 0 0', clip: true, scrollControlled: true },
  );
}

/**
 * The category picker at 95 % of the height, given the selection, every category and the
 * save action; until the record editor's picker is built it shows its arguments.
 */
export function openCategoryPickerSheet(
  selected: readonly RecordLabel[],
  categories: readonly RecordLabel[],
  onSave: (chosen: readonly RecordLabel[]) => void,
): void {
  void onSave;
  void showRoundedBottomSheet(() => (
    <div data-testid="stand-in-sheet-CategoryPickerSheet" style={{ height: '95vh' }}>
      <PlaceholderPage
        name="CategoryPickerSheet"
        args={{ selected: selected.map((c) => c.id), categories: categories.map((c) => c.id) }}
      />
    </div>
  ));
}
