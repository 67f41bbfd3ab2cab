/*
 * Converts raw type codes from JSON into enum members for the models that declare such a field.
 * Both readers throw an ArgumentError listing the supported values when the code is null or
 * undefined, but they differ on an unrecognised one.
 */
import { ArgumentError } from '../../../core/models/json/errors';
import { textFormOfJson } from '../../../core/models/json/json-value';
import { FinOpsDocumentKind, FinOpsExpenseType } from '../../../core/models/enums/finance.enum';

function supportedValues(values: readonly { value: unknown }[]): string {
  return values.map((member) => String(member.value)).join(', ');
}

/** The category type code; any code outside the table is `unknown`, a missing one fails. */
export function readExpenseType(value: unknown): FinOpsExpenseType {
  if (value === null || value === undefined) {
    throw new ArgumentError(
      `A value must be provided. Supported values: ${supportedValues(FinOpsExpenseType.values)}`,
    );
  }
  return FinOpsExpenseType.fromValue(value) ?? FinOpsExpenseType.unknown;
}

/**
 * An unrecognised code throws here, where readExpenseType falls back to unknown, so a new document
 * kind has to be in the enum before it can be read.
 */
export function readDocumentKind(value: unknown): FinOpsDocumentKind {
  const supported = supportedValues(FinOpsDocumentKind.values);
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
  }
  const kind = FinOpsDocumentKind.fromValue(value);
  if (kind === undefined) {
    throw new ArgumentError(
      `\`${textFormOfJson(value)}\` is not one of the supported values: ${supported}`,
    );
  }
  return kind;
}
