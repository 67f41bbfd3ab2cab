import { defineEnum, defineNames, type MemberOf } from './enumeration';

/** A record's attendance state; the API's attendance number. A number outside these reads as waiting. */
export const RecordAttendanceStatus = defineEnum(
  'RecordAttendanceStatus',
  { reject: -1, waiting: 0, success: 1, confirm: 2 },
  { fallback: 'waiting' },
);
export type RecordAttendanceStatus = MemberOf<typeof RecordAttendanceStatus>;

/** A record's payment state; the API's number. A number outside these reads as unpaid. */
export const RecordPaymentStatus = defineEnum(
  'RecordPaymentStatus',
  {
    unpaid: 0,
    paid: 1,
    abonementAutopaymentSucceeded: 2,
    abonementAutopaymentFailed: 3,
    abonementAutopaymentWaiting: 4,
  },
  { fallback: 'unpaid' },
);
export type RecordPaymentStatus = MemberOf<typeof RecordPaymentStatus>;

/** What a company books; the API's record type number. */
export const CompanyRecordType = defineEnum('CompanyRecordType', {
  mixed: 0,
  individual: 1,
  group: 2,
});
export type CompanyRecordType = MemberOf<typeof CompanyRecordType>;

/** What a label is attached to; the API's number. */
export const LabelType = defineEnum('LabelType', { client: 1, record: 2 });
export type LabelType = MemberOf<typeof LabelType>;

/** Where a custom booking field belongs. */
export const BookingCustomFieldSource = defineEnum(
  'BookingCustomFieldSource',
  { record: 'record', client: 'client', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type BookingCustomFieldSource = MemberOf<typeof BookingCustomFieldSource>;

/** The kind of a custom field. */
export const CustomFieldType = defineEnum(
  'CustomFieldType',
  {
    text: 'text',
    number: 'number',
    date: 'date',
    select: 'select',
    dateTime: 'datetime',
    unknown: 'unknown',
  },
  { fallback: 'unknown' },
);
export type CustomFieldType = MemberOf<typeof CustomFieldType>;

/** The kind of a good line of a visit. */
export const GoodKind = defineNames('GoodKind', ['abonement', 'certificate', 'product']);
export type GoodKind = MemberOf<typeof GoodKind>;

export const RecordEditorMode = defineNames('RecordEditorMode', ['create', 'edit']);
export type RecordEditorMode = MemberOf<typeof RecordEditorMode>;

/** The entries of the journal's create menu. */
export const CreateRecordActionType = defineNames('CreateRecordActionType', [
  'createSingleRecord',
  'createActivity',
  'addBreak',
]);
export type CreateRecordActionType = MemberOf<typeof CreateRecordActionType>;

/**
 * The active part of the record editor's client chooser. The chooser maps members
 * by their index, so the order is the chooser's: form first.
 */
export const ChoosingFieldType = defineNames('ChoosingFieldType', [
  'form',
  'name',
  'phone',
  'email',
  'surname',
  'patronymic',
  'licensePlateNumber',
]);
export type ChoosingFieldType = MemberOf<typeof ChoosingFieldType>;

/** The field being edited in the client search of a group event, with `comer` for a visitor. */
export const ClientSearchField = defineNames('ClientSearchField', [
  'name',
  'surname',
  'patronymic',
  'phone',
  'email',
  'comer',
  'form',
]);
export type ClientSearchField = MemberOf<typeof ClientSearchField>;

/** The fields of the client form, in this order. */
export const ClientSearchBy = defineNames('ClientSearchBy', [
  'phone',
  'name',
  'mail',
  'surname',
  'patronymic',
]);
export type ClientSearchBy = MemberOf<typeof ClientSearchBy>;

/** The fields that a client autocomplete suggestion fills. */
export const ClientAutocompleteField = defineNames('ClientAutocompleteField', [
  'name',
  'surname',
  'patronymic',
  'phone',
  'email',
]);
export type ClientAutocompleteField = MemberOf<typeof ClientAutocompleteField>;

/** The actions of a client row's sheet, in this order. */
export const ClientListItemBottomSheetType = defineNames('ClientListItemBottomSheetType', [
  'historyVisit',
  'loyalty',
  'callToClient',
  'sendEmailToClient',
  'sendSmsToClient',
  'sendWhatsappMsg',
  'removeClient',
]);
export type ClientListItemBottomSheetType = MemberOf<typeof ClientListItemBottomSheetType>;

/** The actions of the client list's sheet, in this order. */
export const _ClientsActionsBottomSheetType = defineNames('_ClientsActionsBottomSheetType', [
  'saveInClientsBook',
  'addFromClientsBook',
  'sendSmsAllClients',
]);
export type _ClientsActionsBottomSheetType = MemberOf<typeof _ClientsActionsBottomSheetType>;

/** Which clients are exported to the phone's contacts. */
export const ExportMode = defineNames('ExportMode', [
  'allClients',
  'searchResults',
  'selectedOnly',
]);
export type ExportMode = MemberOf<typeof ExportMode>;

export const ClientSelectionMode = defineNames('ClientSelectionMode', ['manual', 'bulkBySearch']);
export type ClientSelectionMode = MemberOf<typeof ClientSelectionMode>;

export const SelectAllState = defineNames('SelectAllState', ['checked', 'unchecked']);
export type SelectAllState = MemberOf<typeof SelectAllState>;

export const ExportContactsStatus = defineNames('ExportContactsStatus', [
  'idle',
  'searching',
  'loadingPage',
  'allLoaded',
  'savingContacts',
  'permissionDenied',
]);
export type ExportContactsStatus = MemberOf<typeof ExportContactsStatus>;

export const ImportContactsStatus = defineNames('ImportContactsStatus', [
  'idle',
  'searching',
  'loadingPage',
  'allLoaded',
  'savingContacts',
  'permissionDenied',
  'error',
]);
export type ImportContactsStatus = MemberOf<typeof ImportContactsStatus>;
