import type { ServiceRegistry } from '../../../core/di/service-registry';
import { recordEditorDeps } from '../services/record-editor.deps';
import { RecordEditorBloc } from './record-editor.bloc';

/** The component editor's state holder over the registry (the record data layer must be loaded first). */
export function recordEditorBlocOf(registry: ServiceRegistry): RecordEditorBloc {
  return new RecordEditorBloc(recordEditorDeps(registry));
}
