/** A member of one of the kit's enumerations: it travels as its position. */
export class Tap2GoEnumMember {
  /**
   * Keeps a reference to its owner, which supplies the type id for writing and lets a decoded
   * field be matched to its enumeration.
   */
  constructor(
    readonly type: Tap2GoEnumType,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.type.name}.${this.name}`;
  }
}

/** One of the kit's enumerations: its type id on the wire and its members in wire order. */
export class Tap2GoEnumType {
  readonly members: readonly Tap2GoEnumMember[];

  constructor(
    readonly typeId: number,
    readonly name: string,
    memberNames: readonly string[],
  ) {
    // The position is the index in the name list, so reordering or inserting names changes what is
    // sent; only appending leaves existing members alone. Passing `this` works here because typeId
    // and name are already assigned.
    this.members = memberNames.map((member, index) => new Tap2GoEnumMember(this, index, member));
  }

  /** The member at a wire position; a position outside the list fails. */
  at(index: number): Tap2GoEnumMember {
    const member = this.members[index];
    // Negative, fractional and too large positions all fail: with three members, 0 to 2 are valid,
    // while -1, 1.5 and 3 throw.
    if (!Number.isInteger(index) || !member) {
      throw new RangeError(`${this.name} has no member at position ${index}`);
    }
    return member;
  }
}

/**
 * Adds one typed property per name, so a misspelt member is a compile error rather than undefined
 * at run time.
 */
type EnumOf<N extends readonly string[]> = Tap2GoEnumType & {
  readonly [K in N[number]]: Tap2GoEnumMember;
};

/**
 * The `const` type parameter keeps the names as literal types; with plain string[] the properties
 * could not be derived from them.
 */
function tap2GoEnum<const N extends readonly string[]>(
  typeId: number,
  name: string,
  memberNames: N,
): EnumOf<N> {
  const type = new Tap2GoEnumType(typeId, name, memberNames);
  for (const member of type.members) {
    // Properties defined this way are read-only. A member called `name`, `typeId`, `members` or
    // `at` would hide the property or method the codec relies on, so such names cannot be used.
    Object.defineProperty(type, member.name, { value: member, enumerable: true });
  }
  return type as EnumOf<N>;
}

export const InvoiceRequirementsEnum = tap2GoEnum(129, 'InvoiceRequirementsEnum', [
  'NONE',
  'EMAIL_ONLY',
  'PHONE_ONLY',
  // Spelt so by the kit.
  'EMAIl_AND_PHONE',
  'EMAIL_OR_PHONE',
]);
export const FiscalStatusEnum = tap2GoEnum(130, 'FiscalStatusEnum', [
  'NONE',
  'CREATED',
  'SUCCESS',
  'FAILURE',
]);
export const TypeEnum = tap2GoEnum(131, 'TypeEnum', [
  'DECLINED',
  'SUCCESS',
  'REVERSE',
  'REVERSED',
  'NON_FINANCIAL',
]);
/**
 * Positions follow the order below, so 'EXIST_AND_FOUND' travels as 3 and 'ACQUIRED' as 5.
 */
export const ProcessingStatusEnum = tap2GoEnum(132, 'ProcessingStatusEnum', [
  'NONE',
  'CREATED',
  'REQUESTED',
  'EXIST_AND_FOUND',
  'REJECTED',
  'ACQUIRED',
]);
export const DisplayModeEnum = tap2GoEnum(133, 'DisplayModeEnum', ['LINK', 'QR']);
export const SearchTranByEnum = tap2GoEnum(134, 'SearchTranByEnum', [
  'ID',
  'INVOICE',
  'RRN',
  'EXT_ID',
]);
/**
 * 'VAT_NA' takes position 0, so 'VAT_0' travels as 1: the number in a name is not the number sent.
 */
export const VatEnum = tap2GoEnum(135, 'VatEnum', [
  'VAT_NA',
  'VAT_0',
  'VAT_10',
  'VAT_18',
  'VAT_20',
  'VAT_110',
  'VAT_120',
]);
/**
 * 'CARD' is at position 0, a valid value distinct from an absent member, which is null.
 */
export const PaymentMethodEnum = tap2GoEnum(136, 'PaymentMethodEnum', ['CARD', 'EMV_QR', 'OTHER']);
/** ISO 4217 codes, alphabetical but for BOV, which the kit keeps last. */
export const CurrencyEnum = tap2GoEnum(137, 'CurrencyEnum', [
  ...(
    'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN ' +
    'BWP BYR BZD CAD CDF CHF CLP CNY COP CRC CUP CVE CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD ' +
    'FKP GBP GEL GHC GIP GMD GNF GTQ GYD HKD HNL HRK HTG HUF IDH IDR ILS INR IQD IRR ISK JMD ' +
    'JOD JPY KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD LSL LTL LVL LYD MAD MDL MGA ' +
    'MKD MMK MNT MOP MRO MUR MVR MWK MXN MXV MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK ' +
    'PHP PKR PLN PYG QAR RON RUB RWF SAR SBD SCR SEK SGD SHP SLL SOS SRD STD SVC SYP THB TJS ' +
    'TMT TND TOP TRY TTD TWD TZS UAH UGX USD UYU UZS VND VUV WST XAF XCD XOF XPF YER ZMK ZWD BOV'
  ).split(' '),
] as readonly string[]) as unknown as Tap2GoEnumType & { readonly RUB: Tap2GoEnumMember };
/**
 * 'VOID' travels as 0 and 'REFUND' as 1, so swapping them would request the opposite action.
 */
export const ReverseActionEnum = tap2GoEnum(138, 'ReverseActionEnum', ['VOID', 'REFUND']);
export const UpdateTransactionByEnum = tap2GoEnum(139, 'UpdateTransactionByEnum', [
  'PAYMENT_STATUS',
  'FISCAL_STATUS',
]);

/** The eleven enumerations by type id (129 to 139). */
export const TAP2GO_ENUMS: readonly Tap2GoEnumType[] = [
  InvoiceRequirementsEnum,
  FiscalStatusEnum,
  TypeEnum,
  ProcessingStatusEnum,
  DisplayModeEnum,
  SearchTranByEnum,
  VatEnum,
  PaymentMethodEnum,
  CurrencyEnum,
  ReverseActionEnum,
  UpdateTransactionByEnum,
];
