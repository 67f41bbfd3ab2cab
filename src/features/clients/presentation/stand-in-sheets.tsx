import { PlaceholderPage } from '../../../core/router/placeholders/placeholder-page';
import { showRoundedBottomSheet } from '../../../core/ui/modal';
import type { RecordLabel } from '../../records';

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
