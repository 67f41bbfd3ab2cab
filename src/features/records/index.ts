import { lazyModule } from '../../core/state/lazy-module';
import type {
  CreateRecordSheetArgs,
  CreateRecordSheetEntry,
} from './presentation/classic/create-record.sheet';
import type { ResourceItem } from '../../core/models/resources/resource-category.model';
import type { RecordLabel } from './domain/reference.model';
import type { TechnicalBreakAnswer } from './presentation/pickers/technical-break-picker.sheet';
import type { RecordDurationSheetProps } from './presentation/pickers/record-duration.sheet';
import type { ComplexSettingsResult } from './presentation/pickers/complex-settings.opener';
import type { ServiceModel } from '../../core/models/services/service.model';
import type { ComplexServiceItem } from './domain/complex-service-item.model';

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
  recordDateText,
  recordSaveIncludes,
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
export { requestFailureMessage } from './data/visit-record.request-builder';
export { ComplexServiceItem, execOrderOf } from './domain/complex-service-item.model';
export * from './domain/record-editor.model';
export {
  RecordEditorService,
  toRequestClient,
  type ComplexLineSlot,
} from './data/record-editor-save.use-case';
export {
  ComplexRecordResourcesUseCase,
  ResourcesCoordinatorUseCase,
} from './data/record-resources.use-case';
export * from './data/record-editor.use-case';

export type { TechnicalBreakAnswer, RecordDurationSheetProps, ComplexSettingsResult };
export { RecordColorPalette } from './presentation/pickers/record-color-palette';

// The record pickers other screens open; each sheet's code loads with its first opening.
const technicalBreakPicker = lazyModule(
  () => import('./presentation/pickers/technical-break-picker.sheet'),
);
const recordDurationSheet = lazyModule(
  () => import('./presentation/pickers/record-duration.sheet'),
);
const categoriesPicker = lazyModule(() => import('./presentation/pickers/categories-picker.sheet'));
const recordSaveConfirmation = lazyModule(
  () => import('./presentation/pickers/record-save-confirmation.sheet'),
);
const chooseResourcesSheet = lazyModule(
  () => import('./presentation/pickers/choose-resources.sheet'),
);
const freeSeancesSheet = lazyModule(() => import('./presentation/pickers/free-seances.sheet'));
const complexSettingsSheet = lazyModule(
  () => import('./presentation/pickers/complex-settings.opener'),
);

/** The technical break after a record or an event, opened on the present minutes. */
export async function openTechnicalBreakPicker(
  initialMinutes: number,
): Promise<TechnicalBreakAnswer | undefined> {
  return (await technicalBreakPicker()).showTechnicalBreakPicker(initialMinutes);
}

/** A record's duration in seconds on wheels; nothing when left without "Выбрать". */
export async function openRecordDurationSheet(
  args: RecordDurationSheetProps,
): Promise<number | undefined> {
  return (await recordDurationSheet()).showRecordDurationSheet(args);
}

/** The labels of a record or a client; nothing when left without "Сохранить". */
export async function openCategoriesPicker(args: {
  chosen: readonly RecordLabel[];
  labels: readonly RecordLabel[];
}): Promise<readonly RecordLabel[] | undefined> {
  return (await categoriesPicker()).showCategoriesPicker(args);
}

/** After a refused time (409): true only when the user chose "Сохранить" anyway. */
export async function confirmRecordSave(message: string): Promise<boolean> {
  return (await recordSaveConfirmation()).showRecordSaveConfirmation(message);
}

/** Resource instances; an empty set after "Закрыть", nothing when dismissed or never loaded. */
export async function openChooseResourcesSheet(
  selected: readonly ResourceItem[] = [],
): Promise<ReadonlySet<ResourceItem> | undefined> {
  return (await chooseResourcesSheet()).showChooseResourcesSheet(selected);
}

/** A day and one of the staff member's start times; nothing when left without "Сохранить". */
export async function openFreeSeancesSheet(args: {
  initialDateTime: Date;
  staffId?: number;
  companyId?: number;
}): Promise<Date | undefined> {
  return (await freeSeancesSheet()).showFreeSeancesSheet(args);
}

/** The lines of a picked complex service (staff per line, services moved between lines). */
export async function openComplexSettingsSheet(args: {
  services: readonly ServiceModel[];
  items: readonly ComplexServiceItem[];
}): Promise<ComplexSettingsResult | undefined> {
  return (await complexSettingsSheet()).showComplexSettingsSheet(args);
}

export { recordsRoutes } from './feature';

export type {
  CreateRecordSheetArgs,
  CreateRecordSheetEntry,
} from './presentation/classic/create-record.sheet';

const loadCreateRecordSheet = lazyModule(
  () => import('./presentation/classic/create-record.sheet'),
);

/**
 * Opens the classic record editor (from the journal at 95 % of the height, or over the web
 * application's page); answers whether a record was saved. Its code loads with the first opening.
 */
export async function openCreateRecordSheet(
  args: CreateRecordSheetArgs,
  entry: CreateRecordSheetEntry,
): Promise<boolean> {
  const { showCreateRecordSheet } = await loadCreateRecordSheet();
  return showCreateRecordSheet(args, entry);
}
