export { RecordEditorClient, CreateClientAgreements } from './domain/record-editor-client.model';
export { ClientAutocompleteResponse, AutocompleteComer } from './domain/client-autocomplete.model';
export {
  getActivityRecords,
  getClientRecords,
  getRecordEditorClient,
  type RecordsFetchContext,
} from './data/records.request';
