/*
 * Describes the kit's messages as ordered lists of typed fields and makes a class for each. A
 * factory binds a type id, a name and a field list to a class whose instances hold only an array
 * of values; the codec uses the same definition to write, check and rebuild them. Position is the
 * sole identity of a field on the wire, so the order and number of entries in a definition must
 * not change. Getters and static builders give names to the few positions used by callers, and the
 * closing table makes the classes known to the decoder.
 */
import {
  CurrencyEnum,
  DisplayModeEnum,
  FiscalStatusEnum,
  InvoiceRequirementsEnum,
  PaymentMethodEnum,
  ProcessingStatusEnum,
  ReverseActionEnum,
  SearchTranByEnum,
  type Tap2GoEnumMember,
  type Tap2GoEnumType,
  TypeEnum,
  UpdateTransactionByEnum,
  VatEnum,
} from './tap2go-enums';

/** A message class of the kit, as its fields name it (a thunk: classes refer to later ones). */
type MessageRef = () => Tap2GoMessageClass;

/** What one field of a message may hold. */
export type Tap2GoFieldType =
  | 'text'
  | 'int'
  | 'bool'
  /** A map of text to any value. */
  | 'anyMap'
  /** A map of text to text. */
  | 'textMap'
  /** A list of maps of text to text. */
  | 'textMapList'
  | Tap2GoEnumType
  | { readonly message: MessageRef }
  | { readonly messageList: MessageRef }
  /** A list of members, items may be absent. */
  | { readonly enumList: Tap2GoEnumType };

export interface Tap2GoField {
  /**
   * The codec checks this type when it reads a message; when writing, it looks only at whether
   * required fields are present.
   */
  readonly type: Tap2GoFieldType;
  readonly required: boolean;
}

export interface Tap2GoMessageDefinition {
  readonly typeId: number;
  readonly name: string;
  readonly fields: readonly Tap2GoField[];
}

/** A message of the kit: its fields by position, an absent one as null. */
export abstract class Tap2GoMessage {
  abstract readonly definition: Tap2GoMessageDefinition;
  readonly values: readonly unknown[];

  constructor(values: readonly unknown[], count: number) {
    // Too many values are an error, while too few are filled up below.
    if (values.length > count)
      throw new RangeError(`A message of ${count} fields got ${values.length}`);
    // Makes a new array of exactly the declared length, so later changes to the caller's array
    // have no effect. Gaps and undefined become null, the one form of absence the codec's check
    // for required fields recognises.
    this.values = Array.from({ length: count }, (_, i) => values[i] ?? null);
  }
}

/**
 * The class itself carries the definition, because the decoder needs the fields before any
 * instance exists.
 */
export interface Tap2GoMessageClass {
  readonly definition: Tap2GoMessageDefinition;
  new (values?: readonly unknown[]): Tap2GoMessage;
}

const optional = (type: Tap2GoFieldType): Tap2GoField => ({ type, required: false });
const required = (type: Tap2GoFieldType): Tap2GoField => ({ type, required: true });
/**
 * Stands for a run of text fields: texts(4) takes four positions, which must be counted when
 * working out the index of a later field.
 */
const texts = (count: number): Tap2GoField[] =>
  Array.from({ length: count }, () => optional('text'));
/**
 * These shared entries keep the long field lists readable; each use still takes one position of
 * its own.
 */
const T = optional('text');
const I = optional('int');
const B = optional('bool');
const message = (ref: MessageRef) => optional({ message: ref });

/**
 * Every call yields a separate class, so messages with equal field lists, such as 145, 146 and
 * 150, are still told apart by instanceof.
 */
function messageClass(typeId: number, name: string, fields: readonly Tap2GoField[]) {
  const definition: Tap2GoMessageDefinition = { typeId, name, fields };
  return class extends Tap2GoMessage {
    static readonly definition = definition;
    /**
     * Repeats the static definition on the instance, since the writer starts from a value and not
     * from its class.
     */
    readonly definition = definition;
    constructor(values: readonly unknown[] = []) {
      // The count comes from the field list, so a class created without arguments has all its
      // fields set to null.
      super(values, fields.length);
    }
  };
}

/**
 * Counting the runs out, the currency is field 13, the nested 164 field 15, the list of payment
 * methods field 18 and the VAT list field 24, the last of 25.
 */
export class Tap2GoAuthorizationDetails extends messageClass(140, 'Tap2GoAuthorizationDetails', [
  ...texts(4),
  B,
  I,
  ...texts(7),
  optional(CurrencyEnum),
  T,
  message(() => Tap2GoMessage164),
  I,
  T,
  optional({ messageList: () => Tap2GoPaymentMethodInfo }),
  ...texts(4),
  B,
  optional({ enumList: VatEnum }),
]) {}

export class Tap2GoPaymentMethodInfo extends messageClass(141, 'Tap2GoPaymentMethodInfo', [
  T,
  T,
  optional(InvoiceRequirementsEnum),
  optional(PaymentMethodEnum),
]) {}

/** The kit's answer to a sign-up: the registration id first. */
export class Tap2GoSignUpResponse extends messageClass(142, 'Tap2GoSignUpResponse', [T, T]) {
  /**
   * The cast relies on the decoder having checked the field; it is null when the kit sent no id.
   */
  get regId(): string | null {
    return this.values[0] as string | null;
  }
}

export class Tap2GoMessage143 extends messageClass(143, 'Tap2GoMessage143', [T]) {}

export class Tap2GoAuthorizeResponse extends messageClass(144, 'Tap2GoAuthorizeResponse', [
  message(() => Tap2GoAuthorizationDetails),
  T,
]) {}

/**
 * The transaction is required, so a reply without one fails to decode and callers need no null
 * check for a decoded response.
 */
export class Tap2GoPaymentResponse extends messageClass(145, 'Tap2GoPaymentResponse', [
  T,
  required({ message: () => Tap2GoTransaction }),
]) {}

export class Tap2GoMessage146 extends messageClass(146, 'Tap2GoMessage146', [
  T,
  required({ message: () => Tap2GoTransaction }),
]) {}

export class Tap2GoMessage147 extends messageClass(147, 'Tap2GoMessage147', [T]) {}

export class Tap2GoMessage148 extends messageClass(148, 'Tap2GoMessage148', [T]) {}

export class Tap2GoMessage149 extends messageClass(149, 'Tap2GoMessage149', [
  T,
  required({ messageList: () => Tap2GoTransaction }),
]) {}

export class Tap2GoMessage150 extends messageClass(150, 'Tap2GoMessage150', [
  T,
  required({ message: () => Tap2GoTransaction }),
]) {}

/**
 * The 37 fields must stay in this order. After the first three and a run of five texts, the type
 * is field 8, followed by processing at 9, fiscal data at 10 and 164 at 11; the nested 152 is
 * field 29.
 */
export class Tap2GoTransaction extends messageClass(151, 'Tap2GoTransaction', [
  T,
  I,
  I,
  ...texts(5),
  optional(TypeEnum),
  message(() => Tap2GoProcessingInfo),
  message(() => Tap2GoFiscalInfo),
  message(() => Tap2GoMessage164),
  T,
  T,
  B,
  T,
  T,
  B,
  I,
  B,
  T,
  T,
  B,
  B,
  ...texts(4),
  B,
  message(() => Tap2GoMessage152),
  T,
  T,
  I,
  ...texts(3),
  B,
]) {}

export class Tap2GoMessage152 extends messageClass(152, 'Tap2GoMessage152', [I, T]) {}

/**
 * Only the status, field 3, is required: a transaction may lack fiscal data, but if present it
 * must have a status.
 */
export class Tap2GoFiscalInfo extends messageClass(153, 'Tap2GoFiscalInfo', [
  ...texts(3),
  required(FiscalStatusEnum),
  T,
  I,
  T,
  T,
  I,
]) {}

/**
 * The processing status at position 2 is the one field that may not be absent.
 */
export class Tap2GoProcessingInfo extends messageClass(154, 'Tap2GoProcessingInfo', [
  T,
  T,
  required(ProcessingStatusEnum),
  optional('textMapList'),
  optional(DisplayModeEnum),
]) {}

/** Authorises the kit for a registration. */
export class Tap2GoAuthorizeRequest extends messageClass(155, 'Tap2GoAuthorizeRequest', [T]) {
  static of(regId: string): Tap2GoAuthorizeRequest {
    return new Tap2GoAuthorizeRequest([regId]);
  }

  get regId(): string | null {
    return this.values[0] as string | null;
  }
}

export class Tap2GoTransactionSearchRequest extends messageClass(
  156,
  'Tap2GoTransactionSearchRequest',
  [T, I, I, optional(SearchTranByEnum), T],
) {}

/** A card payment: the amount, the external id, the method and the registration. */
export class Tap2GoPaymentRequest extends messageClass(157, 'Tap2GoPaymentRequest', [
  T,
  T,
  optional('anyMap'),
  I,
  optional(CurrencyEnum),
  T,
  T,
  T,
  T,
  required(PaymentMethodEnum),
  T,
  optional('textMap'),
  optional('textMap'),
  T,
  T,
  T,
  B,
  B,
  B,
  optional(VatEnum),
]) {
  /**
   * Asks for all four values, although the wire format itself insists only on the payment method.
   */
  static of(payment: {
    amount: string;
    extId: string;
    paymentMethod: Tap2GoEnumMember;
    regId: string;
  }): Tap2GoPaymentRequest {
    // Filling by index leaves holes and a length of 16; the constructor turns the holes into null
    // and pads the list to 20.
    const values: unknown[] = [];
    values[1] = payment.amount;
    values[6] = payment.extId;
    values[9] = payment.paymentMethod;
    values[15] = payment.regId;
    return new Tap2GoPaymentRequest(values);
  }

  /**
   * The getters read the same positions that the builder fills; a change to one must be matched in
   * the other.
   */
  get amount(): string | null {
    return this.values[1] as string | null;
  }

  get extId(): string | null {
    return this.values[6] as string | null;
  }

  get paymentMethod(): Tap2GoEnumMember | null {
    return this.values[9] as Tap2GoEnumMember | null;
  }

  get regId(): string | null {
    return this.values[15] as string | null;
  }
}

export class Tap2GoMessage158 extends messageClass(158, 'Tap2GoMessage158', [T]) {}

/**
 * The five texts occupy 4 to 8, which puts the reverse action at 9 and the last text at 12.
 */
export class Tap2GoReverseRequest extends messageClass(159, 'Tap2GoReverseRequest', [
  T,
  optional('anyMap'),
  I,
  optional(CurrencyEnum),
  ...texts(5),
  optional(ReverseActionEnum),
  B,
  B,
  T,
]) {}

export class Tap2GoMessage160 extends messageClass(160, 'Tap2GoMessage160', texts(4)) {}

/** Signs the device up with a 2can account: the login first, the secret key third. */
export class Tap2GoSignUpRequest extends messageClass(161, 'Tap2GoSignUpRequest', [T, T, T]) {
  static of(login: string, secretKey: string): Tap2GoSignUpRequest {
    // The explicit null keeps the secret key at position 2; without it the key would be sent as
    // the second field.
    return new Tap2GoSignUpRequest([login, null, secretKey]);
  }

  get login(): string | null {
    return this.values[0] as string | null;
  }
}

export class Tap2GoMessage162 extends messageClass(162, 'Tap2GoMessage162', [T]) {}

export class Tap2GoUpdateTransactionRequest extends messageClass(
  163,
  'Tap2GoUpdateTransactionRequest',
  [T, T, optional(UpdateTransactionByEnum)],
) {}

/**
 * Declared last, yet used by classes near the top: their thunks look it up only when a field is
 * checked, by which time it exists.
 */
export class Tap2GoMessage164 extends messageClass(164, 'Tap2GoMessage164', [T, T, I, T, T]) {}

/** The twenty-five message classes by type id (140 to 164). */
export const TAP2GO_MESSAGES: readonly Tap2GoMessageClass[] = [
  Tap2GoAuthorizationDetails,
  Tap2GoPaymentMethodInfo,
  Tap2GoSignUpResponse,
  Tap2GoMessage143,
  Tap2GoAuthorizeResponse,
  Tap2GoPaymentResponse,
  Tap2GoMessage146,
  Tap2GoMessage147,
  Tap2GoMessage148,
  Tap2GoMessage149,
  Tap2GoMessage150,
  Tap2GoTransaction,
  Tap2GoMessage152,
  Tap2GoFiscalInfo,
  Tap2GoProcessingInfo,
  Tap2GoAuthorizeRequest,
  Tap2GoTransactionSearchRequest,
  Tap2GoPaymentRequest,
  Tap2GoMessage158,
  Tap2GoReverseRequest,
  Tap2GoMessage160,
  Tap2GoSignUpRequest,
  Tap2GoMessage162,
  Tap2GoUpdateTransactionRequest,
  Tap2GoMessage164,
];
