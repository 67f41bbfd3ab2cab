import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { recordEditorClientBrand } from './record-editor-client.brand';
import { FlexibleIntConverter } from '../../../core/models/json/converters';
import { typeMismatch } from '../../../core/models/json/json-value';

/** The client's two consents. */
export class CreateClientAgreements extends tableModel({
  isNewsletterAllowed: field.bool('is_newsletter_allowed'),
  isPersonalDataProcessingAllowed: field.bool('is_personal_data_processing_allowed'),
}) {
  static readonly fromJson = namedReader('CreateClientAgreements', CreateClientAgreements);
}

function anyList(value: unknown): readonly unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch('a list', value);
  return value;
}

/**
 * The client as the record editor holds it. Its JSON form is also what the last
 * booked clients are stored as, so `toJson` and `fromJson` stay symmetric.
 */
export class RecordEditorClient extends tableModel({
  /** Offline marker: the one key in camel case. */
  isOffline: field.boolOrNull('isOffline'),
  id: field.convert('id', FlexibleIntConverter),
  name: field.textOrNull('name'),
  phone: field.textOrNull('phone'),
  card: field.textOrNull('card'),
  email: field.textOrNull('email'),
  successVisitsCount: field.intOrNull('success_visits_count'),
  failVisitsCount: field.intOrNull('fail_visits_count'),
  discount: field.intOrNull('discount'),
  isNew: field.boolOrNull('is_new'),
  surname: field.textOrNull('surname'),
  patronymic: field.textOrNull('patronymic'),
  comment: field.textOrNull('comment'),
  licensePlateNumber: field.textOrNull('license_plate_number'),
  /** Held as it came, items untested. */
  clientTags: field
    .convert('client_tags', anyList)
    .writtenAs((value) => (value === null ? null : [...value])),
  agreements: field.modelOrNull('agreements', CreateClientAgreements.fromJson),
  // Outside the JSON form; the record editors set them.
  /** The client's details were edited and are sent with the record. */
  hasChanges: field.local<boolean>(false),
  /** A client name without a client card, from a record's fictive name. */
  fictiveName: field.local<string | null>(null),
  /** The company whose client base the client comes from. */
  clientCompanyId: field.local<string | null>(null),
}) {
  get [recordEditorClientBrand](): true {
    return true;
  }

  static readonly fromJson = namedReader('Client', RecordEditorClient);

  static readonly empty = new RecordEditorClient({
    isOffline: null,
    id: null,
    name: null,
    phone: null,
    card: null,
    email: null,
    successVisitsCount: null,
    failVisitsCount: null,
    discount: null,
    isNew: null,
    surname: null,
    patronymic: null,
    comment: null,
    licensePlateNumber: null,
    clientTags: null,
    agreements: null,
    hasChanges: false,
    fictiveName: null,
    clientCompanyId: null,
  });
}
