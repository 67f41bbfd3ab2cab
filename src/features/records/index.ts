import { lazyModule } from '../../core/state/lazy-module';
import type { RecordLabel } from './domain/reference.model';

export {
  activityRecordWriteInclude,
  getActivityRecords,
  getClientRecords,
  getAttendanceClient,
  type RecordsFetchContext,
} from './data/records.request';
export type {
  ClientNotificationHours,
  RecordEntry,
  RecordGoodItemRequest,
  RecordServiceItemRequest,
} from './domain/record-entry.model';
export { goodItemRequestOf } from './domain/record-entry.model';
export {
  ActivityLabel,
  CustomField,
  CustomFieldUiOption,
  LabelEntity,
  RecordLabel,
} from './domain/reference.model';
export { ResourceOccupation } from './domain/editor-data.model';
export { SeanceSlot } from './domain/seance-slot.model';
export {
  HistoryRecord,
  NewVisitHistory,
  VisitHistoryService,
  VisitHistoryStaff,
} from './domain/visit-history.model';
export { TimetableSettings } from './domain/timetable-settings.model';
export type * from './domain/visit-record.model';
export * from './domain/visit-change.model';
export * from './domain/service-in-visit.model';
export * from './domain/service-in-visit.use-cases';
export type { VisitRepository } from './domain/visit.repository';
export {
  RecordRequestClient,
  RecordRequestItem,
  createRecordsRequest,
  goodItemJson,
  notificationSettingsJson,
  recordDateText,
  recordSaveIncludes,
  type RecordRequestClientJson,
  type RecordRequestItemJson,
} from './data/record-save.request';
export { RecordRepository } from './data/record.repository';
export { RecordTimetableRemoteDataSource } from './data/record-timetable.remote-data-source';
export { RecordCommonApiRepository } from './data/record-common-api.repository';
export * from './data/reference-caches';
export { LastBookedClientStore } from './data/last-booked-client.store';
// The registration module loads on first use: its keys and steps come through `RecordsDataLayer`.
export type { RecordsModule } from './services/records.feature';
export { RecordsDataLayer, importRecordsRegistration } from './services/records.feature';
export { visitRecordsRequest } from './data/visit-records.request';
export {
  labelsGet,
  recordCustomFieldsGet,
  resourcesGet,
  staffListGet,
  timetableSettingsGet,
} from './data/record-reference-gets';
export { requestFailureMessage } from './data/visit-record.request-builder';
export {
  ComplexServiceItem,
  buildClassicComplexItems,
  execOrderOf,
} from './domain/complex-service-item.model';

// The labels picker of records and clients; its sheet's code loads with its first opening.
export { CategoriesPickerSheet } from './presentation/pickers/categories-picker.sheet';
const categoriesPicker = lazyModule(() => import('./presentation/pickers/categories-picker.sheet'));

/** The labels of a record or a client; nothing when left without "Сохранить". */
export async function openCategoriesPicker(args: {
  chosen: readonly RecordLabel[];
  labels: readonly RecordLabel[];
}): Promise<readonly RecordLabel[] | undefined> {
  return (await categoriesPicker()).showCategoriesPicker(args);
}
