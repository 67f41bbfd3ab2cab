import { giveWay } from '../../core/state/give-way';
import { lazyModule } from '../../core/state/lazy-module';
import type {
  CreateRecordSheetArgs,
  CreateRecordSheetEntry,
} from './presentation/classic/create-record.sheet';
import type { ResourceItem } from '../../core/models/resources/resource-category.model';
import type { TechnicalBreakAnswer } from './presentation/pickers/technical-break-picker.sheet';
import type { RecordDurationSheetProps } from './presentation/pickers/record-duration.sheet';
import type { ComplexSettingsResult } from './presentation/pickers/complex-settings.opener';
import type { ServiceModel } from '../../core/models/services/service.model';
import { RecordsDataLayer, type ComplexServiceItem } from '../records';
import { startEditorReads } from './services/editor-first-reads';

export type { TechnicalBreakAnswer, RecordDurationSheetProps, ComplexSettingsResult };
export { RecordColorPalette } from './presentation/pickers/record-color-palette';
export { httpStatusOf } from './presentation/editor-failures';
export { RecordReferenceCachesKey } from './services/record-reference-caches.key';
export {
  createRecordReferenceCaches,
  type RecordReferenceCaches,
} from './services/record-reference-caches';
// The classic sheets the component editor's sections show too.
export { ComplexSettingsSheet } from './presentation/classic/complex-settings.sheet';
export { RecordDateTimeSheet } from './presentation/classic/record-date-time.sheet';

// The record pickers other screens open; each sheet's code loads with its first opening.
const technicalBreakPicker = lazyModule(
  () => import('./presentation/pickers/technical-break-picker.sheet'),
);
const recordDurationSheet = lazyModule(
  () => import('./presentation/pickers/record-duration.sheet'),
);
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
  // The sheet's code and the record data layer's are asked for together, in the tap's own task:
  // split by a yield, the first files' answers came in before the rest had been asked for. The
  // editor's first reads go out in the next task, long before that code is in.
  const sheet = loadCreateRecordSheet();
  RecordsDataLayer.startLoading();
  sheet.catch(() => undefined);
  let dropReads: () => void = () => undefined;
  try {
    await giveWay();
    dropReads = startEditorReads();
    const { showCreateRecordSheet } = await sheet;
    return await showCreateRecordSheet(args, entry);
  } finally {
    dropReads();
  }
}
