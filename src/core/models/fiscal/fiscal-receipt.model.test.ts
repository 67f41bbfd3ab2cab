import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../state/clock';
import { equals } from '../../state/equality';
import { FiscalReceiptKind } from '../enums/finance.enum';
import { FiscalReceipt } from './fiscal-receipt.model';
import { FiscalReceiptEntry } from './fiscal-receipt-entry.model';

const table = [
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
];

const zeroes = [
  'recTotalBSO',
  'cashRecPaymentSum',
  'emoneyPaySum',
  'vatSum20Percent',
  'vatSum10Percent',
  'recVatSum0Percent',
  'recNoVatSum',
  'vatValue',
  'prepaidAmount',
  'postpaidAmount',
  'exchangeCorrection',
];

describe('FiscalReceipt', () => {
  it('writes the empty receipt as 57 keys in table order with the defaults', () => {
    const json = FiscalReceipt.empty.toJson();
    expect(Object.keys(json)).toEqual(table);
    expect(json.snKKT).toBe(-1);
    expect([json.vatSums, json.vatSum]).toEqual(['0', '0']);
    for (const key of zeroes) expect(json[key]).toBe(0);
    const rest = table.filter(
      (key) => !zeroes.includes(key) && !['snKKT', 'vatSums', 'vatSum'].includes(key),
    );
    expect(rest).toHaveLength(43);
    for (const key of rest) expect(json[key]).toBeNull();
  });

  it('always writes the two nested fiscal attributes as null', () => {
    const receipt = new FiscalReceipt({
      ...FiscalReceipt.empty,
      taxSystemApplied: null,
      shiftNumber: 12,
    });
    expect(receipt.toJson()).toMatchObject({
      shiftNumber: 12,
      taxSystemApplied: null,
      recPaymentItems: null,
    });
  });

  it('gives entries and receipts no value equality', () => {
    const clock = new FixedClock(Date.UTC(2025, 0, 15, 9, 0));
    const first = FiscalReceiptEntry.empty(clock);
    const second = FiscalReceiptEntry.empty(clock);
    expect(first).toMatchObject({ id: 0, kind: FiscalReceiptKind.sale });
    expect(first.date.getTime()).toBe(clock.nowMs());
    expect(equals(first, second)).toBe(false);
    expect(equals(FiscalReceipt.empty, FiscalReceipt.empty)).toBe(false);
    expect(FiscalReceiptKind.values.map((kind) => kind.value)).toEqual([
      'Продажа',
      'Возврат',
      'Коррекция',
    ]);
  });
});
