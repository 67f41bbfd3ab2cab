import type { Equatable } from '../state/equality';
import { readModel } from './json/model-reader';
import { IdentityEquality, withChanges, type ModelFields } from './json/model-fields';
import { FlexibleIntConverter, idText } from './json/converters';
import { isJsonObject, type JsonObject } from './json/json-value';

const flexibleInt = FlexibleIntConverter.fromJson;

/** An object is read; a list (the API's form of an empty object), null or anything else gives none. */
function mapOnly<T>(read: (json: JsonObject) => T): (value: unknown) => T | null {
  return (value) => (isJsonObject(value) ? read(value) : null);
}

/** The staff member's position. Equal only to itself. */
export class Position extends IdentityEquality {
  constructor(
    readonly servicesBindingType: number | null,
    readonly id: number | null,
    readonly title: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): Position {
    return readModel(
      'Position',
      json,
      (r) =>
        new Position(
          r.intOrNull('services_binding_type'),
          r.intOrNull('id'),
          r.textOrNull('title'),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return { services_binding_type: this.servicesBindingType, id: this.id, title: this.title };
  }
}

/** One size of a photo. Equal only to itself. */
export class Image extends IdentityEquality {
  declare readonly id: number | null;
  declare readonly path: string | null;
  declare readonly width: number | null;
  declare readonly height: number | null;
  declare readonly type: string | null;
  declare readonly imageGroupId: number | null;
  declare readonly version: string | null;

  constructor(fields: ModelFields<Image>) {
    super();
    this.id = fields.id;
    this.path = fields.path;
    this.width = fields.width;
    this.height = fields.height;
    this.type = fields.type;
    this.imageGroupId = fields.imageGroupId;
    this.version = fields.version;
  }

  static fromJson(json: unknown): Image {
    return readModel(
      'Image',
      json,
      (r) =>
        new Image({
          id: r.intOrNull('id'),
          path: r.textOrNull('path'),
          width: r.convert('width', flexibleInt),
          height: r.convert('height', flexibleInt),
          type: r.textOrNull('type'),
          imageGroupId: r.intOrNull('image_group_id'),
          version: r.textOrNull('version'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      path: this.path,
      width: idText(this.width),
      height: idText(this.height),
      type: this.type,
      image_group_id: this.imageGroupId,
      version: this.version,
    };
  }
}

/** The sizes of one photo. Equal only to itself. */
export class Images extends IdentityEquality {
  constructor(
    readonly norm: Image | null,
    readonly origin: Image | null,
    readonly sm: Image | null,
    readonly basic: Image | null,
  ) {
    super();
  }

  static fromJson(json: unknown): Images {
    return readModel(
      'Images',
      json,
      (r) =>
        new Images(
          r.modelOrNull('norm', Image.fromJson),
          r.modelOrNull('origin', Image.fromJson),
          r.modelOrNull('sm', Image.fromJson),
          r.modelOrNull('basic', Image.fromJson),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      norm: this.norm?.toJson() ?? null,
      origin: this.origin?.toJson() ?? null,
      sm: this.sm?.toJson() ?? null,
      basic: this.basic?.toJson() ?? null,
    };
  }
}

/** The staff member's photo set. Equal only to itself. */
export class ImageGroup extends IdentityEquality {
  constructor(
    readonly id: number | null,
    readonly entity: string | null,
    /** A text, not a number. */
    readonly entityId: string | null,
    readonly images: Images | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ImageGroup {
    return readModel(
      'ImageGroup',
      json,
      (r) =>
        new ImageGroup(
          r.intOrNull('id'),
          r.textOrNull('entity'),
          r.textOrNull('entity_id'),
          r.modelOrNull('images', Images.fromJson),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      entity: this.entity,
      entity_id: this.entityId,
      images: this.images?.toJson() ?? null,
    };
  }
}

/** The staff member's personnel data; dates are held as the texts received. Equal only to itself. */
export class StaffAdditionalInfo extends IdentityEquality {
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly surname: string | null;
  declare readonly patronymic: string | null;
  declare readonly dateAdmission: string | null;
  declare readonly dateRegistrationEnd: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly citizenship: string | null;
  declare readonly sex: string | null;
  declare readonly sexId: string | null;
  declare readonly passportData: string | null;
  declare readonly inn: string | null;
  declare readonly numberInsuranceCertificates: string | null;

  constructor(fields: ModelFields<StaffAdditionalInfo>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.surname = fields.surname;
    this.patronymic = fields.patronymic;
    this.dateAdmission = fields.dateAdmission;
    this.dateRegistrationEnd = fields.dateRegistrationEnd;
    this.phoneNumber = fields.phoneNumber;
    this.citizenship = fields.citizenship;
    this.sex = fields.sex;
    this.sexId = fields.sexId;
    this.passportData = fields.passportData;
    this.inn = fields.inn;
    this.numberInsuranceCertificates = fields.numberInsuranceCertificates;
  }

  static fromJson(json: unknown): StaffAdditionalInfo {
    return readModel(
      'StaffAdditionalInfo',
      json,
      (r) =>
        new StaffAdditionalInfo({
          id: r.convert('id', flexibleInt),
          name: r.textOrNull('name'),
          surname: r.textOrNull('surname'),
          patronymic: r.textOrNull('patronymic'),
          dateAdmission: r.textOrNull('date_admission'),
          dateRegistrationEnd: r.textOrNull('date_registration_end'),
          phoneNumber: r.textOrNull('phone_number'),
          citizenship: r.textOrNull('citizenship'),
          sex: r.textOrNull('sex'),
          sexId: r.textOrNull('sex_id'),
          passportData: r.textOrNull('passport_data'),
          inn: r.textOrNull('inn'),
          numberInsuranceCertificates: r.textOrNull('number_insurance_certificates'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: idText(this.id),
      name: this.name,
      surname: this.surname,
      patronymic: this.patronymic,
      date_admission: this.dateAdmission,
      date_registration_end: this.dateRegistrationEnd,
      phone_number: this.phoneNumber,
      citizenship: this.citizenship,
      sex: this.sex,
      sex_id: this.sexId,
      passport_data: this.passportData,
      inn: this.inn,
      number_insurance_certificates: this.numberInsuranceCertificates,
    };
  }
}

/** The user account linked to the staff member. Equal only to itself. */
export class StaffUser extends IdentityEquality {
  declare readonly id: number | null;
  declare readonly amoContactId: number | null;
  declare readonly amoUserId: number | null;
  declare readonly avatar: string | null;
  declare readonly cityId: number | null;
  declare readonly deleted: number | null;
  declare readonly email: string | null;
  declare readonly ext: number | null;
  declare readonly firstname: string | null;
  declare readonly groupId: number | null;
  declare readonly name: string | null;
  declare readonly phone: string | null;
  declare readonly teamId: number | null;

  constructor(fields: ModelFields<StaffUser>) {
    super();
    this.id = fields.id;
    this.amoContactId = fields.amoContactId;
    this.amoUserId = fields.amoUserId;
    this.avatar = fields.avatar;
    this.cityId = fields.cityId;
    this.deleted = fields.deleted;
    this.email = fields.email;
    this.ext = fields.ext;
    this.firstname = fields.firstname;
    this.groupId = fields.groupId;
    this.name = fields.name;
    this.phone = fields.phone;
    this.teamId = fields.teamId;
  }

  static fromJson(json: unknown): StaffUser {
    return readModel(
      'StaffUser',
      json,
      (r) =>
        new StaffUser({
          id: r.intOrNull('id'),
          amoContactId: r.intOrNull('amo_contact_id'),
          amoUserId: r.intOrNull('amo_user_id'),
          avatar: r.textOrNull('avatar'),
          cityId: r.intOrNull('city_id'),
          deleted: r.intOrNull('deleted'),
          email: r.textOrNull('email'),
          ext: r.intOrNull('ext'),
          firstname: r.textOrNull('firstname'),
          groupId: r.intOrNull('group_id'),
          name: r.textOrNull('name'),
          phone: r.textOrNull('phone'),
          teamId: r.intOrNull('team_id'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      amo_contact_id: this.amoContactId,
      amo_user_id: this.amoUserId,
      avatar: this.avatar,
      city_id: this.cityId,
      deleted: this.deleted,
      email: this.email,
      ext: this.ext,
      firstname: this.firstname,
      group_id: this.groupId,
      name: this.name,
      phone: this.phone,
      team_id: this.teamId,
    };
  }
}

/** The API path of a company's staff list. */
export function staffPath(companyId: number): string {
  return `staff/${companyId}`;
}

/** An employee (staff member, master) of a company, as the staff list and details return it. */
export class StaffModel implements Equatable {
  declare readonly id: number;
  declare readonly name: string | null;
  declare readonly specialization: string | null;
  declare readonly showRating: number | null;
  /** Held as the real number it came as. */
  declare readonly rating: number | null;
  declare readonly votesCount: number | null;
  declare readonly avatar: string | null;
  declare readonly avatarBig: string | null;
  declare readonly commentsCount: number | null;
  declare readonly bookable: boolean | null;
  declare readonly weight: number | null;
  declare readonly information: string | null;
  declare readonly hidden: number | null;
  declare readonly fired: number | null;
  declare readonly status: number | null;
  declare readonly position: Position | null;
  declare readonly positionId: number | null;
  /** Held as text. */
  declare readonly scheduleTill: string | null;
  declare readonly imageGroup: ImageGroup | null;
  declare readonly imageGroupId: number | null;
  /** Held as text. */
  declare readonly prepaid: string | null;
  declare readonly additionalInfo: StaffAdditionalInfo | null;
  declare readonly user: StaffUser | null;
  /** Not in the JSON form: the staff picker marks a member missing from the chosen services' staff. */
  declare readonly notProvidingServices: boolean;

  constructor(fields: ModelFields<StaffModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.specialization = fields.specialization;
    this.showRating = fields.showRating;
    this.rating = fields.rating;
    this.votesCount = fields.votesCount;
    this.avatar = fields.avatar;
    this.avatarBig = fields.avatarBig;
    this.commentsCount = fields.commentsCount;
    this.bookable = fields.bookable;
    this.weight = fields.weight;
    this.information = fields.information;
    this.hidden = fields.hidden;
    this.fired = fields.fired;
    this.status = fields.status;
    this.position = fields.position;
    this.positionId = fields.positionId;
    this.scheduleTill = fields.scheduleTill;
    this.imageGroup = fields.imageGroup;
    this.imageGroupId = fields.imageGroupId;
    this.prepaid = fields.prepaid;
    this.additionalInfo = fields.additionalInfo;
    this.user = fields.user;
    this.notProvidingServices = fields.notProvidingServices;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.specialization,
      this.showRating,
      this.rating,
      this.votesCount,
      this.avatar,
      this.avatarBig,
      this.commentsCount,
      this.bookable,
      this.weight,
      this.information,
      this.hidden,
      this.fired,
      this.status,
      this.position,
      this.positionId,
      this.scheduleTill,
      this.imageGroup,
      this.imageGroupId,
      this.prepaid,
      this.additionalInfo,
      this.user,
      this.notProvidingServices,
    ];
  }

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

  static fromJson(json: unknown): StaffModel {
    return readModel(
      'StaffModel',
      json,
      (r) =>
        new StaffModel({
          id: r.int('id'),
          name: r.textOrNull('name'),
          specialization: r.textOrNull('specialization'),
          showRating: r.intOrNull('show_rating'),
          rating: r.realOrNull('rating'),
          votesCount: r.intOrNull('votes_count'),
          avatar: r.textOrNull('avatar'),
          avatarBig: r.textOrNull('avatar_big'),
          commentsCount: r.intOrNull('comments_count'),
          bookable: r.boolOrNull('bookable'),
          weight: r.intOrNull('weight'),
          information: r.textOrNull('information'),
          hidden: r.intOrNull('hidden'),
          fired: r.intOrNull('fired'),
          status: r.intOrNull('status'),
          position: r.convert('position', mapOnly(Position.fromJson)),
          positionId: r.intOrNull('position_id'),
          scheduleTill: r.textOrNull('schedule_till'),
          imageGroup: r.convert('image_group', mapOnly(ImageGroup.fromJson)),
          imageGroupId: r.intOrNull('image_group_id'),
          prepaid: r.textOrNull('prepaid'),
          additionalInfo: r.modelOrNull('additional_info', StaffAdditionalInfo.fromJson),
          user: r.convert('user', mapOnly(StaffUser.fromJson)),
          notProvidingServices: false,
        }),
    );
  }

  /** The 23 JSON keys in order, nulls included; the not-providing-services mark is not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      specialization: this.specialization,
      show_rating: this.showRating,
      rating: this.rating,
      votes_count: this.votesCount,
      avatar: this.avatar,
      avatar_big: this.avatarBig,
      comments_count: this.commentsCount,
      bookable: this.bookable,
      weight: this.weight,
      information: this.information,
      hidden: this.hidden,
      fired: this.fired,
      status: this.status,
      position: this.position?.toJson() ?? null,
      position_id: this.positionId,
      schedule_till: this.scheduleTill,
      image_group: this.imageGroup?.toJson() ?? null,
      image_group_id: this.imageGroupId,
      prepaid: this.prepaid,
      additional_info: this.additionalInfo?.toJson() ?? null,
      user: this.user?.toJson() ?? null,
    };
  }

  /** A copy with the given fields replaced; nested values are kept, so the copy stays equal in them. */
  copyWith(changes: Partial<ModelFields<StaffModel>>): StaffModel {
    return new StaffModel(withChanges<StaffModel>(this, changes));
  }
}
