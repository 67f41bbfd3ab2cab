import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';
import { isJsonObject, type JsonObject } from '../json/json-value';

/** An object is read; a list (the API's form of an empty object), null or anything else gives none. */
function mapOnly<T>(read: (json: JsonObject) => T): (value: unknown) => T | null {
  return (value) => (isJsonObject(value) ? read(value) : null);
}

const identity = { equality: 'identity' } as const;

/** The staff member's position. Equal only to itself. */
export class Position extends tableModel(
  {
    servicesBindingType: field.intOrNull('services_binding_type'),
    id: field.intOrNull('id'),
    title: field.textOrNull('title'),
  },
  identity,
) {
  static readonly fromJson = namedReader('Position', Position);
}

/** One size of a photo. Equal only to itself. */
export class Image extends tableModel(
  {
    id: field.intOrNull('id'),
    path: field.textOrNull('path'),
    width: field.convert('width', FlexibleIntConverter),
    height: field.convert('height', FlexibleIntConverter),
    type: field.textOrNull('type'),
    imageGroupId: field.intOrNull('image_group_id'),
    version: field.textOrNull('version'),
  },
  identity,
) {
  static readonly fromJson = namedReader('Image', Image);
}

/** The sizes of one photo. Equal only to itself. */
export class Images extends tableModel(
  {
    norm: field.modelOrNull('norm', Image.fromJson),
    origin: field.modelOrNull('origin', Image.fromJson),
    sm: field.modelOrNull('sm', Image.fromJson),
    basic: field.modelOrNull('basic', Image.fromJson),
  },
  identity,
) {
  static readonly fromJson = namedReader('Images', Images);
}

/** The staff member's photo set. Equal only to itself. */
export class ImageGroup extends tableModel(
  {
    id: field.intOrNull('id'),
    entity: field.textOrNull('entity'),
    /** A text, not a number. */
    entityId: field.textOrNull('entity_id'),
    images: field.modelOrNull('images', Images.fromJson),
  },
  identity,
) {
  static readonly fromJson = namedReader('ImageGroup', ImageGroup);
}

/** The staff member's personnel data; dates are held as the texts received. Equal only to itself. */
export class StaffAdditionalInfo extends tableModel(
  {
    id: field.convert('id', FlexibleIntConverter),
    name: field.textOrNull('name'),
    surname: field.textOrNull('surname'),
    patronymic: field.textOrNull('patronymic'),
    dateAdmission: field.textOrNull('date_admission'),
    dateRegistrationEnd: field.textOrNull('date_registration_end'),
    phoneNumber: field.textOrNull('phone_number'),
    citizenship: field.textOrNull('citizenship'),
    sex: field.textOrNull('sex'),
    sexId: field.textOrNull('sex_id'),
    passportData: field.textOrNull('passport_data'),
    inn: field.textOrNull('inn'),
    numberInsuranceCertificates: field.textOrNull('number_insurance_certificates'),
  },
  identity,
) {
  static readonly fromJson = namedReader('StaffAdditionalInfo', StaffAdditionalInfo);
}

/** The user account linked to the staff member. Equal only to itself. */
export class StaffUser extends tableModel(
  {
    id: field.intOrNull('id'),
    amoContactId: field.intOrNull('amo_contact_id'),
    amoUserId: field.intOrNull('amo_user_id'),
    avatar: field.textOrNull('avatar'),
    cityId: field.intOrNull('city_id'),
    deleted: field.intOrNull('deleted'),
    email: field.textOrNull('email'),
    ext: field.intOrNull('ext'),
    firstname: field.textOrNull('firstname'),
    groupId: field.intOrNull('group_id'),
    name: field.textOrNull('name'),
    phone: field.textOrNull('phone'),
    teamId: field.intOrNull('team_id'),
  },
  identity,
) {
  static readonly fromJson = namedReader('StaffUser', StaffUser);
}

/** The API path of a company's staff list. */
export function staffPath(companyId: number): string {
  return `staff/${companyId}`;
}

// The 23 JSON keys in order, nulls included; the not-providing-services mark is not written.
const staffFields = {
  id: field.int('id'),
  name: field.textOrNull('name'),
  specialization: field.textOrNull('specialization'),
  showRating: field.intOrNull('show_rating'),
  /** Held as the real number it came as. */
  rating: field.realOrNull('rating'),
  votesCount: field.intOrNull('votes_count'),
  avatar: field.textOrNull('avatar'),
  avatarBig: field.textOrNull('avatar_big'),
  commentsCount: field.intOrNull('comments_count'),
  bookable: field.boolOrNull('bookable'),
  weight: field.intOrNull('weight'),
  information: field.textOrNull('information'),
  hidden: field.intOrNull('hidden'),
  fired: field.intOrNull('fired'),
  status: field.intOrNull('status'),
  position: field.convert('position', mapOnly(Position.fromJson)),
  positionId: field.intOrNull('position_id'),
  /** Held as text. */
  scheduleTill: field.textOrNull('schedule_till'),
  imageGroup: field.convert('image_group', mapOnly(ImageGroup.fromJson)),
  imageGroupId: field.intOrNull('image_group_id'),
  /** Held as text. */
  prepaid: field.textOrNull('prepaid'),
  additionalInfo: field.modelOrNull('additional_info', StaffAdditionalInfo.fromJson),
  user: field.convert('user', mapOnly(StaffUser.fromJson)),
  /** Not in the JSON form: the staff picker marks a member missing from the chosen services' staff. */
  notProvidingServices: field.local(false),
};

/** An employee (staff member, master) of a company, as the staff list and details return it. */
export class StaffModel extends tableModel(staffFields) {
  static readonly fromJson = namedReader('StaffModel', StaffModel);

  /** The staff member the record editors use when none is chosen. */
  static readonly empty = new StaffModel({
    id: -1,
    name: null,
    specialization: null,
    showRating: null,
    rating: null,
    votesCount: null,
    avatar: null,
    avatarBig: null,
    commentsCount: null,
    bookable: null,
    weight: null,
    information: null,
    hidden: null,
    fired: null,
    status: null,
    position: null,
    positionId: null,
    scheduleTill: null,
    imageGroup: null,
    imageGroupId: null,
    prepaid: null,
    additionalInfo: null,
    user: null,
    notProvidingServices: false,
  });
}
