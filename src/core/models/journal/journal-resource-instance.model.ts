/*
 * Reads one booked resource instance: the id is required, a missing or null title becomes an empty
 * text while any other title must be a text, and the resource may be absent.
 */
import { field, plainReader, tableModel } from '../json/field-table';
import { optionalObject, requireText } from '../json/plain-readers';
import { IdTitleModel } from '../common/id-title.model';

/** A resource instance booked for a record or group event. */
export class JournalResourceInstance extends tableModel({
  id: field.plain('id', requireText),
  title: field.plain('title', (json, key) =>
    json[key] === null || json[key] === undefined ? '' : requireText(json, key),
  ),
  resource: field.plain('resource', optionalObject, IdTitleModel.fromJson),
}) {
  static readonly fromJson = plainReader(JournalResourceInstance);
}
