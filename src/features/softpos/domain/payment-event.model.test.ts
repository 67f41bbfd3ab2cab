/*
 * Checks how EventResponse reads a payment event: the values that come through, the absent ones
 * that become null, and the failures that name a model and a key. The cases alter one good event
 * or pass small partial ones, which works because every field is optional.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../../core/models/json';
import { EventResponse } from './payment-event.model';

const GOOD = {
  account: { applicable_amount: 1500 },
  visit: { records: [{ id: 7, company_id: 3 }] },
};

/** The good event with one value replaced somewhere inside it. */
function withRecord(fields: Record<string, unknown>) {
  // The given fields are spread last, so they can also replace the id or the company. The visit is
  // rebuilt, which leaves GOOD unchanged for the other cases.
  return { ...GOOD, visit: { records: [{ id: 7, company_id: 3, ...fields }] } };
}

/**
 * Turns the expected failure into a value, so that its model name and key can be compared.
 */
const failureOf = (json: unknown) => {
  try {
    EventResponse.fromJson(json);
  } catch (error) {
    return error as ModelReadError;
  }
  // Thrown outside the try block; inside it, the catch would return this error as if the reader
  // had raised it.
  throw new Error('the event was read');
};

describe('EventResponse.fromJson', () => {
  it('reads the good event: company 3, record 7, the amount 1500', () => {
    const event = EventResponse.fromJson(GOOD);
    const record = event.visit!.records![0];
    expect([record.companyId, record.id, event.account!.applicableAmount]).toEqual([3, 7, 1500]);
    expect(event.documentId).toBeNull();
  });

  it('keeps a fractional amount as sent; absent and null are absent', () => {
    expect(
      EventResponse.fromJson({ account: { applicable_amount: 1500.9 } }).account!.applicableAmount,
    ).toBe(1500.9);
    expect(
      EventResponse.fromJson({ account: { applicable_amount: null } }).account!.applicableAmount,
    ).toBeNull();
    expect(EventResponse.fromJson({}).visit).toBeNull();
  });

  it.each([
    [
      'the amount as a text',
      { account: { applicable_amount: '1500' } },
      'AccountElement',
      'applicable_amount',
    ],
    ['"document_id" as a number', { document_id: 12 }, 'EventResponse', 'document_id'],
    ['a wrong type in a field nothing reads', withRecord({ sms_now: 'yes' }), 'Record', 'sms_now'],
    ['a client deep inside', withRecord({ client: { discount: '5' } }), 'Client', 'discount'],
    ['an unparsable date', withRecord({ datetime: 'вчера' }), 'Record', 'datetime'],
    ['custom fields that are a list', withRecord({ custom_fields: [] }), 'Record', 'custom_fields'],
    ['a list where any list belongs', withRecord({ record_labels: {} }), 'Record', 'record_labels'],
    [
      'a document item of the document state',
      { document_id: { state: { items: [{ title: 5 }] } } },
      'Item',
      'title',
    ],
    [
      'a payment method',
      { document_id: { payment_methods: [{ slug: 1 }] } },
      'AccountElement',
      'slug',
    ],
  ])('%s fails naming %s and "%s"', (_case, json, model, key) => {
    const error = failureOf(json);
    expect(error).toBeInstanceOf(ModelReadError);
    // The innermost model is named: a discount of "5" fails as Client and "discount", not as
    // Record and "client".
    expect([error.modelName, error.key]).toEqual([model, key]);
  });

  it('accepts any custom fields object, any value where any belongs, and ignores unknown keys', () => {
    // Both objects pass, whereas the empty list in the cases above fails: the value must be an
    // object, but its keys are free.
    for (const custom of [{}, { any: 1 }]) {
      expect(() => EventResponse.fromJson(withRecord({ custom_fields: custom }))).not.toThrow();
    }
    const event = EventResponse.fromJson({
      ...withRecord({
        comer: { x: [1] },
        acceptance_free: 'yes',
        unknown: Symbol.for('x').toString(),
      }),
      extra: { deep: true },
      document_id: { isOffline: true, kkm_state: { transactions: [1, 'a', null], other: 1 } },
    });
    expect(event.visit!.records![0].comer).toEqual({ x: [1] });
    // Only the list itself is checked, so a number, a text and a null inside it all come through.
    expect(event.documentId!.kkmState!.transactions).toEqual([1, 'a', null]);
  });
});
