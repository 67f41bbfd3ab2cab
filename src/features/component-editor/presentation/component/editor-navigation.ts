import { RecordEditorMode } from '../../../../core/models/enums/record.enum';
import { showThemedBottomSheet } from '../../../../core/ui/modal/themed-bottom-sheet';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { RecordEditorRecord } from '../../domain/record-editor.model';
import { webVisitRoute } from './editor-texts';

/** What leaving the editor needs: the page's pop and the bridge to the web application. */
export interface EditorExit {
  pop(result?: unknown): void;
  readonly bridge: {
    sendMessage(messageType: string, data: unknown): Promise<void>;
    openCordovaPage(route?: string): Promise<void>;
  };
}

/**
 * Leaves the editor: a new record's page closes without a result; an edited record hands over
 * to its visit in the web application, which replaces the page.
 */
export async function openRecordEditor(
  exit: EditorExit,
  mode: RecordEditorMode,
  record: RecordEditorRecord,
  onClosed?: () => void,
): Promise<void> {
  if (mode === RecordEditorMode.create) {
    onClosed?.();
    exit.pop();
    return;
  }
  const route = webVisitRoute(record.visitId ?? 0, record.id ?? '', record.activityId);
  await exit.bridge.sendMessage('Navigation', { navigationRoute: route });
  await exit.bridge.openCordovaPage('visit');
}

/** Asks whether to drop the edits; "Отменить создание" / "Отменить изменение" leaves. */
export async function showCancelRecordDialog(
  exit: EditorExit,
  l10n: AppLocalizations,
  mode: RecordEditorMode,
  record: RecordEditorRecord,
  onClosed?: () => void,
): Promise<void> {
  const creating = mode === RecordEditorMode.create;
  await showThemedBottomSheet({
    title: `${creating ? l10n.cancelRecordCreation : l10n.cancelRecordEditing}?`,
    text: l10n.unsavedDataWillBeLost,
    primaryLabel: creating ? l10n.cancelCreation : l10n.cancelEditing,
    onPrimary: () => void openRecordEditor(exit, mode, record, onClosed),
    secondaryLabel: l10n.close,
  });
}
