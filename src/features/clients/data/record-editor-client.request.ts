/*
 * Loads one client through the request the records feature exports, handing it
 * RecordEditorClient.fromJson as the reader for the answer.
 */
import { getAttendanceClient, type RecordsFetchContext } from '../../records';
import { RecordEditorClient } from '../domain/record-editor-client.model';

/** The record editor's client with its consents. */
export function getRecordEditorClient(
  context: RecordsFetchContext,
  companyId: number,
  clientId: number,
): Promise<RecordEditorClient> {
  return getAttendanceClient(context, companyId, clientId, RecordEditorClient.fromJson);
}
