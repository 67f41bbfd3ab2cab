import type { ExistingTemplatesEntity } from './domain/repeat-template.model';
import { RepeatTemplatesSourceKey } from './services/repeat-templates.key';
import { lazyModule } from '../../core/state/lazy-module';

const loadExistingTemplatesOpener = lazyModule(
  () => import('./presentation/existing-templates.opener'),
);

export { RepeatTemplatesSourceKey };

export {
  ActivityRepeatTemplateType,
  ExistingTemplatesEntity,
  ExistingTemplatesRepeatModeEntity,
  TemplateResultModel,
} from './domain/repeat-template.model';

/**
 * Opens the picker of the company's repeat templates; its code loads with the first opening.
 * Resolves with true when the user asked for a new template instead of picking one.
 */
export async function openExistingTemplatesSheet(
  onPicked: (template: ExistingTemplatesEntity) => void,
): Promise<boolean> {
  const { showExistingTemplatesSheet } = await loadExistingTemplatesOpener();
  return showExistingTemplatesSheet(onPicked);
}
