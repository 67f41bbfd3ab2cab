import { field, namedReader, tableModel } from '../json/field-table';
import { ArgumentError } from '../json/errors';

/** An attribute that nothing in the app fills or reads: a text or a number as the register gives it. */
export type FiscalValue = string | number | null;

function fiscalValue(value: unknown): FiscalValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new ArgumentError('A fiscal attribute is a text or a number.');
}

/** Each attribute's JSON key is its name; a missing one reads as the empty receipt has it. */
const value = (key: string) => field.convert(key, fiscalValue);
const sum = (key: string) => field.realOrNull(key).or(0);
/** The nested attributes, which the app never fills: always null. */
const nested = (key: string) => field.convert(key, () => null);

/**
 * A fiscal receipt with the 57 attributes of the fiscal data format, written in
 * table order. Equal only to itself. The cash register's device layer yields none
 * here, so every receipt that exists is the empty one.
 */
export class FiscalReceipt extends tableModel(
  {
    id: value('id'),
    docName: value('docName'),
    transferOperatorAddress: value('transferOperatorAddress'),
    customerEMail: value('customerEMail'),
    dateTime: value('dateTime'),
    orgRecAddress: field.textOrNull('orgRecAddress'),
    snKKT: field.intOrNull('snKKT').or(-1),
    transferOperatorTaxId: value('transferOperatorTaxId'),
    ofdINN: value('ofdINN'),
    recTotalBSO: sum('recTotalBSO'),
    cashier: value('cashier'),
    transferOperatorName: value('transferOperatorName'),
    cashRecPaymentSum: sum('cashRecPaymentSum'),
    kktRegNumber: value('kktRegNumber'),
    shiftNumber: value('shiftNumber'),
    receiptNumberPerShift: value('receiptNumberPerShift'),
    ofdName: value('ofdName'),
    taxSystemApplied: nested('taxSystemApplied'),
    recPaymentItems: nested('recPaymentItems'),
    fnsWebsite: value('fnsWebsite'),
    taxSystems: value('taxSystems'),
    fpd: value('fpd'),
    fpo: value('fpo'),
    emoneyPaySum: sum('emoneyPaySum'),
    reRegistrationReasonCode: value('reRegistrationReasonCode'),
    vatSum20Percent: sum('vatSum20Percent'),
    vatSum10Percent: sum('vatSum10Percent'),
    recVatSum0Percent: sum('recVatSum0Percent'),
    recNoVatSum: sum('recNoVatSum'),
    serviceRecSign: value('serviceRecSign'),
    vatSums: field.textOrNull('vatSums').or('0'),
    vatSum: field.textOrNull('vatSum').or('0'),
    vatValue: sum('vatValue'),
    correctionRecCount: value('correctionRecCount'),
    correctionType: value('correctionType'),
    correctionBasis: value('correctionBasis'),
    correctedRecDate: value('correctedRecDate'),
    taxAuthorityPrescriptionNumber: value('taxAuthorityPrescriptionNumber'),
    qrCode: value('qrCode'),
    ffdVersionNumber: value('ffdVersionNumber'),
    operationType: value('operationType'),
    requestDateTime: value('requestDateTime'),
    snFN: value('snFN'),
    userTaxpayerINN: value('userTaxpayerINN'),
    fdNumber: value('fdNumber'),
    fiscalOperationType: value('fiscalOperationType'),
    organizationName: value('organizationName'),
    paymentLocation: field.textOrNull('paymentLocation'),
    prepaidAmount: sum('prepaidAmount'),
    postpaidAmount: sum('postpaidAmount'),
    exchangeCorrection: field.realOrNull('exchangeCorrection').or<number | null>(0),
    cashierInn: value('cashierInn'),
    basisDocNum: value('basisDocNum'),
    recVatPerUnit: value('recVatPerUnit'),
    originType: value('originType'),
    originPayload: value('originPayload'),
    rrnTransactionId: value('rrnTransactionId'),
  },
  { equality: 'identity' },
) {
  /** Every attribute without value but the sums (0), "0" for the VAT texts and -1 for the register's serial number. */
  static get empty(): FiscalReceipt {
    return readEmpty({});
  }
}

const readEmpty = namedReader('FiscalReceipt', FiscalReceipt);
