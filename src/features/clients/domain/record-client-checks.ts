import { isRecordEditorClient } from './record-editor-client.brand';
import type {
  ClientFormAccess,
  ClientFormPageArgs,
  RecordClientSearchArgs,
} from './record-client-args';

// The client routes' checks of their arguments, in a file of their own so that the route table
// does not load the arguments' classes. The marks are set only by those classes.
export const clientFormAccessBrand: unique symbol = Symbol('ClientFormAccess');
export const recordClientSearchArgsBrand: unique symbol = Symbol('RecordClientSearchArgs');

function hasBrand(value: unknown, brand: symbol): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<symbol, unknown>)[brand] === true
  );
}

/** Whether the value is a `ClientFormAccess`. */
export function isClientFormAccess(value: unknown): value is ClientFormAccess {
  return hasBrand(value, clientFormAccessBrand);
}

/** Whether the value is a `RecordClientSearchArgs`. */
export function isRecordClientSearchArgs(value: unknown): value is RecordClientSearchArgs {
  return hasBrand(value, recordClientSearchArgsBrand);
}

export function isClientFormPageArgs(value: unknown): value is ClientFormPageArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<ClientFormPageArgs>;
  return (
    typeof v.staffId === 'number' &&
    typeof v.isEditMode === 'boolean' &&
    typeof v.isGroupEventRecord === 'boolean' &&
    (v.client === undefined || isRecordEditorClient(v.client))
  );
}
