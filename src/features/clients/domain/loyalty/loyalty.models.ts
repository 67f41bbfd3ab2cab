/*
 * Reads a client's loyalty document into typed models: memberships, certificates, cards and
 * referral settings. ClientLoyalty.fromJson is the entry; it hands each list to the model of its
 * items, which read their own nested objects in turn. The models built with loyaltyModel are
 * tables that name a reader per key, and the reader decides whether a wrong value becomes
 * undefined or throws. A throw anywhere below fails the whole document. ReferralSetting is written
 * by hand because its fields do not match its keys one to one.
 */
import { readModel } from '../../../../core/models/json/model-reader';
import { isJsonObject, typeMismatch } from '../../../../core/models/json/json-value';
import {
  dateReader,
  decimalReader,
  flagReader,
  intReader,
  listOf,
  loyaltyModel,
  numberReader,
  numericIfNumberReader,
  objectOf,
  optionalIntReader,
  strictIntReader,
  textReader,
  type LoyaltyReader,
} from './loyalty-readers';

/**
 * Short names for the tables below. int, decimal and flag turn a value of the wrong kind into
 * undefined, while text and number throw on one. date throws on a text that does not parse.
 */
const int = intReader;
const text = textReader;
const flag = flagReader;
const date = dateReader;
const decimal = decimalReader;
const number = numberReader;

/** A branch network; `CertificateItemType` has the same two keys. */
export class LoyaltySalonGroup extends loyaltyModel('LoyaltySalonGroup', {
  id: int,
  title: text,
}) {}

export class CertificateItemType extends loyaltyModel('CertificateItemType', {
  id: int,
  title: text,
}) {}

/**
 * A table runs when its class is defined, so a class passed to objectOf or listOf must be declared
 * above the one that uses it. Moving LoyaltySalonGroup below this class would throw while the
 * module loads.
 */
export class ClientLoyaltyCardType extends loyaltyModel('ClientLoyaltyCardType', {
  id: int,
  title: text,
  salon_group_id: int,
  service_item_type: text,
  good_item_type: text,
  salon_group: objectOf(LoyaltySalonGroup),
}) {}

/** One promotion of a card; `value_unit` "percent" marks a percentage. */
export class ClientLoyaltyProgram extends loyaltyModel('ClientLoyaltyProgram', {
  id: int,
  title: text,
  type: text,
  loyalty_type_id: int,
  value_unit: text,
  value: number,
}) {}

/**
 * A card must have an integer id; without one the whole document fails. The amounts must be real
 * numbers: 10 is read, "10" throws. The key `number` is a text although a reader here has the same
 * name. Absent programs become an empty list, not undefined.
 */
export class ClientLoyaltyCard extends loyaltyModel('ClientLoyaltyCard', {
  id: strictIntReader,
  balance: number,
  points: number,
  paid_amount: number,
  sold_amount: number,
  visits_count: int,
  number: text,
  type_id: int,
  salon_group_id: int,
  max_discount_percent: number,
  max_discount_amount: number,
  type: objectOf(ClientLoyaltyCardType),
  salon_group: objectOf(LoyaltySalonGroup),
  programs: listOf(ClientLoyaltyProgram),
}) {}

export class ClientCertificateStatus extends loyaltyModel('ClientCertificateStatus', {
  id: int,
  slug: text,
  title: text,
}) {}

/**
 * Amounts use the decimal reader, so both 1500.5 and "1500.5" give 1500.5 and an unreadable text
 * gives undefined.
 */
export class ClientCertificateType extends loyaltyModel('ClientCertificateType', {
  id: int,
  title: text,
  balance: decimal,
  is_multi: flag,
  company_group_id: int,
  category_id: int,
  weight: int,
  item_type_id: int,
  expiration_type_id: int,
  expiration_date: date,
  expiration_timeout: int,
  expiration_timeout_unit_id: int,
  balance_edit_type_id: int,
  is_allow_empty_code: flag,
  is_serial_number_limited: flag,
  is_archived: flag,
  date_archived: date,
  online_sale_is_enabled: flag,
  online_sale_title: text,
  online_sale_description: text,
  online_sale_price: decimal,
  item_type: objectOf(CertificateItemType),
}) {}

/**
 * Has its own expiration fields beside those of its type, and the two are read independently:
 * nothing is copied from the type when a key is absent here.
 */
export class ClientCertificate extends loyaltyModel('ClientCertificate', {
  id: int,
  number: text,
  balance: decimal,
  default_balance: decimal,
  type_id: int,
  status_id: int,
  created_date: date,
  expiration_type_id: int,
  expiration_date: date,
  expiration_timeout: int,
  expiration_timeout_unit_id: int,
  goods_transaction_id: int,
  type: objectOf(ClientCertificateType),
  status: objectOf(ClientCertificateStatus),
  salon_group: objectOf(LoyaltySalonGroup),
}) {}

/**
 * Prices go through the integer reader, which cuts off fractions: 99.9 is read as 99 and is also
 * written back as 99.
 */
export class AbonementLinkCategory extends loyaltyModel('AbonementLinkCategory', {
  id: int,
  category_id: int,
  is_category: flag,
  title: text,
  online_sale_title: text,
  price_min: int,
  price_max: int,
  comment: text,
  prepaid: int,
  abonement_restriction: int,
  is_chain: flag,
  chain_price_min: int,
  chain_price_max: int,
}) {}

export class AbonementLinkService extends loyaltyModel('AbonementLinkService', {
  id: int,
  category_id: int,
  is_category: flag,
  title: text,
  online_sale_title: text,
  is_chain: flag,
  chain_price_min: int,
  chain_price_max: int,
  category: objectOf(AbonementLinkCategory),
}) {}

/** One service or service category a membership covers. */
export class AbonementBalanceLink extends loyaltyModel('AbonementBalanceLink', {
  count: int,
  is_unlimited: flag,
  category: objectOf(AbonementLinkCategory),
  service: objectOf(AbonementLinkService),
}) {}

/**
 * An absent links key gives an empty list, but an absent container gives undefined in the model
 * that holds it. Callers have to handle both.
 */
export class AbonementBalanceContainer extends loyaltyModel('AbonementBalanceContainer', {
  links: listOf(AbonementBalanceLink),
}) {}

export class ClientAbonementStatus extends loyaltyModel('ClientAbonementStatus', {
  id: int,
  slug: text,
  title: text,
  extended_title: text,
}) {}

/**
 * The cost and the online sale price are integers here, unlike the decimal price of a certificate
 * type, so a fraction is lost on reading.
 */
export class ClientAbonementType extends loyaltyModel('ClientAbonementType', {
  id: int,
  salon_group_id: int,
  category_id: int,
  title: text,
  period: int,
  period_unit_id: int,
  allow_freeze: flag,
  freeze_limit: int,
  freeze_limit_unit_id: int,
  is_booking_when_frozen_allowed: flag,
  is_allow_empty_code: flag,
  is_united_balance: flag,
  is_united_balance_unlimited: flag,
  united_balance_services_count: int,
  is_code_required: flag,
  balance_edit_type_id: int,
  cost: int,
  is_archived: flag,
  date_archived: date,
  expiration_type_id: int,
  expiration_type_title: text,
  service_price_correction: flag,
  is_online_sale_enabled: flag,
  online_sale_title: text,
  online_sale_description: text,
  online_sale_price: int,
  autoactivation_time: int,
  autoactivation_time_unit_id: int,
  weight: int,
  balance_container: objectOf(AbonementBalanceContainer),
}) {}

/** A membership (an abonement on the wire). */
export class ClientAbonement extends loyaltyModel('ClientAbonement', {
  id: int,
  number: text,
  balance_string: text,
  created_date: date,
  activated_date: date,
  is_frozen: flag,
  freeze_period: int,
  period: int,
  period_unit_id: int,
  expiration_date: date,
  status: objectOf(ClientAbonementStatus),
  is_united_balance: flag,
  is_united_balance_unlimited: flag,
  united_balance_services_count: int,
  goods_transaction_id: int,
  balance_container: objectOf(AbonementBalanceContainer),
  type: objectOf(ClientAbonementType),
  salon_group: objectOf(LoyaltySalonGroup),
}) {}

/** An object under a key, absent or null; anything else fails the document. */
function optionalObject(value: unknown): Readonly<Record<string, unknown>> | undefined {
  // Returning undefined lets fromJson skip the fields of a missing object instead of failing on
  // them.
  if (value === null || value === undefined) return undefined;
  if (!isJsonObject(value)) throw typeMismatch('an object', value);
  return value;
}

/** A referral setting, shown as another payment method. */
export class ReferralSetting {
  /**
   * The nested group and program are flattened into plain fields, each undefined when its object
   * or value is absent.
   */
  constructor(
    readonly id: number,
    readonly isEnabled: boolean,
    readonly salonGroupId: number | undefined,
    readonly salonGroupTitle: string | undefined,
    readonly programTitle: string | undefined,
    readonly programValue: number | undefined,
  ) {}

  static fromJson(json: unknown): ReferralSetting {
    return readModel('ReferralSetting', json, (r) => {
      // The one required key: an absent, null or textual id throws.
      const id = strictIntReader.read(r.value('id'));
      const enabled = r.boolOrNull('is_enabled') ?? false;
      const group = optionalObject(r.value('salon_group'));
      const discount = optionalObject(r.value('discount_loyalty_program'));
      const cashback = optionalObject(r.value('cashback_loyalty_program'));
      // The choice is made between whole objects, never field by field. With a discount of {title:
      // "A"} and a cashback of {value: 9}, the title is "A" and the value is undefined. Even an
      // empty discount object hides the cashback.
      const program = discount ?? cashback;
      // Strictness differs per field: a group id that is not an integer or a title that is not a
      // text throws, while a program value that is not a number becomes undefined.
      return new ReferralSetting(
        id,
        enabled,
        group ? optionalIntReader.read(group.id) : undefined,
        group ? textReader.read(group.title) : undefined,
        program ? textReader.read(program.title) : undefined,
        program ? numericIfNumberReader.read(program.value) : undefined,
      );
    });
  }

  /** Written back under the one key "program". */
  toJson(): Record<string, unknown> {
    // fromJson does not look at the key "program", so reading this output again gives a setting
    // without a title or value. Both nested objects are written even when nothing was read for
    // them, with null inside.
    return {
      id: this.id,
      is_enabled: this.isEnabled,
      salon_group: { id: this.salonGroupId ?? null, title: this.salonGroupTitle ?? null },
      program: { title: this.programTitle ?? null, value: this.programValue ?? null },
    };
  }
}

/**
 * Reads the list under a key through listOf: absent or null gives an empty list, and a value that
 * is no list or an item that is no object throws. The cast adds the toJson that listOf asks for;
 * it is not called, because only `read` is used here.
 */
const readerOf = <M>(read: (json: unknown) => M, key: string, json: Record<string, unknown>) =>
  (
    listOf({ fromJson: read as (json: unknown) => M & { toJson(): unknown } }) as LoyaltyReader<
      readonly M[]
    >
  ).read(json[key]);

/** The client's loyalty document; never written back. */
export class ClientLoyalty {
  /**
   * Lists left out become empty, so the fields are never undefined and can be looped over without
   * a check.
   */
  constructor(
    readonly abonements: readonly ClientAbonement[] = [],
    readonly certificates: readonly ClientCertificate[] = [],
    readonly loyalty_cards: readonly ClientLoyaltyCard[] = [],
    readonly referral_settings: readonly ReferralSetting[] = [],
  ) {}

  /**
   * One shared instance for a client without loyalty data; its lists are shared too, hence
   * readonly.
   */
  static readonly empty = new ClientLoyalty();

  get isEmpty(): boolean {
    return (
      this.abonements.length === 0 &&
      this.certificates.length === 0 &&
      this.loyalty_cards.length === 0 &&
      this.referral_settings.length === 0
    );
  }

  static fromJson(json: unknown): ClientLoyalty {
    return readModel('ClientLoyalty', json, (r) => {
      const j = r.json as Record<string, unknown>;
      r.value('abonements');
      // The arrow function is needed: the inherited static fromJson creates its result with `new
      // this`, so it must be called on the class. Passing ClientAbonement.fromJson itself would
      // make `this` the small object built in readerOf, and creating the model would throw.
      const abonements = readerOf((x) => ClientAbonement.fromJson(x), 'abonements', j);
      r.value('certificates');
      const certificates = readerOf((x) => ClientCertificate.fromJson(x), 'certificates', j);
      r.value('loyalty_cards');
      const cards = readerOf((x) => ClientLoyaltyCard.fromJson(x), 'loyalty_cards', j);
      r.value('referral_settings');
      const referrals = readerOf((x) => ReferralSetting.fromJson(x), 'referral_settings', j);
      // Reached only when all four lists were read, so a caller gets a complete document or an
      // error, not a partial one.
      return new ClientLoyalty(abonements, certificates, cards, referrals);
    });
  }
}
