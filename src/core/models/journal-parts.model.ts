/*
 * Reads the nested pieces of a journal record or group event out of parsed JSON and, for some of
 * them, writes them back under the same snake_case keys. In each class a static fromJson checks
 * and converts the keys and the constructor stores the results; toJson, where there is one, builds
 * a plain object from the fields. Parents pass the fromJson of their parts to the object and list
 * readers, so a bad part makes its parent fail too. Two classes read through readModel, which is
 * given the model's name; the others use the plain readers. parseEventDate serves the dates of
 * group events.
 */
import type { Equatable } from '../state/equality';
import { readModel } from './json/model-reader';
import type { ModelFields } from './json/model-fields';
import { parseDecimalIntOrThrow, textFormOfJson, type JsonObject } from './json/json-value';
import {
  flag,
  optionalList,
  optionalObject,
  requireDateTime,
  requireInt,
  requireNumber,
  requireBool,
  requireObject,
  requireText,
  textNumberInt,
  textNumberReal,
} from './json/plain-readers';
import { parseDateTime } from './json/date-time';
import { IdTitleModel } from './id-title.model';

/*
 * The parts of the journal's record and group event. They follow the journal's
 * reading rules: a required key must hold a value of its JSON type, a flag is true
 * only for the literal true, an optional list is empty when missing or null.
 */

/** The SMS reminder state of a client's first visit. */
export class JournalVisitSms {
  constructor(
    readonly hoursRemain: number,
    readonly sentStatus: number,
  ) {}

  /**
   * Both numbers are required: a missing or fractional one is an error and does not fall back to
   * 0.
   */
  static fromJson(json: JsonObject): JournalVisitSms {
    return new JournalVisitSms(requireInt(json, 'hours_remain'), requireInt(json, 'sent_status'));
  }
}

/** The client's first successful visit. */
export class JournalFirstVisit {
  declare readonly id: string;
  declare readonly clientId: number;
  declare readonly attendanceStatus: number;
  declare readonly date: Date | null;
  declare readonly comment: string;
  declare readonly sms: JournalVisitSms;

  constructor(fields: ModelFields<JournalFirstVisit>) {
    this.id = fields.id;
    this.clientId = fields.clientId;
    this.attendanceStatus = fields.attendanceStatus;
    this.date = fields.date;
    this.comment = fields.comment;
    this.sms = fields.sms;
  }

  static fromJson(json: JsonObject): JournalFirstVisit {
    // Both null and a missing key mean that there is no date. Anything else goes to
    // requireDateTime, so a date that is present but unreadable fails the visit instead of turning
    // into null.
    const date = json.date;
    return new JournalFirstVisit({
      id: requireText(json, 'id'),
      clientId: requireInt(json, 'client_id'),
      attendanceStatus: requireInt(json, 'attendance_status'),
      date: date === null || date === undefined ? null : requireDateTime(json, 'date'),
      comment: requireText(json, 'comment'),
      sms: requireObject(json, 'sms', JournalVisitSms.fromJson),
    });
  }
}

/** The record's client. */
export class JournalClient {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly surname: string;
  declare readonly patronymic: string;
  declare readonly phone: string;
  declare readonly additionalPhone: string;
  declare readonly email: string;
  declare readonly comment: string;
  declare readonly clientTips: boolean;
  declare readonly cardNumber: string;
  declare readonly gender: number;
  /**
   * Holds 0 both for no discount and for a missing or unreadable one: "12.5" gives 12.5, 10 gives
   * 10 and "abc" gives 0.
   */
  declare readonly discount: number;
  declare readonly discountPercent: number;
  /**
   * Null when the client has no such visit. Once the object is present its own required keys
   * apply, and one bad key in it fails the client.
   */
  declare readonly firstSuccessfulVisit: JournalFirstVisit | null;

  constructor(fields: ModelFields<JournalClient>) {
    this.id = fields.id;
    this.name = fields.name;
    this.surname = fields.surname;
    this.patronymic = fields.patronymic;
    this.phone = fields.phone;
    this.additionalPhone = fields.additionalPhone;
    this.email = fields.email;
    this.comment = fields.comment;
    this.clientTips = fields.clientTips;
    this.cardNumber = fields.cardNumber;
    this.gender = fields.gender;
    this.discount = fields.discount;
    this.discountPercent = fields.discountPercent;
    this.firstSuccessfulVisit = fields.firstSuccessfulVisit;
  }

  /**
   * The text keys and gender have no fallback, so a client without an email or a patronymic key is
   * an error. The keys that may be absent are the two discounts, which become 0, client_tips,
   * which becomes false, and the first visit, which becomes null.
   */
  static fromJson(json: JsonObject): JournalClient {
    return new JournalClient({
      id: requireText(json, 'id'),
      name: requireText(json, 'name'),
      surname: requireText(json, 'surname'),
      patronymic: requireText(json, 'patronymic'),
      phone: requireText(json, 'phone'),
      additionalPhone: requireText(json, 'additional_phone'),
      email: requireText(json, 'email'),
      comment: requireText(json, 'comment'),
      clientTips: flag(json, 'client_tips'),
      cardNumber: requireText(json, 'card_number'),
      gender: requireInt(json, 'gender'),
      discount: textNumberReal(json.discount, 0),
      discountPercent: textNumberReal(json.discount_percent, 0),
      firstSuccessfulVisit: optionalObject(
        json,
        'first_successful_visit',
        JournalFirstVisit.fromJson,
      ),
    });
  }
}

/** The staff member of a record or group event. */
export class JournalStaff {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly ttMarkup: number;
  declare readonly specialization: string;
  declare readonly image: string;
  declare readonly positionId: number;

  constructor(fields: ModelFields<JournalStaff>) {
    this.id = fields.id;
    this.name = fields.name;
    this.ttMarkup = fields.ttMarkup;
    this.specialization = fields.specialization;
    this.image = fields.image;
    this.positionId = fields.positionId;
  }

  /**
   * All six keys are required, image and specialization included. A staff member lacking one of
   * them fails, and so does the group event that holds it.
   */
  static fromJson(json: JsonObject): JournalStaff {
    return new JournalStaff({
      id: requireText(json, 'id'),
      name: requireText(json, 'name'),
      ttMarkup: requireInt(json, 'tt_markup'),
      specialization: requireText(json, 'specialization'),
      image: requireText(json, 'image'),
      positionId: requireInt(json, 'position_id'),
    });
  }
}

/** A service's settings in one company; the numbers come as numbers or numeric texts. */
export class JournalServiceCompanyLink {
  declare readonly id: string;
  /**
   * Has no fallback, unlike the numbers below it: text that does not parse as a whole number ends
   * the reading of the link.
   */
  declare readonly companyId: number;
  /** No value when its text does not parse (nothing reads it). */
  declare readonly serviceId: number | null;
  /** No value when its text does not parse (nothing reads it). */
  declare readonly priceMin: number | null;
  /**
   * Holds 0 when the text does not parse, so a 0 here may be a real price or an unreadable one.
   */
  declare readonly priceMax: number;

  constructor(fields: ModelFields<JournalServiceCompanyLink>) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.serviceId = fields.serviceId;
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
  }

  /**
   * The company id is first brought to text and then parsed, so 15 and "15" give the same number.
   * With company_id "15", no price_min and price_max "abc", the link holds 15, null and 0.
   */
  static fromJson(json: JsonObject): JournalServiceCompanyLink {
    return new JournalServiceCompanyLink({
      id: requireText(json, 'id'),
      companyId: parseDecimalIntOrThrow(textFormOfJson(json.company_id)),
      serviceId: textNumberInt(json.service_id, null),
      priceMin: textNumberReal(json.price_min, null),
      priceMax: textNumberReal(json.price_max, 0),
    });
  }
}

/** A service booked in a record; also the service of a group event. */
export class JournalServiceInfo implements Equatable {
  declare readonly companyLinks: JournalServiceCompanyLink[];
  declare readonly id: string;
  declare readonly title: string;
  declare readonly categoryId: number;

  constructor(fields: ModelFields<JournalServiceInfo>) {
    this.companyLinks = fields.companyLinks;
    this.id = fields.id;
    this.title = fields.title;
    this.categoryId = fields.categoryId;
  }

  /**
   * A group event has its service among its own props, so a field left out here would drop out of
   * the comparison of two events as well.
   */
  get props(): readonly unknown[] {
    return [this.companyLinks, this.id, this.title, this.categoryId];
  }

  /**
   * A service without company links is valid and gets an empty list; the other three keys must be
   * present.
   */
  static fromJson(json: JsonObject): JournalServiceInfo {
    return new JournalServiceInfo({
      companyLinks: optionalList(json, 'company_links', JournalServiceCompanyLink.fromJson),
      id: requireText(json, 'id'),
      title: requireText(json, 'title'),
      categoryId: requireInt(json, 'category_id'),
    });
  }
}

/** The service named by a service line. */
export class JournalServiceRef {
  /**
   * Held and written back by toJson, whereas the type of a label is only checked.
   */
  declare readonly type: string;
  declare readonly id: string;
  declare readonly title: string;
  declare readonly categoryId: number;

  constructor(fields: ModelFields<JournalServiceRef>) {
    this.type = fields.type;
    this.id = fields.id;
    this.title = fields.title;
    this.categoryId = fields.categoryId;
  }

  static fromJson(json: JsonObject): JournalServiceRef {
    return new JournalServiceRef({
      type: requireText(json, 'type'),
      id: requireText(json, 'id'),
      title: requireText(json, 'title'),
      categoryId: requireInt(json, 'category_id'),
    });
  }

  /**
   * Writes the same four keys that fromJson requires, so the result can be read again without
   * loss.
   */
  toJson(): Record<string, unknown> {
    return { type: this.type, id: this.id, title: this.title, category_id: this.categoryId };
  }
}

/** The service's settings inside a journal service line. */
export class AttendanceService {
  /**
   * Null in one of these 14 fields means that its key was missing or null. It is not turned into 0
   * or false, so code using a field must tell "not given" from zero itself.
   */
  declare readonly companyId: number | null;
  declare readonly serviceId: number | null;
  declare readonly categoryId: number | null;
  declare readonly isComposite: boolean | null;
  declare readonly compositeServiceId: number | null;
  declare readonly staffId: number | null;
  declare readonly title: string | null;
  declare readonly length: number | null;
  declare readonly duration: number | null;
  declare readonly priceMin: number | null;
  declare readonly priceMax: number | null;
  declare readonly technicalBreakDuration: number | null;
  declare readonly capacity: number | null;
  declare readonly weight: number | null;

  constructor(fields: ModelFields<AttendanceService>) {
    this.companyId = fields.companyId;
    this.serviceId = fields.serviceId;
    this.categoryId = fields.categoryId;
    this.isComposite = fields.isComposite;
    this.compositeServiceId = fields.compositeServiceId;
    this.staffId = fields.staffId;
    this.title = fields.title;
    this.length = fields.length;
    this.duration = fields.duration;
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
    this.technicalBreakDuration = fields.technicalBreakDuration;
    this.capacity = fields.capacity;
    this.weight = fields.weight;
  }

  /**
   * No key is required here, but a value of the wrong type still fails: for { title: 3 } the error
   * names the model AttendanceService and the key title. The first argument of readModel is that
   * name, so changing it changes the error.
   */
  static fromJson(json: unknown): AttendanceService {
    return readModel(
      'AttendanceService',
      json,
      (r) =>
        new AttendanceService({
          companyId: r.intOrNull('company_id'),
          serviceId: r.intOrNull('service_id'),
          categoryId: r.intOrNull('category_id'),
          isComposite: r.boolOrNull('is_composite'),
          compositeServiceId: r.intOrNull('composite_service_id'),
          staffId: r.intOrNull('staff_id'),
          title: r.textOrNull('title'),
          length: r.intOrNull('length'),
          duration: r.intOrNull('duration'),
          priceMin: r.intOrNull('price_min'),
          priceMax: r.intOrNull('price_max'),
          technicalBreakDuration: r.intOrNull('technical_break_duration'),
          capacity: r.intOrNull('capacity'),
          weight: r.intOrNull('weight'),
        }),
    );
  }

  /**
   * Writes all 14 keys, the unset ones as null. A document that had only title and duration
   * therefore comes back with twelve more keys than it came with.
   */
  toJson(): Record<string, unknown> {
    return {
      company_id: this.companyId,
      service_id: this.serviceId,
      category_id: this.categoryId,
      is_composite: this.isComposite,
      composite_service_id: this.compositeServiceId,
      staff_id: this.staffId,
      title: this.title,
      length: this.length,
      duration: this.duration,
      price_min: this.priceMin,
      price_max: this.priceMax,
      technical_break_duration: this.technicalBreakDuration,
      capacity: this.capacity,
      weight: this.weight,
    };
  }
}

/** One service line of a record. */
export class JournalServiceItem {
  declare readonly id: string;
  declare readonly recordId: number;
  declare readonly quantity: number;
  /**
   * The cost figures are held as they came. Nothing here works out cost from costPerUnit, quantity
   * and discountPercent, or checks that they agree.
   */
  declare readonly firstCost: number;
  declare readonly manualCost: number;
  declare readonly costPerUnit: number;
  declare readonly discountPercent: number;
  declare readonly cost: number;
  declare readonly serviceId: number;
  declare readonly isTrial: boolean;
  /**
   * May be null while serviceId is set: the id is a required key of the line, the object with the
   * title is optional.
   */
  declare readonly service: JournalServiceRef | null;
  declare readonly attendanceService: AttendanceService | null;

  constructor(fields: ModelFields<JournalServiceItem>) {
    this.id = fields.id;
    this.recordId = fields.recordId;
    this.quantity = fields.quantity;
    this.firstCost = fields.firstCost;
    this.manualCost = fields.manualCost;
    this.costPerUnit = fields.costPerUnit;
    this.discountPercent = fields.discountPercent;
    this.cost = fields.cost;
    this.serviceId = fields.serviceId;
    this.isTrial = fields.isTrial;
    this.service = fields.service;
    this.attendanceService = fields.attendanceService;
  }

  /**
   * Costs must be JSON numbers: 1500 is read, but the text "1500" fails, unlike the prices of a
   * company link. Costs may have a fraction, while record_id, quantity and service_id must be
   * whole.
   */
  static fromJson(json: JsonObject): JournalServiceItem {
    return new JournalServiceItem({
      id: requireText(json, 'id'),
      recordId: requireInt(json, 'record_id'),
      quantity: requireInt(json, 'quantity'),
      firstCost: requireNumber(json, 'first_cost'),
      manualCost: requireNumber(json, 'manual_cost'),
      costPerUnit: requireNumber(json, 'cost_per_unit'),
      discountPercent: requireNumber(json, 'discount_percent'),
      cost: requireNumber(json, 'cost'),
      serviceId: requireInt(json, 'service_id'),
      isTrial: flag(json, 'is_trial'),
      service: optionalObject(json, 'service', JournalServiceRef.fromJson),
      attendanceService: optionalObject(json, 'attendance_service', AttendanceService.fromJson),
    });
  }

  /**
   * The nested objects are written by their own toJson. For an absent one the optional call gives
   * undefined, and ?? makes it null; JSON.stringify would drop an undefined key but keeps a null
   * one.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      record_id: this.recordId,
      quantity: this.quantity,
      first_cost: this.firstCost,
      manual_cost: this.manualCost,
      cost_per_unit: this.costPerUnit,
      discount_percent: this.discountPercent,
      cost: this.cost,
      service_id: this.serviceId,
      is_trial: this.isTrial,
      service: this.service?.toJson() ?? null,
      attendance_service: this.attendanceService?.toJson() ?? null,
    };
  }
}

/** How the duration of a record or group event splits into services and a technical break. */
export class DurationDetailsModel implements Equatable {
  /**
   * The two durations are held as given, and nothing here compares their sum with the length of
   * the record or event they belong to.
   */
  constructor(
    readonly id: string,
    readonly servicesDuration: number,
    readonly technicalBreakDuration: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.servicesDuration, this.technicalBreakDuration];
  }

  /**
   * All three keys are required. { id: "1", services_duration: 60 } fails, and the error names
   * this model and the absent key technical_break_duration.
   */
  static fromJson(json: unknown): DurationDetailsModel {
    return readModel(
      'DurationDetailsModel',
      json,
      (r) =>
        new DurationDetailsModel(
          r.text('id'),
          r.int('services_duration'),
          r.int('technical_break_duration'),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      services_duration: this.servicesDuration,
      technical_break_duration: this.technicalBreakDuration,
    };
  }
}

/** The client's reminder lead times for a record. */
export class JournalNotificationSettings {
  constructor(
    readonly smsHoursBeforeVisit: number,
    readonly emailHoursBeforeVisit: number,
  ) {}

  /**
   * The two arguments are positional and both are numbers, so the compiler would not notice a
   * swap: the SMS hours go first, the email hours second.
   */
  static fromJson(json: JsonObject): JournalNotificationSettings {
    return new JournalNotificationSettings(
      requireInt(json, 'sms_hours_before_visit'),
      requireInt(json, 'email_hours_before_visit'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      sms_hours_before_visit: this.smsHoursBeforeVisit,
      email_hours_before_visit: this.emailHoursBeforeVisit,
    };
  }
}

/** A resource instance booked for a record or group event. */
export class JournalResourceInstance {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly resource: IdTitleModel | null,
  ) {}

  static fromJson(json: JsonObject): JournalResourceInstance {
    // A missing or null title becomes an empty text, while a title of another type, such as 5,
    // still fails. For { id: "1", title: null } the instance has an empty title and a null
    // resource.
    const title = json.title;
    return new JournalResourceInstance(
      requireText(json, 'id'),
      title === null || title === undefined ? '' : requireText(json, 'title'),
      optionalObject(json, 'resource', IdTitleModel.fromJson),
    );
  }
}

/** One value of a custom field of a record; the value is held as it came. */
export class JournalCustomFieldValue {
  declare readonly type: string;
  declare readonly id: string;
  declare readonly customFieldId: number;
  declare readonly code: string;
  declare readonly slug: string;
  /**
   * Typed unknown, so it has to be narrowed before use. An object or array is the same instance as
   * in the parsed document, not a copy, and toJson hands out that instance again.
   */
  declare readonly value: unknown;

  constructor(fields: ModelFields<JournalCustomFieldValue>) {
    this.type = fields.type;
    this.id = fields.id;
    this.customFieldId = fields.customFieldId;
    this.code = fields.code;
    this.slug = fields.slug;
    this.value = fields.value;
  }

  /**
   * Only the value may be absent. The ?? operator replaces null and undefined alone, so 0, false
   * and an empty text stay as they are, and a missing value becomes null and is written back as
   * null.
   */
  static fromJson(json: JsonObject): JournalCustomFieldValue {
    return new JournalCustomFieldValue({
      type: requireText(json, 'type'),
      id: requireText(json, 'id'),
      customFieldId: requireInt(json, 'custom_field_id'),
      code: requireText(json, 'code'),
      slug: requireText(json, 'slug'),
      value: json.value ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      id: this.id,
      custom_field_id: this.customFieldId,
      code: this.code,
      slug: this.slug,
      value: this.value,
    };
  }
}

/** A label of a record or group event. Its "type" must be present but is not held. */
export class JournalLabel {
  declare readonly id: string;
  declare readonly salonId: number;
  declare readonly companyId: number;
  declare readonly title: string;
  declare readonly color: string;
  declare readonly fontColor: string;
  declare readonly icon: string;
  declare readonly entity: number;
  declare readonly entitySlug: string;
  /**
   * Held beside isDeleted as a number of its own. Both keys are required and are not compared with
   * each other; the same goes for notEditable and isEditable.
   */
  declare readonly deleted: number;
  /**
   * Read with requireBool and not with flag, so a missing key or a 1 is an error here, where flag
   * would give false.
   */
  declare readonly isDeleted: boolean;
  declare readonly notEditable: number;
  declare readonly isEditable: boolean;

  constructor(fields: ModelFields<JournalLabel>) {
    this.id = fields.id;
    this.salonId = fields.salonId;
    this.companyId = fields.companyId;
    this.title = fields.title;
    this.color = fields.color;
    this.fontColor = fields.fontColor;
    this.icon = fields.icon;
    this.entity = fields.entity;
    this.entitySlug = fields.entitySlug;
    this.deleted = fields.deleted;
    this.isDeleted = fields.isDeleted;
    this.notEditable = fields.notEditable;
    this.isEditable = fields.isEditable;
  }

  static fromJson(json: JsonObject): JournalLabel {
    // Called for its check alone; the text it returns is dropped. It runs first, so a label
    // without "type" fails before its other keys are looked at.
    requireText(json, 'type');
    return new JournalLabel({
      id: requireText(json, 'id'),
      salonId: requireInt(json, 'salon_id'),
      companyId: requireInt(json, 'company_id'),
      title: requireText(json, 'title'),
      color: requireText(json, 'color'),
      fontColor: requireText(json, 'font_color'),
      icon: requireText(json, 'icon'),
      entity: requireInt(json, 'entity'),
      entitySlug: requireText(json, 'entity_slug'),
      deleted: requireInt(json, 'deleted'),
      isDeleted: requireBool(json, 'is_deleted'),
      notEditable: requireInt(json, 'not_editable'),
      isEditable: requireBool(json, 'is_editable'),
    });
  }

  /**
   * The result has no "type", because the label does not hold one. Passed to fromJson as it is, it
   * would fail on that key, so a caller who wants to read it again must add one.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      salon_id: this.salonId,
      company_id: this.companyId,
      title: this.title,
      color: this.color,
      font_color: this.fontColor,
      icon: this.icon,
      entity: this.entity,
      entity_slug: this.entitySlug,
      deleted: this.deleted,
      is_deleted: this.isDeleted,
      not_editable: this.notEditable,
      is_editable: this.isEditable,
    };
  }
}

/**
 * The date of a group event: the first 19 characters ("yyyy-MM-dd HH:mm:ss") as
 * local wall time, any fraction or zone after them ignored; when they do not parse,
 * the whole text. A shorter text fails with a range error.
 */
export function parseEventDate(text: string): Date {
  // Tested before the cut because slice does not fail on a short text: "2025-03-01" would come
  // through as its 10 characters and could be taken for a plain day instead of being refused.
  if (text.length < 19) throw new RangeError(`Event date "${text}" is shorter than 19 characters.`);
  try {
    // Of "2025-03-01 10:30:00+03:00" this keeps "2025-03-01 10:30:00". The offset is gone before
    // parsing, so the event stays at 10:30 whatever zone the device is in.
    return parseDateTime(text.slice(0, 19));
  } catch {
    // Reached by a text that is long enough but whose first 19 characters do not parse. An error
    // from this second attempt is not caught and goes to the caller.
    return parseDateTime(text);
  }
}
