/*
 * Turns the nested objects of a flattened record document into typed values. Each `fromJson`
 * except that of `Comer` hands its JSON and a model name to `readModel`, takes values by key from
 * the reader `r` and passes them to a constructor. Nested objects are read by giving the
 * `fromJson` of their class to `modelOrNull` or `listOrNull`, so one call reads a whole branch.
 * Some links appear both as an id and as an object; the two are read separately and neither is
 * derived from the other. `Client` and `ClientNotificationSettings` can also be written back.
 */
import { readModel, type ModelReader } from './json/model-reader';
import type { ModelFields } from './json/model-fields';
import { FlexibleIntConverter, idText } from './json/converters';
import {
  parseDecimalInt,
  requireText,
  requireObject,
  textFormOfJson,
  type JsonObject,
} from './json';
import { CompanyLink, ResourceLink, ServiceComposite } from './service-composite.model';

/*
 * The nested models of a version 2 record. Each is a plain object under its key
 * once the JSON:API document is flattened; a relationship the document did not
 * include arrives as an object with only "type" and "id".
 */

const nullableId = FlexibleIntConverter.fromJson;

/** The client card of a record. */
export class Client {
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly surname: string | null;
  declare readonly patronymic: string | null;
  declare readonly phone: string | null;
  declare readonly additionalPhone: string | null;
  declare readonly email: string | null;
  declare readonly comment: string | null;
  declare readonly cardNumber: string | null;
  /**
   * Read as an integer, so a fraction is cut off: 12.5 is held as 12.
   */
  declare readonly discountPercent: number | null;

  /**
   * The fields are declared without being defined, so the compiler does not notice when one is
   * left unassigned here. The same holds for the other classes with `declare` fields: a new field
   * needs a line in the constructor as well as in `fromJson`.
   */
  constructor(fields: ModelFields<Client>) {
    this.id = fields.id;
    this.name = fields.name;
    this.surname = fields.surname;
    this.patronymic = fields.patronymic;
    this.phone = fields.phone;
    this.additionalPhone = fields.additionalPhone;
    this.email = fields.email;
    this.comment = fields.comment;
    this.cardNumber = fields.cardNumber;
    this.discountPercent = fields.discountPercent;
  }

  /**
   * No member is required, because a client that the document did not include has just "type" and
   * "id". Such an object gives a `Client` with its id and null elsewhere, so a null name does not
   * prove that the client has none.
   */
  static fromJson(json: unknown): Client {
    return readModel(
      'Client',
      json,
      (r) =>
        new Client({
          id: r.convert('id', nullableId),
          name: r.textOrNull('name'),
          surname: r.textOrNull('surname'),
          patronymic: r.textOrNull('patronymic'),
          phone: r.textOrNull('phone'),
          additionalPhone: r.textOrNull('additional_phone'),
          email: r.textOrNull('email'),
          comment: r.textOrNull('comment'),
          cardNumber: r.textOrNull('card_number'),
          discountPercent: r.intOrNull('discount_percent'),
        }),
    );
  }

  /**
   * The keys are those that `fromJson` reads. The id is written as text, 15 as "15", and the
   * converter in `fromJson` turns it back into a number.
   */
  toJson(): Record<string, unknown> {
    return {
      id: idText(this.id),
      name: this.name,
      surname: this.surname,
      patronymic: this.patronymic,
      phone: this.phone,
      additional_phone: this.additionalPhone,
      email: this.email,
      comment: this.comment,
      card_number: this.cardNumber,
      discount_percent: this.discountPercent,
    };
  }
}

/** The visitor's personal data. */
export class Person {
  declare readonly id: number | null;
  declare readonly additionalPhone: string | null;
  declare readonly genderSlug: string | null;
  /** Held as the server sends it. */
  declare readonly birthday: string | null;
  /**
   * The key is `firstname` here, while `Client` uses `name`; the two classes cannot share a
   * reader.
   */
  declare readonly firstname: string | null;
  declare readonly surname: string | null;
  declare readonly patronymic: string | null;

  constructor(fields: ModelFields<Person>) {
    this.id = fields.id;
    this.additionalPhone = fields.additionalPhone;
    this.genderSlug = fields.genderSlug;
    this.birthday = fields.birthday;
    this.firstname = fields.firstname;
    this.surname = fields.surname;
    this.patronymic = fields.patronymic;
  }

  static fromJson(json: unknown): Person {
    return readModel(
      'Person',
      json,
      (r) =>
        new Person({
          id: r.convert('id', nullableId),
          additionalPhone: r.textOrNull('additional_phone'),
          genderSlug: r.textOrNull('gender_slug'),
          birthday: r.textOrNull('birthday'),
          firstname: r.textOrNull('firstname'),
          surname: r.textOrNull('surname'),
          patronymic: r.textOrNull('patronymic'),
        }),
    );
  }
}

/**
 * The visitor booked in the client's name. A plain reader: its failure is a type
 * error, which the record reports under its key "comer".
 */
export class Comer {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly person: Person,
  ) {}

  /**
   * The parameter is a `JsonObject`, so the caller has to make sure that it holds an object, which
   * `readModel` takes care of elsewhere. The id is turned into text and then parsed, so a number
   * and a text take the same path, and it may end up null. Title and person are required; the
   * title is checked first, so it is the one reported when both are bad.
   */
  static fromJson(json: JsonObject): Comer {
    return new Comer(
      parseDecimalInt(textFormOfJson(json.id)),
      requireText(json, 'title'),
      requireObject(json, 'person', Person.fromJson),
    );
  }
}

/**
 * Holds a label's look, its owner and its state as the server gives them, with colours and slugs
 * as unchecked text. The two flags have three states: null means that the server did not say. A
 * test such as `!label.isDeleted` therefore treats an unknown state like "not deleted".
 */
export class Label {
  declare readonly id: number | null;
  declare readonly companyId: number | null;
  declare readonly title: string | null;
  declare readonly color: string | null;
  declare readonly fontColor: string | null;
  declare readonly icon: string | null;
  declare readonly slug: string | null;
  declare readonly entitySlug: string | null;
  declare readonly isEditable: boolean | null;
  declare readonly isDeleted: boolean | null;

  constructor(fields: ModelFields<Label>) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.title = fields.title;
    this.color = fields.color;
    this.fontColor = fields.fontColor;
    this.icon = fields.icon;
    this.slug = fields.slug;
    this.entitySlug = fields.entitySlug;
    this.isEditable = fields.isEditable;
    this.isDeleted = fields.isDeleted;
  }

  static fromJson(json: unknown): Label {
    return readModel(
      'Label',
      json,
      (r) =>
        new Label({
          id: r.convert('id', nullableId),
          companyId: r.intOrNull('company_id'),
          title: r.textOrNull('title'),
          color: r.textOrNull('color'),
          fontColor: r.textOrNull('font_color'),
          icon: r.textOrNull('icon'),
          slug: r.textOrNull('slug'),
          entitySlug: r.textOrNull('entity_slug'),
          isEditable: r.boolOrNull('is_editable'),
          isDeleted: r.boolOrNull('is_deleted'),
        }),
    );
  }
}

/** The resource of a resource instance: both members required, the id a JSON number only. */
export class Resource {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): Resource {
    // `int` and `text` accept no missing value, unlike the `OrNull` readers used for most ids and
    // titles here. An object with only "type" and "id" has no title and so cannot become a
    // `Resource`.
    return readModel('Resource', json, (r) => new Resource(r.int('id'), r.text('title')));
  }
}

/** A resource that a service needs; reports the model name "Resource" too. */
export class ServiceResource {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): ServiceResource {
    // Both members may be null here, so a resource given by "type" and "id" alone is accepted with
    // a null title. As the model name is shared with `Resource`, an error that names "Resource"
    // has to be told apart by the model around it.
    return readModel(
      'Resource',
      json,
      (r) => new ServiceResource(r.convert('id', nullableId), r.textOrNull('title')),
    );
  }
}

/** An instance of a resource that the record occupies. */
export class ResourceInstance {
  /**
   * Two ids meet here: `id` belongs to the instance, `resource.id` to the resource it is an
   * instance of. The resource may be null, but one that is present must be complete.
   */
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly resource: Resource | null,
  ) {}

  static fromJson(json: unknown): ResourceInstance {
    return readModel(
      'ResourceInstance',
      json,
      (r) =>
        new ResourceInstance(
          r.convert('id', nullableId),
          r.textOrNull('title'),
          r.modelOrNull('resource', Resource.fromJson),
        ),
    );
  }
}

/**
 * Describes what `readServiceMembers` returns and the `Service` constructor takes, so that a
 * member added to one has to be added to the other.
 */
interface ServiceMembers {
  readonly id: number | null;
  readonly title: string | null;
  readonly resources: ServiceResource[] | null;
  readonly serviceComposite: ServiceComposite | null;
  readonly companyLinks: CompanyLink[] | null;
  readonly resourceLinks: ResourceLink[] | null;
}

/**
 * The reader comes from the caller, which has already opened it under its own model name. A bad
 * title is thus reported for "Service" or "CompositeService", although both take the same path
 * through this function. For the three lists null and empty differ: null means that no list was
 * given, an empty list that it had no items.
 */
function readServiceMembers(r: ModelReader): ServiceMembers {
  return {
    id: r.convert('id', nullableId),
    title: r.textOrNull('title'),
    resources: r.listOrNull('resources', ServiceResource.fromJson),
    serviceComposite: r.modelOrNull('service_composite', ServiceComposite.fromJson),
    companyLinks: r.listOrNull('company_links', CompanyLink.fromJson),
    resourceLinks: r.listOrNull('resource_links', ResourceLink.fromJson),
  };
}

/** A service of the record. */
export class Service {
  declare readonly id: number | null;
  declare readonly title: string | null;
  declare readonly resources: ServiceResource[] | null;
  declare readonly serviceComposite: ServiceComposite | null;
  declare readonly companyLinks: CompanyLink[] | null;
  declare readonly resourceLinks: ResourceLink[] | null;

  /**
   * The lists are stored without a copy and their type allows changes, so whoever holds the passed
   * list can still change the service's contents.
   */
  constructor(fields: ServiceMembers) {
    this.id = fields.id;
    this.title = fields.title;
    this.resources = fields.resources;
    this.serviceComposite = fields.serviceComposite;
    this.companyLinks = fields.companyLinks;
    this.resourceLinks = fields.resourceLinks;
  }

  static fromJson(json: unknown): Service {
    return readModel('Service', json, (r) => new Service(readServiceMembers(r)));
  }
}

/** The composite (complex) service that a service item belongs to; the members of `Service`. */
export class CompositeService extends Service {
  /**
   * Without this override the inherited method would run, which builds a plain `Service` and
   * reports that name. The class is named outright instead of using `this`, because `fromJson` is
   * passed on as a bare function, as in `AttendanceServiceComposite`, and would lose its `this`
   * there.
   */
  static override fromJson(json: unknown): CompositeService {
    return readModel('CompositeService', json, (r) => new CompositeService(readServiceMembers(r)));
  }
}

/** The service as booked. */
export class AttendanceService {
  /**
   * The item's own id; the service it refers to is in `serviceId`, and the two must not be mixed
   * up when looking a service up.
   */
  declare readonly id: number | null;
  declare readonly companyId: number | null;
  declare readonly serviceId: number | null;
  declare readonly staffId: number | null;
  declare readonly isComposite: boolean | null;
  declare readonly compositeServiceId: number | null;
  declare readonly title: string | null;
  /**
   * Both price limits are read as integers, so 99.9 becomes 99. The costs in
   * `AttendanceServiceItem` keep their fractions and can therefore lie slightly above a limit that
   * they equal on the server.
   */
  declare readonly priceMin: number | null;
  declare readonly priceMax: number | null;
  declare readonly duration: number | null;

  constructor(fields: ModelFields<AttendanceService>) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.serviceId = fields.serviceId;
    this.staffId = fields.staffId;
    this.isComposite = fields.isComposite;
    this.compositeServiceId = fields.compositeServiceId;
    this.title = fields.title;
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
    this.duration = fields.duration;
  }

  static fromJson(json: unknown): AttendanceService {
    return readModel(
      'AttendanceService',
      json,
      (r) =>
        new AttendanceService({
          id: r.convert('id', nullableId),
          companyId: r.intOrNull('company_id'),
          serviceId: r.intOrNull('service_id'),
          staffId: r.intOrNull('staff_id'),
          isComposite: r.boolOrNull('is_composite'),
          compositeServiceId: r.intOrNull('composite_service_id'),
          title: r.textOrNull('title'),
          priceMin: r.intOrNull('price_min'),
          priceMax: r.intOrNull('price_max'),
          duration: r.intOrNull('duration'),
        }),
    );
  }
}

/**
 * Ties a composite service to a company. `serviceId` has to be converted before it is matched with
 * the numeric service ids of the other classes, since "12" and 12 are not equal under `===`.
 */
export class CompositeServiceCompanyLink {
  constructor(
    readonly id: number | null,
    readonly companyId: number | null,
    /** A text here, unlike the integer of `CompanyLink`. */
    readonly serviceId: string | null,
    readonly compositeServiceId: number | null,
  ) {}

  static fromJson(json: unknown): CompositeServiceCompanyLink {
    return readModel(
      'CompositeServiceCompanyLink',
      json,
      (r) =>
        new CompositeServiceCompanyLink(
          r.convert('id', nullableId),
          r.intOrNull('company_id'),
          r.textOrNull('service_id'),
          r.intOrNull('composite_service_id'),
        ),
    );
  }
}

/** The composite service that a service item is part of. */
export class AttendanceServiceComposite {
  /**
   * The link is present twice, as `compositeServiceCompanyLinkId` and as an object. The id can be
   * set while the object is null, so code that needs only the id should not go through the object.
   */
  constructor(
    readonly id: number | null,
    readonly compositeServiceCompanyLinkId: number | null,
    readonly compositeService: CompositeService | null,
    readonly compositeServiceCompanyLink: CompositeServiceCompanyLink | null,
  ) {}

  static fromJson(json: unknown): AttendanceServiceComposite {
    return readModel(
      'AttendanceServiceComposite',
      json,
      (r) =>
        new AttendanceServiceComposite(
          r.convert('id', nullableId),
          r.intOrNull('composite_service_company_link_id'),
          r.modelOrNull('composite_service', CompositeService.fromJson),
          r.modelOrNull('composite_service_company_link', CompositeServiceCompanyLink.fromJson),
        ),
    );
  }
}

/** One service line of the record with its price. */
export class AttendanceServiceItem {
  declare readonly id: number | null;
  declare readonly recordId: number | null;
  declare readonly quantity: number | null;
  /**
   * The three costs are read as real numbers and keep their fractions, so 10.5 stays 10.5. The
   * discount and the quantity are integers, and 12.5 percent becomes 12. No cost is calculated or
   * checked against the others, so a new cost from the rounded discount may differ from the
   * server's.
   */
  declare readonly firstCost: number | null;
  declare readonly manualCost: number | null;
  declare readonly costPerUnit: number | null;
  declare readonly discountPercent: number | null;
  /**
   * `serviceId`, `service` and `attendanceService` come from three separate keys. Nothing here
   * ensures that they agree or that the objects are present when the id is.
   */
  declare readonly serviceId: number | null;
  declare readonly attendanceServiceCompositeId: number | null;
  declare readonly service: Service | null;
  /** One instance here, unlike the record's own list. */
  declare readonly resourceInstances: ResourceInstance | null;
  declare readonly attendanceService: AttendanceService | null;
  declare readonly attendanceServiceComposite: AttendanceServiceComposite | null;

  constructor(fields: ModelFields<AttendanceServiceItem>) {
    this.id = fields.id;
    this.recordId = fields.recordId;
    this.quantity = fields.quantity;
    this.firstCost = fields.firstCost;
    this.manualCost = fields.manualCost;
    this.costPerUnit = fields.costPerUnit;
    this.discountPercent = fields.discountPercent;
    this.serviceId = fields.serviceId;
    this.attendanceServiceCompositeId = fields.attendanceServiceCompositeId;
    this.service = fields.service;
    this.resourceInstances = fields.resourceInstances;
    this.attendanceService = fields.attendanceService;
    this.attendanceServiceComposite = fields.attendanceServiceComposite;
  }

  /**
   * Reading a line goes several levels down, for example from `attendance_service_composite` to
   * `composite_service` and on to its resources. The key `resource_instances` is plural but read
   * with `modelOrNull`, so it yields a single object and not a list.
   */
  static fromJson(json: unknown): AttendanceServiceItem {
    return readModel(
      'AttendanceServiceItem',
      json,
      (r) =>
        new AttendanceServiceItem({
          id: r.convert('id', nullableId),
          recordId: r.intOrNull('record_id'),
          quantity: r.intOrNull('quantity'),
          firstCost: r.realOrNull('first_cost'),
          manualCost: r.realOrNull('manual_cost'),
          costPerUnit: r.realOrNull('cost_per_unit'),
          discountPercent: r.intOrNull('discount_percent'),
          serviceId: r.intOrNull('service_id'),
          attendanceServiceCompositeId: r.intOrNull('attendance_service_composite_id'),
          service: r.modelOrNull('service', Service.fromJson),
          resourceInstances: r.modelOrNull('resource_instances', ResourceInstance.fromJson),
          attendanceService: r.modelOrNull('attendance_service', AttendanceService.fromJson),
          attendanceServiceComposite: r.modelOrNull(
            'attendance_service_composite',
            AttendanceServiceComposite.fromJson,
          ),
        }),
    );
  }
}

interface AccountMembers {
  readonly id: number | null;
  readonly title: string | null;
  readonly typeSlug: string | null;
}

/**
 * Serves `Account` and its two subclasses, which differ in the model name under which they open
 * the reader. A key changed here changes for all three.
 */
function readAccountMembers(r: ModelReader): AccountMembers {
  return {
    id: r.convert('id', nullableId),
    title: r.textOrNull('title'),
    typeSlug: r.textOrNull('type_slug'),
  };
}

/** The account of a transaction. */
export class Account {
  declare readonly id: number | null;
  declare readonly title: string | null;
  declare readonly typeSlug: string | null;

  constructor(fields: AccountMembers) {
    this.id = fields.id;
    this.title = fields.title;
    this.typeSlug = fields.typeSlug;
  }

  static fromJson(json: unknown): Account {
    return readModel('Account', json, (r) => new Account(readAccountMembers(r)));
  }
}

/** The default cash account of fast payment. */
export class DefaultCashAccount extends Account {
  /**
   * The override makes the result an instance of this subclass and puts its name into errors. The
   * subclasses add no members, so the compiler accepts any `Account` in their place; at run time
   * `instanceof` tells them apart.
   */
  static override fromJson(json: unknown): DefaultCashAccount {
    return readModel(
      'DefaultCashAccount',
      json,
      (r) => new DefaultCashAccount(readAccountMembers(r)),
    );
  }
}

/** The default cashless account of fast payment. */
export class DefaultCashlessAccount extends Account {
  static override fromJson(json: unknown): DefaultCashlessAccount {
    return readModel(
      'DefaultCashlessAccount',
      json,
      (r) => new DefaultCashlessAccount(readAccountMembers(r)),
    );
  }
}

/** A payment booked against the record. */
export class Transaction {
  declare readonly id: number | null;
  /**
   * Read apart from `account`, so it can name an account whose object is null.
   */
  declare readonly accountId: number | null;
  declare readonly documentId: number | null;
  /** A real amount is truncated. */
  declare readonly amount: number | null;
  declare readonly attendanceItemTypeSlug: string | null;
  declare readonly serviceId: number | null;
  declare readonly attendanceGoodItemId: number | null;
  declare readonly account: Account | null;

  constructor(fields: ModelFields<Transaction>) {
    this.id = fields.id;
    this.accountId = fields.accountId;
    this.documentId = fields.documentId;
    this.amount = fields.amount;
    this.attendanceItemTypeSlug = fields.attendanceItemTypeSlug;
    this.serviceId = fields.serviceId;
    this.attendanceGoodItemId = fields.attendanceGoodItemId;
    this.account = fields.account;
  }

  /**
   * The amount is read with `intOrNull`, so 150.75 is held as 150. The costs of the service lines
   * keep their fractions, so the sum of the amounts can fall short of the costs even when the
   * record is paid in full.
   */
  static fromJson(json: unknown): Transaction {
    return readModel(
      'Transaction',
      json,
      (r) =>
        new Transaction({
          id: r.convert('id', nullableId),
          accountId: r.intOrNull('account_id'),
          documentId: r.intOrNull('document_id'),
          amount: r.intOrNull('amount'),
          attendanceItemTypeSlug: r.textOrNull('attendance_item_type_slug'),
          serviceId: r.intOrNull('service_id'),
          attendanceGoodItemId: r.intOrNull('attendance_good_item_id'),
          account: r.modelOrNull('account', Account.fromJson),
        }),
    );
  }
}

/** The document of the visit. */
export class AttendanceDocument {
  /**
   * For the flag, null means that the server did not say whether the bill was printed, which a
   * plain truth test cannot tell from false.
   */
  constructor(
    readonly id: number | null,
    readonly isSaleBillPrinted: boolean | null,
  ) {}

  static fromJson(json: unknown): AttendanceDocument {
    return readModel(
      'AttendanceDocument',
      json,
      (r) =>
        new AttendanceDocument(r.convert('id', nullableId), r.boolOrNull('is_sale_bill_printed')),
    );
  }
}

/** Payment by link or QR code. */
export class FastPaymentSettings {
  declare readonly id: number | null;
  declare readonly isLinkEnabled: boolean | null;
  declare readonly isQrCodeEnabled: boolean | null;
  /**
   * Each default account comes as an id and, further down, as an object. They are independent: an
   * id without its object is accepted, and so is an object without the id.
   */
  declare readonly defaultCashAccountId: number | null;
  declare readonly defaultCashlessAccountId: number | null;
  declare readonly defaultCashAccount: DefaultCashAccount | null;
  declare readonly defaultCashlessAccount: DefaultCashlessAccount | null;

  constructor(fields: ModelFields<FastPaymentSettings>) {
    this.id = fields.id;
    this.isLinkEnabled = fields.isLinkEnabled;
    this.isQrCodeEnabled = fields.isQrCodeEnabled;
    this.defaultCashAccountId = fields.defaultCashAccountId;
    this.defaultCashlessAccountId = fields.defaultCashlessAccountId;
    this.defaultCashAccount = fields.defaultCashAccount;
    this.defaultCashlessAccount = fields.defaultCashlessAccount;
  }

  static fromJson(json: unknown): FastPaymentSettings {
    return readModel(
      'FastPaymentSettings',
      json,
      (r) =>
        new FastPaymentSettings({
          id: r.convert('id', nullableId),
          isLinkEnabled: r.boolOrNull('is_link_enabled'),
          isQrCodeEnabled: r.boolOrNull('is_qr_code_enabled'),
          defaultCashAccountId: r.intOrNull('default_cash_account_id'),
          defaultCashlessAccountId: r.intOrNull('default_cashless_account_id'),
          defaultCashAccount: r.modelOrNull('default_cash_account', DefaultCashAccount.fromJson),
          defaultCashlessAccount: r.modelOrNull(
            'default_cashless_account',
            DefaultCashlessAccount.fromJson,
          ),
        }),
    );
  }
}

/**
 * Keeps the payment state of the record as the server sends it. Status and method are plain texts
 * that are not checked against a list of known values, so code that branches on them needs a case
 * for unknown ones. `paymentData` is also left as text and is not parsed here.
 */
export class AcceptanceFree {
  declare readonly id: number | null;
  declare readonly status: string | null;
  declare readonly paymentMethod: string | null;
  declare readonly paymentData: string | null;
  declare readonly blockUpdates: boolean | null;
  declare readonly writeoffTime: number | null;

  constructor(fields: ModelFields<AcceptanceFree>) {
    this.id = fields.id;
    this.status = fields.status;
    this.paymentMethod = fields.paymentMethod;
    this.paymentData = fields.paymentData;
    this.blockUpdates = fields.blockUpdates;
    this.writeoffTime = fields.writeoffTime;
  }

  static fromJson(json: unknown): AcceptanceFree {
    return readModel(
      'AcceptanceFree',
      json,
      (r) =>
        new AcceptanceFree({
          id: r.convert('id', nullableId),
          status: r.textOrNull('status'),
          paymentMethod: r.textOrNull('payment_method'),
          paymentData: r.textOrNull('payment_data'),
          blockUpdates: r.boolOrNull('block_updates'),
          writeoffTime: r.intOrNull('writeoff_time'),
        }),
    );
  }
}

/** The value of one custom field of the record. */
export class CustomFieldValue {
  /**
   * `id` identifies this value and `customFieldId` the field it fills in. The value is read as
   * text or null, whatever the field is meant to hold, so a caller that needs a number or a date
   * has to convert it.
   */
  constructor(
    readonly id: number | null,
    readonly customFieldId: number | null,
    readonly slug: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): CustomFieldValue {
    return readModel(
      'CustomFieldValue',
      json,
      (r) =>
        new CustomFieldValue(
          r.convert('id', nullableId),
          r.intOrNull('custom_field_id'),
          r.textOrNull('slug'),
          r.textOrNull('value'),
        ),
    );
  }
}

/** How long before the visit the client is reminded. */
export class ClientNotificationSettings {
  /**
   * Both hour counts are required, though the id may be null. Settings given by "type" and "id"
   * alone therefore fail to read instead of appearing with made-up hours, and a 0 is kept as a
   * real value.
   */
  constructor(
    readonly id: number | null,
    readonly smsHoursBeforeVisit: number,
    readonly emailHoursBeforeVisit: number,
  ) {}

  static fromJson(json: unknown): ClientNotificationSettings {
    return readModel(
      'ClientNotificationSettings',
      json,
      (r) =>
        new ClientNotificationSettings(
          r.convert('id', nullableId),
          r.int('sms_hours_before_visit'),
          r.int('email_hours_before_visit'),
        ),
    );
  }

  /**
   * The hours are written as numbers and the id as text, under the keys that `fromJson` reads, so
   * the written form can be read again. A null id is passed to `idText` as well, so the key is
   * present in either case.
   */
  toJson(): Record<string, unknown> {
    return {
      id: idText(this.id),
      sms_hours_before_visit: this.smsHoursBeforeVisit,
      email_hours_before_visit: this.emailHoursBeforeVisit,
    };
  }
}
