/*
 * Pins down how strict each loyalty reader is and how the models built from them treat a whole
 * document. The first group feeds single values to the readers and separates "none" from a
 * failure. The second reads documents through ClientLoyalty, where one bad nested value must fail
 * everything, and checks the output of a card.
 */
import { describe, expect, it } from 'vitest';
import {
  dateReader,
  decimalReader,
  flagReader,
  intReader,
  numberReader,
  numericIfNumberReader,
  optionalIntReader,
  strictIntReader,
  textReader,
} from './loyalty-readers';
import { ClientLoyalty, ClientLoyaltyCard, ReferralSetting } from './loyalty.models';

describe('loyalty readers', () => {
  // A unique symbol keeps a thrown error apart from undefined, which is a valid result meaning
  // "none".
  const fails = Symbol('fails');
  const read = (reader: { read(v: unknown): unknown }, value: unknown) => {
    try {
      return reader.read(value);
    } catch {
      return fails;
    }
  };
  // The columns are the title, the reader, a first value with its result and a second value with
  // its result. The second result shows the strictness: undefined where the reader gives none,
  // `fails` where it throws.
  it.each([
    ['int', intReader, 7.9, 7, {}, undefined],
    ['int from text', intReader, '12', 12, 'x', undefined],
    ['strict int', strictIntReader, 5, 5, undefined, fails],
    ['strict int of a text', strictIntReader, 5, 5, '5', fails],
    ['optional int', optionalIntReader, null, undefined, 'a', fails],
    ['number', numberReader, 1.5, 1.5, '1.5', fails],
    ['numeric if number', numericIfNumberReader, 2, 2, '2', undefined],
    ['decimal', decimalReader, '1500.5', 1500.5, 'x', undefined],
    ['text', textReader, 'a', 'a', 5, fails],
    ['flag', flagReader, false, false, 1, undefined],
    ['flag of a text', flagReader, true, true, 'true', undefined],
    ['date', dateReader, 0, new Date(0), 'not a date', fails],
  ])('%s: a passing and a failing fragment', (_name, reader, good, read1, bad, read2) => {
    expect(read(reader, good)).toEqual(read1);
    expect(read(reader, bad)).toEqual(read2);
  });

  it('dates: a space for the T is local time; beyond 8.64e15 ms fails', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(dateReader.read('2025-03-05 10:00:00')).toEqual(new Date(2025, 2, 5, 10));
    // One millisecond beyond the largest distance from 1970 that a Date can hold.
    expect(() => dateReader.read(8_640_000_000_000_001)).toThrow();
  });
});

describe('the loyalty document', () => {
  // A card that reads without error, so each card case below fails only through the key it
  // overrides.
  const card = { id: 1, number: '1', programs: [] };
  it.each([
    ['a card without an integer id', { loyalty_cards: [{ ...card, id: '1' }] }],
    ['a card number sent as a number', { loyalty_cards: [{ ...card, number: 1 }] }],
    ['a card amount sent as a text', { loyalty_cards: [{ ...card, balance: '10' }] }],
    ['a certificate date that is not ISO', { certificates: [{ created_date: '05.03.2025' }] }],
    ['a list that is not a list', { abonements: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => ClientLoyalty.fromJson(json)).toThrow(/ClientLoyalty|ClientCertificate/);
  });

  it('reads what the screens show and is empty only with four empty lists', () => {
    const document = ClientLoyalty.fromJson({
      certificates: [{ balance: '1500.5', expiration_date: null, is_multi: 1 }],
      referral_settings: [
        {
          id: 3,
          discount_loyalty_program: { title: 'Скидка', value: 5 },
          cashback_loyalty_program: { title: 'Кэшбэк', value: 9 },
        },
      ],
    });
    // The text "1500.5" becomes a number here, while a card's balance sent as a text fails the
    // document.
    expect(document.certificates[0].balance).toBe(1500.5);
    expect(document.certificates[0].expiration_date).toBeUndefined();
    // The discount program wins over the cashback one, so 9 is not shown. The missing is_enabled
    // reads as false.
    expect(document.referral_settings[0]).toMatchObject({
      programTitle: 'Скидка',
      programValue: 5,
      isEnabled: false,
    });
    expect(document.isEmpty).toBe(false);
    expect(ClientLoyalty.fromJson({}).isEmpty).toBe(true);
    // A program value sent as a text is dropped without failing the document.
    expect(
      ReferralSetting.fromJson({ id: 1, cashback_loyalty_program: { value: '7' } }).programValue,
    ).toBeUndefined();
  });

  it('writes a card back with exactly its keys in order', () => {
    const json = ClientLoyaltyCard.fromJson({
      id: 4,
      balance: 10,
      type: { id: 2, title: 'T' },
    }).toJson();
    // Only three keys were given, yet all fourteen are written, in the order of the model's table
    // and not of the input.
    expect(Object.keys(json)).toEqual([
      'id',
      'balance',
      'points',
      'paid_amount',
      'sold_amount',
      'visits_count',
      'number',
      'type_id',
      'salon_group_id',
      'max_discount_percent',
      'max_discount_amount',
      'type',
      'salon_group',
      'programs',
    ]);
    // The nested type is written by its own table, so its absent salon_group appears as null.
    expect(json.type).toMatchObject({ id: 2, title: 'T', salon_group: null });
    expect(json.programs).toEqual([]);
  });
});
