/*
 * Opens the sheet of repeat templates and separates its two outcomes: a picked template goes to
 * the caller's callback, while the wish for a new one closes the route with true.
 */
import { showAppBottomSheet, useModalRoute } from '../../../core/ui/modal';
import type { ExistingTemplatesEntity } from '../domain/repeat-template.model';
import { ActivityRepeatTemplatesSheet } from './activity-repeat-templates.sheet';

function ExistingTemplatesSheet({
  onPicked,
}: {
  onPicked: (template: ExistingTemplatesEntity) => void;
}) {
  const modal = useModalRoute<boolean>();
  return (
    <ActivityRepeatTemplatesSheet onPicked={onPicked} onNewTemplate={() => modal.close(true)} />
  );
}

/** The template picker; resolves with true when the user asked for a new template instead. */
export async function showExistingTemplatesSheet(
  onPicked: (template: ExistingTemplatesEntity) => void,
): Promise<boolean> {
  const result = await showAppBottomSheet<boolean>(
    () => <ExistingTemplatesSheet onPicked={onPicked} />,
    { shape: '10px 10px 0 0', clip: true, rootNavigator: true },
  );
  // A sheet closed without a result counts as false.
  return result === true;
}
