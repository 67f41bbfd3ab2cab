import type { Clock } from '../state/clock';
import { IdentityEquality, type ModelFields } from './json/model-fields';
import { FiscalReceiptKind } from './enums/finance.enum';

/** An attribute that nothing in the app fills or reads: a text or a number as the register gives it. */
export type FiscalValue = string | number | null;

/** The 57 attributes in declaration order; each is also its JSON key. */
const FIELDS = [
  'id',
  'docName',
  'transferOperatorAddress',
  'customerEMail',
  'dateTime',
  'orgRecAddress',
  'snKKT',
  'transferOperatorTaxId',
  'ofdINN',
  'recTotalBSO',
  'cashier',
  'transferOperatorName',
  'cashRecPaymentSum',
  'kktRegNumber',
  'shiftNumber',
  'receiptNumberPerShift',
  'ofdName',
  'taxSystemApplied',
  'recPaymentItems',
  'fnsWebsite',
  'taxSystems',
  'fpd',
  'fpo',
  'emoneyPaySum',
  'reRegistrationReasonCode',
  'vatSum20Percent',
  'vatSum10Percent',
  'recVatSum0Percent',
  'recNoVatSum',
  'serviceRecSign',
  'vatSums',
  'vatSum',
  'vatValue',
  'correctionRecCount',
  'correctionType',
  'correctionBasis',
  'correctedRecDate',
  'taxAuthorityPrescriptionNumber',
  'qrCode',
  'ffdVersionNumber',
  'operationType',
  'requestDateTime',
  'snFN',
  'userTaxpayerINN',
  'fdNumber',
  'fiscalOperationType',
  'organizationName',
  'paymentLocation',
  'prepaidAmount',
  'postpaidAmount',
  'exchangeCorrection',
  'cashierInn',
  'basisDocNum',
  'recVatPerUnit',
  'originType',
  'originPayload',
  'rrnTransactionId',
] as const;

/**
 * A fiscal receipt with the attributes of the fiscal data format. Equal only to
 * itself. The cash register's device layer yields none here, so every receipt that
 * exists is the empty one.
 */
export class FiscalReceipt extends IdentityEquality {
  declare readonly id: FiscalValue;
  declare readonly docName: FiscalValue;
  declare readonly transferOperatorAddress: FiscalValue;
  declare readonly customerEMail: FiscalValue;
  declare readonly dateTime: FiscalValue;
  declare readonly orgRecAddress: string | null;
  declare readonly snKKT: number;
  declare readonly transferOperatorTaxId: FiscalValue;
  declare readonly ofdINN: FiscalValue;
  declare readonly recTotalBSO: number;
  declare readonly cashier: FiscalValue;
  declare readonly transferOperatorName: FiscalValue;
  declare readonly cashRecPaymentSum: number;
  declare readonly kktRegNumber: FiscalValue;
  declare readonly shiftNumber: FiscalValue;
  declare readonly receiptNumberPerShift: FiscalValue;
  declare readonly ofdName: FiscalValue;
  declare readonly taxSystemApplied: null;
  declare readonly recPaymentItems: null;
  declare readonly fnsWebsite: FiscalValue;
  declare readonly taxSystems: FiscalValue;
  declare readonly fpd: FiscalValue;
  declare readonly fpo: FiscalValue;
  declare readonly emoneyPaySum: number;
  declare readonly reRegistrationReasonCode: FiscalValue;
  declare readonly vatSum20Percent: number;
  declare readonly vatSum10Percent: number;
  declare readonly recVatSum0Percent: number;
  declare readonly recNoVatSum: number;
  declare readonly serviceRecSign: FiscalValue;
  declare readonly vatSums: string;
  declare readonly vatSum: string;
  declare readonly vatValue: number;
  declare readonly correctionRecCount: FiscalValue;
  declare readonly correctionType: FiscalValue;
  declare readonly correctionBasis: FiscalValue;
  declare readonly correctedRecDate: FiscalValue;
  declare readonly taxAuthorityPrescriptionNumber: FiscalValue;
  declare readonly qrCode: FiscalValue;
  declare readonly ffdVersionNumber: FiscalValue;
  declare readonly operationType: FiscalValue;
  declare readonly requestDateTime: FiscalValue;
  declare readonly snFN: FiscalValue;
  declare readonly userTaxpayerINN: FiscalValue;
  declare readonly fdNumber: FiscalValue;
  declare readonly fiscalOperationType: FiscalValue;
  declare readonly organizationName: FiscalValue;
  declare readonly paymentLocation: string | null;
  declare readonly prepaidAmount: number;
  declare readonly postpaidAmount: number;
  declare readonly exchangeCorrection: number | null;
  declare readonly cashierInn: FiscalValue;
  declare readonly basisDocNum: FiscalValue;
  declare readonly recVatPerUnit: FiscalValue;
  declare readonly originType: FiscalValue;
  declare readonly originPayload: FiscalValue;
  declare readonly rrnTransactionId: FiscalValue;

  constructor(fields: ModelFields<FiscalReceipt>) {
    super();
    Object.assign(this, fields);
  }

  /** Every attribute without value but the sums (0), "0" for the VAT texts and -1 for the register's serial number. */
  static get empty(): FiscalReceipt {
    return new FiscalReceipt(EMPTY_FIELDS);
  }

  /** The 57 keys in table order, every key present; the two nested attributes always null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of FIELDS) json[field] = this[field];
    json.taxSystemApplied = null;
    json.recPaymentItems = null;
    return json;
  }
}

const EMPTY_FIELDS: ModelFields<FiscalReceipt> = Object.freeze({
  id: null,
  docName: null,
  transferOperatorAddress: null,
  customerEMail: null,
  dateTime: null,
  orgRecAddress: null,
  snKKT: -1,
  transferOperatorTaxId: null,
  ofdINN: null,
  recTotalBSO: 0,
  cashier: null,
  transferOperatorName: null,
  cashRecPaymentSum: 0,
  kktRegNumber: null,
  shiftNumber: null,
  receiptNumberPerShift: null,
  ofdName: null,
  taxSystemApplied: null,
  recPaymentItems: null,
  fnsWebsite: null,
  taxSystems: null,
  fpd: null,
  fpo: null,
  emoneyPaySum: 0,
  reRegistrationReasonCode: null,
  vatSum20Percent: 0,
  vatSum10Percent: 0,
  recVatSum0Percent: 0,
  recNoVatSum: 0,
  serviceRecSign: null,
  vatSums: '0',
  vatSum: '0',
  vatValue: 0,
  correctionRecCount: null,
  correctionType: null,
  correctionBasis: null,
  correctedRecDate: null,
  taxAuthorityPrescriptionNumber: null,
  qrCode: null,
  ffdVersionNumber: null,
  operationType: null,
  requestDateTime: null,
  snFN: null,
  userTaxpayerINN: null,
  fdNumber: null,
  fiscalOperationType: null,
  organizationName: null,
  paymentLocation: null,
  prepaidAmount: 0,
  postpaidAmount: 0,
  exchangeCorrection: 0,
  cashierInn: null,
  basisDocNum: null,
  recVatPerUnit: null,
  originType: null,
  originPayload: null,
  rrnTransactionId: null,
});

/** One line of the receipts list. Equal only to itself. */
export class FiscalReceiptEntry extends IdentityEquality {
  constructor(
    /** The receipt number shown after " № ". */
    readonly id: number,
    /** When the receipt was issued; the list filters by it. */
    readonly date: Date,
    readonly kind: FiscalReceiptKind,
    readonly receipt: FiscalReceipt,
  ) {
    super();
  }

  /** Receipt 0 of kind sale, dated now, with a new empty receipt. */
  static empty(clock: Clock): FiscalReceiptEntry {
    return new FiscalReceiptEntry(0, clock.now(), FiscalReceiptKind.sale, FiscalReceipt.empty);
  }
}
