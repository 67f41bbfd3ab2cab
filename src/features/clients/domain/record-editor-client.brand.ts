/** Set only by `RecordEditorClient`: tells one apart without loading the model's code. */
export const recordEditorClientBrand: unique symbol = Symbol('RecordEditorClient');

/** Whether the value is a `RecordEditorClient`. */
export function isRecordEditorClient(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [recordEditorClientBrand]?: true })[recordEditorClientBrand] === true
  );
}
