/*
 * Holds the read-only models that make up a financial operation and converts them between wire
 * JSON and typed fields. A static fromJson hands readModel a callback that pulls each key through
 * a ModelReader and builds the instance, and toJson writes the same wire keys back.
 * FinOpsSupplier, FinOpsService and FinOpKkm read and write their nested models through those
 * models' own converters. Models with a props list expose their values for comparison, while those
 * extending IdentityEquality do not. Categories have one more step: resolveExpense turns an
 * expense id and the categories loaded so far into either the matching category or a placeholder
 * that remembers the id.
 */
import type { Equatable } from '../state/equality';
import { readModel, type ModelReader } from './json/model-reader';
import { IdentityEquality, type ModelFields } from './json/model-fields';
import { ArgumentError } from './json/errors';
import { parseDecimalIntOrThrow, textFormOfJson } from './json/json-value';
import { formatIsoDateTime } from './json/date-time';
import { FinOpsDocumentKind, FinOpsExpenseType } from './enums/finance.enum';
import { IdTitleModel, idTitleJson } from './id-title.model';

/*
 * The parts of a financial operation. Every key is required unless its type says
 * "or null"; integers are any JSON number truncated toward zero.
 */

function supportedValues(values: readonly { value: unknown }[]): string {
  // Used only to word the errors of the two readers below. The values are joined as text, so
  // numeric codes and wire texts both work, and the document kinds read like "record, storage,
  // visit".
  return values.map((member) => String(member.value)).join(', ');
}

/** The category type code; any code outside the table is `unknown`, a missing one fails. */
function readExpenseType(value: unknown): FinOpsExpenseType {
  // This check has to come before the lookup: the `??` at the end would otherwise let a missing
  // type pass as `unknown` instead of failing.
  if (value === null || value === undefined) {
    throw new ArgumentError(
      `A value must be provided. Supported values: ${supportedValues(FinOpsExpenseType.values)}`,
    );
  }
  // The received code is not kept when it falls back. A code of 6 gives otherExpenses and is
  // written back as 6, but 99 gives `unknown`, and toJson then writes 0.
  return FinOpsExpenseType.fromValue(value) ?? FinOpsExpenseType.unknown;
}

/**
 * Reads the kind of a source document strictly. Unlike the category type, this enum has no
 * `unknown` member to fall back to, so an unsupported text such as "invoice" throws, just as a
 * missing value does.
 */
function readDocumentKind(value: unknown): FinOpsDocumentKind {
  // Built before the checks because both error messages list it.
  const supported = supportedValues(FinOpsDocumentKind.values);
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
  }
  // The lookup result is tested against undefined rather than replaced by a default, so a new kind
  // on the wire must first be added to FinOpsDocumentKind before links of that kind can be read.
  const kind = FinOpsDocumentKind.fromValue(value);
  if (kind === undefined) {
    throw new ArgumentError(
      `\`${textFormOfJson(value)}\` is not one of the supported values: ${supported}`,
    );
  }
  return kind;
}

/** An expense or income category (a payment category). */
export class FinOpsExpense implements Equatable {
  /**
   * The arguments are positional, and title and comment are both texts, so the compiler does not
   * notice if a caller swaps them.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly comment: string,
    readonly type: FinOpsExpenseType,
  ) {}

  /**
   * These are the values that Equatable compares. A field added to the class must be added here
   * too, or two categories that differ only in that field would count as equal.
   * UndeterminedExpense inherits this list, so its lookupId is not part of it.
   */
  get props(): readonly unknown[] {
    return [this.id, this.title, this.comment, this.type];
  }

  /**
   * The type goes through readExpenseType, so a category with an unfamiliar type code still loads,
   * while one with no type fails. UndeterminedExpense inherits this method, but it builds a plain
   * FinOpsExpense.
   */
  static fromJson(json: unknown): FinOpsExpense {
    return readModel(
      'FinOpsExpense',
      json,
      (r) =>
        new FinOpsExpense(
          r.int('id'),
          r.text('title'),
          r.text('comment'),
          r.convert('type', readExpenseType),
        ),
    );
  }

  /**
   * The type is written as its integer code, not as the enum member. A placeholder category
   * inherits this method, so it is written with type 0 and without its lookupId.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, comment: this.comment, type: this.type.value };
  }
}

/**
 * A category not (yet) found among the loaded ones, titled "Не определён". It keeps
 * the id it was looked up by, so that it can be resolved again once the categories arrive.
 */
export class UndeterminedExpense extends FinOpsExpense {
  /**
   * Code that must tell a placeholder from a loaded category can test for this class or read
   * lookupId. The title is display text, and the `unknown` type also occurs on loaded categories.
   */
  constructor(
    /** The transaction's "expense_id", or null when it had none. */
    readonly lookupId: number | null,
  ) {
    // An id of 42 gives both id 42 and lookupId 42. Without an id, the category gets id -1 while
    // lookupId stays null. Because `??` replaces only null and undefined, an id of 0 is kept as 0.
    super(lookupId ?? -1, 'Не определён', '', FinOpsExpenseType.unknown);
  }

  /** The fixed category of a transaction without "expense_id". */
  static readonly none = new UndeterminedExpense(null);
}

/** The category of an "expense_id" among the categories loaded at the moment: exactly one match, else a placeholder. */
export function resolveExpense(
  expenseId: number | null,
  categories: readonly FinOpsExpense[],
): FinOpsExpense {
  // No search is made without an id, and the same shared instance is returned each time, so
  // repeated calls give an identical reference.
  if (expenseId === null) return UndeterminedExpense.none;
  // For categories with ids 5, 7 and 5, looking up 7 returns the second one. Looking up 5 finds
  // two matches and looking up 9 finds none, so both return a new placeholder that holds the id
  // asked for.
  let found: FinOpsExpense | undefined;
  for (const category of categories) {
    if (category.id !== expenseId) continue;
    // A second match makes the id ambiguous, so neither category is chosen and the search stops.
    // The loop therefore cannot return at the first match; it must go on to prove that the match
    // is unique.
    if (found) return new UndeterminedExpense(expenseId);
    found = category;
  }
  // An empty list also ends here, which is the usual case while the categories have not arrived.
  // Calling the function again with the placeholder's lookupId and the loaded list resolves it.
  return found ?? new UndeterminedExpense(expenseId);
}

/** The user who entered the transaction. */
export class FinOpUser implements Equatable {
  /**
   * `declare` only states the types and emits no field, so the constructor's assignments create
   * the properties. The compiler does not check declared fields for initialization: one left out
   * of the constructor would compile and be undefined at run time. The same holds for the other
   * classes written this way.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly email: string;
  declare readonly isApproved: boolean;
  declare readonly avatar: string;

  /**
   * Taking the fields by name keeps the four texts from being mixed up, which positional arguments
   * of the same type would allow.
   */
  constructor(fields: ModelFields<FinOpUser>) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.isApproved = fields.isApproved;
    this.avatar = fields.avatar;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.phone, this.email, this.isApproved, this.avatar];
  }

  static fromJson(json: unknown): FinOpUser {
    return readModel(
      'FinOpUser',
      json,
      (r) =>
        new FinOpUser({
          id: r.int('id'),
          name: r.text('name'),
          phone: r.text('phone'),
          email: r.text('email'),
          isApproved: r.bool('is_approved'),
          avatar: r.text('avatar'),
        }),
    );
  }

  /**
   * Only `is_approved` differs in spelling from its field. The keys must stay the same as those in
   * fromJson for a written user to be readable again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      is_approved: this.isApproved,
      avatar: this.avatar,
    };
  }
}

/** A cash desk or bank account. */
export class FinOpsAccount implements Equatable {
  declare readonly id: number;
  declare readonly title: string;
  /**
   * The account type is kept as a plain number, and its slug as a plain text. Neither is checked
   * against a list of known values, so a new account type does not make the read fail.
   */
  declare readonly type: number;
  declare readonly typeSlug: string;
  declare readonly comment: string;
  /** A card-acquiring account. */
  declare readonly isAcquiring: boolean;

  constructor(fields: ModelFields<FinOpsAccount>) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.typeSlug = fields.typeSlug;
    this.comment = fields.comment;
    this.isAcquiring = fields.isAcquiring;
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.type, this.typeSlug, this.comment, this.isAcquiring];
  }

  static fromJson(json: unknown): FinOpsAccount {
    return readModel(
      'FinOpsAccount',
      json,
      (r) =>
        new FinOpsAccount({
          id: r.int('id'),
          title: r.text('title'),
          type: r.int('type'),
          typeSlug: r.text('type_slug'),
          comment: r.text('comment'),
          isAcquiring: r.bool('is_acquiring'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      type_slug: this.typeSlug,
      comment: this.comment,
      is_acquiring: this.isAcquiring,
    };
  }
}

/**
 * The type of a counterparty, nested in FinOpsSupplier. It has its own props, so two separately
 * read instances with the same id and title can be compared by value.
 */
export class FinOpsSupplierType implements Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.title];
  }

  static fromJson(json: unknown): FinOpsSupplierType {
    return readModel(
      'FinOpsSupplierType',
      json,
      (r) => new FinOpsSupplierType(r.int('id'), r.text('title')),
    );
  }

  /**
   * The helper is shared with KkmSetting, so a change to its output changes the wire form of both
   * classes.
   */
  toJson(): Record<string, unknown> {
    return idTitleJson(this);
  }
}

/** A counterparty. */
export class FinOpsSupplier implements Equatable {
  declare readonly id: number;
  declare readonly companyId: number;
  /**
   * Read from `type_id`, separately from the id inside the nested type. The two are not compared
   * here, so a caller should not assume that they agree.
   */
  declare readonly typeId: number;
  declare readonly type: FinOpsSupplierType;
  declare readonly title: string;
  declare readonly inn: string;
  declare readonly kpp: string;
  declare readonly phone: string;
  declare readonly email: string;
  declare readonly contact: string;
  declare readonly comment: string;
  declare readonly address: string;

  constructor(fields: ModelFields<FinOpsSupplier>) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.typeId = fields.typeId;
    this.type = fields.type;
    this.title = fields.title;
    this.inn = fields.inn;
    this.kpp = fields.kpp;
    this.phone = fields.phone;
    this.email = fields.email;
    this.contact = fields.contact;
    this.comment = fields.comment;
    this.address = fields.address;
  }

  /**
   * The list holds the nested supplier type itself, not its id, so a changed type title also makes
   * two suppliers differ.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.companyId,
      this.typeId,
      this.type,
      this.title,
      this.inn,
      this.kpp,
      this.phone,
      this.email,
      this.contact,
      this.comment,
      this.address,
    ];
  }

  /**
   * FinOpsSupplierType.fromJson is passed on without its class. This works because it refers to
   * the class by name and never uses `this`; a static reader that relied on `this` would break
   * here. The other nested reads depend on the same rule.
   */
  static fromJson(json: unknown): FinOpsSupplier {
    return readModel(
      'FinOpsSupplier',
      json,
      (r) =>
        new FinOpsSupplier({
          id: r.int('id'),
          companyId: r.int('company_id'),
          typeId: r.int('type_id'),
          type: r.model('type', FinOpsSupplierType.fromJson),
          title: r.text('title'),
          inn: r.text('inn'),
          kpp: r.text('kpp'),
          phone: r.text('phone'),
          email: r.text('email'),
          contact: r.text('contact'),
          comment: r.text('comment'),
          address: r.text('address'),
        }),
    );
  }

  /**
   * The nested type is converted explicitly, so the result holds plain data and no model instance.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      company_id: this.companyId,
      type_id: this.typeId,
      type: this.type.toJson(),
      title: this.title,
      inn: this.inn,
      kpp: this.kpp,
      phone: this.phone,
      email: this.email,
      contact: this.contact,
      comment: this.comment,
      address: this.address,
    };
  }
}

/**
 * The client of a transaction. Its id may arrive as a number or as a numeric text, but it is held
 * and written back as a number.
 */
export class FinOpsClient implements Equatable {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly surname: string;
  declare readonly phone: string | null;
  declare readonly patronymic: string;
  /**
   * Taken from its own key rather than put together from name, surname and patronymic, so it may
   * differ from them.
   */
  declare readonly displayName: string;

  constructor(fields: ModelFields<FinOpsClient>) {
    this.id = fields.id;
    this.name = fields.name;
    this.surname = fields.surname;
    this.phone = fields.phone;
    this.patronymic = fields.patronymic;
    this.displayName = fields.displayName;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.surname, this.phone, this.patronymic, this.displayName];
  }

  /**
   * The id is stricter than the integers read elsewhere here: `r.int` would cut 17.5 down to 17,
   * while this path refuses it. Both 17 and "17" give 17.
   */
  static fromJson(json: unknown): FinOpsClient {
    return readModel(
      'FinOpsClient',
      json,
      (r) =>
        new FinOpsClient({
          // A number or a numeric text, read through its text form: 17.5 is not an id.
          id: r.convert('id', (value) => parseDecimalIntOrThrow(textFormOfJson(value))),
          name: r.text('name'),
          surname: r.text('surname'),
          phone: r.textOrNull('phone'),
          patronymic: r.text('patronymic'),
          displayName: r.text('display_name'),
        }),
    );
  }

  /**
   * A missing phone is written as an explicit null, so the key is present in the output either
   * way.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      surname: this.surname,
      phone: this.phone,
      patronymic: this.patronymic,
      display_name: this.displayName,
    };
  }
}

/** The staff member of a transaction. */
export class FinOpsMaster implements Equatable {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly companyId: number;
  declare readonly specialization: string;
  /** Held as received, integral or not. */
  declare readonly rating: number;
  /**
   * Held as an integer, not as a boolean, so compare it as a number.
   */
  declare readonly showRating: number;
  declare readonly userId: number | null;
  /**
   * A text here, although the `prepaid` of Category is an integer. The two cannot be exchanged or
   * compared directly.
   */
  declare readonly prepaid: string;
  declare readonly avatar: string | null;

  constructor(fields: ModelFields<FinOpsMaster>) {
    this.id = fields.id;
    this.name = fields.name;
    this.companyId = fields.companyId;
    this.specialization = fields.specialization;
    this.rating = fields.rating;
    this.showRating = fields.showRating;
    this.userId = fields.userId;
    this.prepaid = fields.prepaid;
    this.avatar = fields.avatar;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.companyId,
      this.specialization,
      this.rating,
      this.showRating,
      this.userId,
      this.prepaid,
      this.avatar,
    ];
  }

  /**
   * The rating is read with `r.real` because `r.int` would drop the fraction, turning 4.7 into 4.
   * Only `user_id` and `avatar` may be absent or null.
   */
  static fromJson(json: unknown): FinOpsMaster {
    return readModel(
      'FinOpsMaster',
      json,
      (r) =>
        new FinOpsMaster({
          id: r.int('id'),
          name: r.text('name'),
          companyId: r.int('company_id'),
          specialization: r.text('specialization'),
          rating: r.real('rating'),
          showRating: r.int('show_rating'),
          userId: r.intOrNull('user_id'),
          prepaid: r.text('prepaid'),
          avatar: r.textOrNull('avatar'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      company_id: this.companyId,
      specialization: this.specialization,
      rating: this.rating,
      show_rating: this.showRating,
      user_id: this.userId,
      prepaid: this.prepaid,
      avatar: this.avatar,
    };
  }
}

/** The source document of a transaction. Equal only to itself. */
export class FinOpsDocument extends IdentityEquality {
  /**
   * There is no props list here, because equality is by identity: reading the same JSON twice
   * gives two documents that are not equal.
   */
  constructor(
    readonly id: number,
    readonly type: number,
    readonly typeTitle: string,
    readonly billPrintStatus: number,
  ) {
    super();
  }

  static fromJson(json: unknown): FinOpsDocument {
    return readModel(
      'FinOpsDocument',
      json,
      (r) =>
        new FinOpsDocument(
          r.int('id'),
          r.int('type'),
          r.text('type_title'),
          r.int('bill_print_status'),
        ),
    );
  }

  /**
   * These keys are snake case, unlike those of Document below. Were this output passed to
   * Document.fromJson, the id and type would be read, but the title and print status would come
   * out as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      type_title: this.typeTitle,
      bill_print_status: this.billPrintStatus,
    };
  }
}

/** The category of a finance service. */
export class Category implements Equatable {
  declare readonly id: number;
  declare readonly categoryId: number;
  declare readonly isCategory: boolean;
  declare readonly title: string;
  declare readonly onlineSaleTitle: string;
  /**
   * Both prices are integers, so a fraction on the wire is dropped on reading: 1500.75 is held,
   * and written back, as 1500.
   */
  declare readonly priceMin: number;
  declare readonly priceMax: number;
  declare readonly comment: string;
  declare readonly prepaid: number;
  declare readonly abonementRestriction: number;

  constructor(fields: ModelFields<Category>) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.isCategory = fields.isCategory;
    this.title = fields.title;
    this.onlineSaleTitle = fields.onlineSaleTitle;
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
    this.comment = fields.comment;
    this.prepaid = fields.prepaid;
    this.abonementRestriction = fields.abonementRestriction;
  }

  /**
   * The order carries no meaning of its own, but it must be the same for both instances compared,
   * so keep it fixed and free of conditions.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.categoryId,
      this.isCategory,
      this.title,
      this.onlineSaleTitle,
      this.priceMin,
      this.priceMax,
      this.comment,
      this.prepaid,
      this.abonementRestriction,
    ];
  }

  static fromJson(json: unknown): Category {
    return readModel(
      'Category',
      json,
      (r) =>
        new Category({
          id: r.int('id'),
          categoryId: r.int('category_id'),
          isCategory: r.bool('is_category'),
          title: r.text('title'),
          onlineSaleTitle: r.text('online_sale_title'),
          priceMin: r.int('price_min'),
          priceMax: r.int('price_max'),
          comment: r.text('comment'),
          prepaid: r.int('prepaid'),
          abonementRestriction: r.int('abonement_restriction'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      category_id: this.categoryId,
      is_category: this.isCategory,
      title: this.title,
      online_sale_title: this.onlineSaleTitle,
      price_min: this.priceMin,
      price_max: this.priceMax,
      comment: this.comment,
      prepaid: this.prepaid,
      abonement_restriction: this.abonementRestriction,
    };
  }
}

/**
 * A service together with its full category. Several fields have the same names as those of
 * Category but describe the service itself, and the nesting ends after one level because Category
 * holds no further model.
 */
export class FinOpsService implements Equatable {
  declare readonly id: number;
  declare readonly categoryId: number;
  declare readonly isCategory: boolean;
  declare readonly title: string;
  declare readonly onlineSaleTitle: string;
  /**
   * Required, so a service whose category is missing or null fails to load as a whole. Its `id`
   * comes from the nested object, while categoryId above comes from the service's own key.
   */
  declare readonly category: Category;

  constructor(fields: ModelFields<FinOpsService>) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.isCategory = fields.isCategory;
    this.title = fields.title;
    this.onlineSaleTitle = fields.onlineSaleTitle;
    this.category = fields.category;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.categoryId,
      this.isCategory,
      this.title,
      this.onlineSaleTitle,
      this.category,
    ];
  }

  static fromJson(json: unknown): FinOpsService {
    return readModel(
      'FinOpsService',
      json,
      (r) =>
        new FinOpsService({
          id: r.int('id'),
          categoryId: r.int('category_id'),
          isCategory: r.bool('is_category'),
          title: r.text('title'),
          onlineSaleTitle: r.text('online_sale_title'),
          category: r.model('category', Category.fromJson),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      category_id: this.categoryId,
      is_category: this.isCategory,
      title: this.title,
      online_sale_title: this.onlineSaleTitle,
      category: this.category.toJson(),
    };
  }
}

/** A product of the goods catalogue. */
export class FinOpProduct implements Equatable {
  /**
   * Positional like FinOpsExpense: title and unit are both texts, so their order needs care at
   * each call.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly unit: string,
    readonly isChain: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.title, this.unit, this.isChain];
  }

  static fromJson(json: unknown): FinOpProduct {
    return readModel(
      'FinOpProduct',
      json,
      (r) => new FinOpProduct(r.int('id'), r.text('title'), r.text('unit'), r.bool('is_chain')),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, unit: this.unit, is_chain: this.isChain };
  }
}

/** The link to the document an operation came from. */
export class FinOpsDocumentType implements Equatable {
  constructor(
    readonly type: FinOpsDocumentKind,
    /** The record, storage document or visit; the key is camel case on the wire. */
    readonly entityId: number | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.type, this.entityId];
  }

  /**
   * The two keys differ in strictness. An unsupported kind makes the whole link fail, while a
   * missing `entityId` is accepted and gives a link with a kind but no target.
   */
  static fromJson(json: unknown): FinOpsDocumentType {
    return readModel(
      'FinOpsDocumentType',
      json,
      (r) => new FinOpsDocumentType(r.convert('type', readDocumentKind), r.intOrNull('entityId')),
    );
  }

  /**
   * The kind is written as its wire text, so a link to visit 12 becomes type "visit" with entityId
   * 12. A null entityId is written as null.
   */
  toJson(): Record<string, unknown> {
    return { type: this.type.value, entityId: this.entityId };
  }
}

/** A cash-register setting attached to an operation. Equal only to itself. */
export class KkmSetting extends IdentityEquality {
  /**
   * Unlike FinOpsSupplierType, which has the same two fields, settings with equal ids and titles
   * are still unequal. Compare the ids to find out whether two of them mean the same setting.
   */
  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    super();
  }

  static fromJson(json: unknown): KkmSetting {
    return readModel('KkmSetting', json, (r) => new KkmSetting(r.int('id'), r.text('title')));
  }

  toJson(): Record<string, unknown> {
    return idTitleJson(this);
  }
}

/** The document of a fiscal receipt; its keys are camel case on the wire. Equal only to itself. */
export class Document extends IdentityEquality {
  /**
   * Similar to FinOpsDocument, but the title and print status may be null here, so code that
   * handles both classes must allow for that.
   */
  constructor(
    readonly id: number,
    readonly type: number,
    readonly typeTitle: string | null,
    readonly billPrintStatus: number | null,
  ) {
    super();
  }

  /**
   * The camel case keys must be kept. Since the last two are optional, a misspelled key would
   * raise no error and would only yield null.
   */
  static fromJson(json: unknown): Document {
    return readModel(
      'Document',
      json,
      (r) =>
        new Document(
          r.int('id'),
          r.int('type'),
          r.textOrNull('typeTitle'),
          r.intOrNull('billPrintStatus'),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      typeTitle: this.typeTitle,
      billPrintStatus: this.billPrintStatus,
    };
  }
}

/** Equal only to itself. */
export class Cashier extends IdentityEquality {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  static fromJson(json: unknown): Cashier {
    return readModel('Cashier', json, (r) => new Cashier(r.int('id'), r.text('name')));
  }

  /**
   * Written out by hand because the text key is `name`, not the `title` of the id and title pairs.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/**
 * Reads a required nested id and title pair. FinOpKkm uses it for both its type and its status.
 */
function idTitle(r: ModelReader, key: string): IdTitleModel {
  return r.model(key, IdTitleModel.fromJson);
}

/** One fiscal cash-register operation of a transaction, such as a printed receipt. Equal only to itself. */
export class FinOpKkm extends IdentityEquality {
  declare readonly id: number;
  declare readonly documentId: number;
  /**
   * A Date can still be changed through its setters even though the field is read-only, so callers
   * that need another time should copy it first.
   */
  declare readonly printDate: Date;
  declare readonly printedCount: number;
  /**
   * An integer as well, so a received 250.99 is held as 250.
   */
  declare readonly sum: number;
  /**
   * The type and the status are pairs taken as received, not enum members, so values not seen
   * before load without an error.
   */
  declare readonly type: IdTitleModel;
  declare readonly status: IdTitleModel;
  declare readonly document: Document;
  declare readonly cashier: Cashier;

  constructor(fields: ModelFields<FinOpKkm>) {
    // The base constructor must run first, since a derived class cannot touch `this` before
    // calling it.
    super();
    this.id = fields.id;
    this.documentId = fields.documentId;
    this.printDate = fields.printDate;
    this.printedCount = fields.printedCount;
    this.sum = fields.sum;
    this.type = fields.type;
    this.status = fields.status;
    this.document = fields.document;
    this.cashier = fields.cashier;
  }

  /**
   * The operation's own keys are snake case, while the nested document reads camel case ones. All
   * nine keys are required, so an operation with no cashier or no print date fails as a whole.
   */
  static fromJson(json: unknown): FinOpKkm {
    return readModel(
      'FinOpKkm',
      json,
      (r) =>
        new FinOpKkm({
          id: r.int('id'),
          documentId: r.int('document_id'),
          printDate: r.dateTime('print_date'),
          printedCount: r.int('printed_count'),
          sum: r.int('sum'),
          type: idTitle(r, 'type'),
          status: idTitle(r, 'status'),
          document: r.model('document', Document.fromJson),
          cashier: r.model('cashier', Cashier.fromJson),
        }),
    );
  }

  /**
   * Each nested model writes itself, so the result mixes snake case keys outside with camel case
   * ones inside `document`, just as fromJson expects. The date is turned into ISO text, because
   * the field holds a Date and not the received text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      document_id: this.documentId,
      print_date: formatIsoDateTime(this.printDate),
      printed_count: this.printedCount,
      sum: this.sum,
      type: this.type.toJson(),
      status: this.status.toJson(),
      document: this.document.toJson(),
      cashier: this.cashier.toJson(),
    };
  }
}
