import { field, plainReader, tableModel } from '../json/field-table';
import { requireText, textNumberInt } from '../json/plain-readers';

/**
 * A shared pair of an integer id and a title. The id is read from its text form,
 * so a number and a numeric text both work; anything else gives -1.
 */
export class IdTitleModel extends tableModel({
  id: field.plain<number>('id', (json) => textNumberInt(json.id, -1)),
  title: field.plain('title', requireText),
}) {
  static readonly fromJson = plainReader(IdTitleModel);
}

/** The shared id-and-title writer: both written as held, an absent value as null, the id not converted. */
export function idTitleJson(value: { readonly id: unknown; readonly title: unknown }): {
  id: unknown;
  title: unknown;
} {
  return { id: value.id ?? null, title: value.title ?? null };
}
