import type { Clock } from '../../state/clock';
import { IdentityEquality, type ModelFields } from '../json/model-fields';
import { FiscalReceiptKind } from '../enums/finance.enum';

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
    this.id = fields.id;
    this.docName = fields.docName;
    this.transferOperatorAddress = fields.transferOperatorAddress;
    this.customerEMail = fields.customerEMail;
    this.dateTime = fields.dateTime;
    this.orgRecAddress = fields.orgRecAddress;
    this.snKKT = fields.snKKT;
    this.transferOperatorTaxId = fields.transferOperatorTaxId;
    this.ofdINN = fields.ofdINN;
    this.recTotalBSO = fields.recTotalBSO;
    this.cashier = fields.cashier;
    this.transferOperatorName = fields.transferOperatorName;
    this.cashRecPaymentSum = fields.cashRecPaymentSum;
    this.kktRegNumber = fields.kktRegNumber;
    this.shiftNumber = fields.shiftNumber;
    this.receiptNumberPerShift = fields.receiptNumberPerShift;
    this.ofdName = fields.ofdName;
    this.taxSystemApplied = fields.taxSystemApplied;
    this.recPaymentItems = fields.recPaymentItems;
    this.fnsWebsite = fields.fnsWebsite;
    this.taxSystems = fields.taxSystems;
    this.fpd = fields.fpd;
    this.fpo = fields.fpo;
    this.emoneyPaySum = fields.emoneyPaySum;
    this.reRegistrationReasonCode = fields.reRegistrationReasonCode;
    this.vatSum20Percent = fields.vatSum20Percent;
    this.vatSum10Percent = fields.vatSum10Percent;
    this.recVatSum0Percent = fields.recVatSum0Percent;
    this.recNoVatSum = fields.recNoVatSum;
    this.serviceRecSign = fields.serviceRecSign;
    this.vatSums = fields.vatSums;
    this.vatSum = fields.vatSum;
    this.vatValue = fields.vatValue;
    this.correctionRecCount = fields.correctionRecCount;
    this.correctionType = fields.correctionType;
    this.correctionBasis = fields.correctionBasis;
    this.correctedRecDate = fields.correctedRecDate;
    this.taxAuthorityPrescriptionNumber = fields.taxAuthorityPrescriptionNumber;
    this.qrCode = fields.qrCode;
    this.ffdVersionNumber = fields.ffdVersionNumber;
    this.operationType = fields.operationType;
    this.requestDateTime = fields.requestDateTime;
    this.snFN = fields.snFN;
    this.userTaxpayerINN = fields.userTaxpayerINN;
    this.fdNumber = fields.fdNumber;
    this.fiscalOperationType = fields.fiscalOperationType;
    this.organizationName = fields.organizationName;
    this.paymentLocation = fields.paymentLocation;
    this.prepaidAmount = fields.prepaidAmount;
    this.postpaidAmount = fields.postpaidAmount;
    this.exchangeCorrection = fields.exchangeCorrection;
    this.cashierInn = fields.cashierInn;
    this.basisDocNum = fields.basisDocNum;
    this.recVatPerUnit = fields.recVatPerUnit;
    this.originType = fields.originType;
    this.originPayload = fields.originPayload;
    this.rrnTransactionId = fields.rrnTransactionId;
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
