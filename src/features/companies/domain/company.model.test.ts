/*
 * Pins down how the short and the detailed company record are read from JSON and written back:
 * which key a failed read names, the order of reading and of writing, and what missing members
 * become. Cases about single members change a minimal record in a place or two, while the checks
 * of the whole record use a seeded company. Failures are caught through `failureOf`, which hands
 * back the read error to look at.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../../core/models/json';
import { equals } from '../../../core/state/equality';
import { companyJson, generateSeed } from '../../../../fake-api/testing';
import { BookingKind, CompanySocialModel } from './company-parts.model';
import { CompanyDetailedModel, CompanyModel } from './company.model';
import { minimalCompanyJson as minimal } from '../testing/company-json';

const detailed = companyJson(generateSeed('demo', 0).companies[0]) as Record<string, unknown>;

/**
 * Runs a read that is meant to fail. Errors of another kind are passed on unchanged, and a read
 * that succeeds throws as well, so a test cannot pass for want of a failure.
 */
function failureOf(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error('expected a read failure');
}

describe('company models', () => {
  it.each([
    ['logo missing', { logo: undefined }, 'CompanyModel', 'logo'],
    ['logo null', { logo: null }, 'CompanyModel', 'logo'],
    ['a number as text', { title: 12 }, 'CompanyModel', 'title'],
    ['a number as boolean', { phone_confirmation: 1 }, 'CompanyModel', 'phone_confirmation'],
    ['an optional member of the wrong kind', { next_slot: 5 }, 'CompanyModel', 'next_slot'],
  ])('fails naming the model and key: %s', (_case, change, model, key) => {
    // An `undefined` in `change` overrides the minimal value, which makes the member read as
    // missing.
    const json = { ...minimal, ...change };
    const error = failureOf(() => CompanyModel.fromJson(json));
    expect([error.modelName, error.key]).toEqual([model, key]);
    expect(error.message).toContain(`Could not create \`${model}\`.`);
  });

  it('reads "sms_price" then "balance" right after "active_staff_count": the first failing key is named', () => {
    // Four members are wrong at once, and putting right the one named brings up the next. In the
    // table `balance` and `sms_price` stand before `active_staff_count`, so this fails if reading
    // follows the order of writing. `next_slot` stays wrong throughout but is read after
    // `balance`, so it is not named.
    const json = {
      ...minimal,
      balance: 'x',
      sms_price: 'y',
      active_staff_count: 'z',
      next_slot: 1,
    };
    expect(failureOf(() => CompanyModel.fromJson(json)).key).toBe('active_staff_count');
    expect(failureOf(() => CompanyModel.fromJson({ ...json, active_staff_count: 1 })).key).toBe(
      'sms_price',
    );
    expect(
      failureOf(() => CompanyModel.fromJson({ ...json, active_staff_count: 1, sms_price: 1 })).key,
    ).toBe('balance');
  });

  it('reads "is_show_privacy_policy" last in the short record and at its row in the detailed one', () => {
    // The short record has no `master_name` and reads the privacy flag after
    // `email_hours_default`, so the latter is named. With that one put right, the detailed record
    // meets the privacy flag one row before `master_name`.
    const json = {
      ...minimal,
      is_show_privacy_policy: 1,
      master_name: 2,
      email_hours_default: 'x',
    };
    expect(failureOf(() => CompanyModel.fromJson(json)).key).toBe('email_hours_default');
    expect(
      failureOf(() => CompanyDetailedModel.fromJson({ ...json, email_hours_default: 1 })).key,
    ).toBe('is_show_privacy_policy');
  });

  it('keeps the integer part of integers and takes any number for reals; optional members are empty', () => {
    // 12.7 is cut to 12, and the whole number 55 passes as a real. `balance` has no default and
    // stays null, while the two members with `.or(0)` in the table become 0.
    const company = CompanyModel.fromJson({ ...minimal, id: 12.7, coordinate_lat: 55 });
    expect(company.id).toBe(12);
    expect(company.coordinateLat).toBe(55);
    expect(company.balance).toBeNull();
    expect(company.remindsSmsDefault).toBe(0);
    expect(company.emailHoursDefault).toBe(0);
  });

  it.each([
    [1, BookingKind.individual],
    [2, BookingKind.group],
    [0, BookingKind.mixed],
    [3, BookingKind.mixed],
    [null, BookingKind.mixed],
    [undefined, BookingKind.mixed],
  ])('reads "record_type_id" %s as its booking kind', (value, kind) => {
    // 3 belongs to no kind, and null and missing carry no number, so these three take the enum's
    // fallback; 0 is `mixed` in its own right.
    expect(CompanyModel.fromJson({ ...minimal, record_type_id: value }).recordType).toBe(kind);
  });

  it('checks text lists element by element', () => {
    // `+7` passes and the number after it fails; the error names the list's key.
    expect(
      failureOf(() => CompanyDetailedModel.fromJson({ ...minimal, phones: ['+7', 5] })).key,
    ).toBe('phones');
    // An empty list and a missing one stay apart: the first is kept and written back as `[]`, the
    // second reads as null.
    const company = CompanyDetailedModel.fromJson({ ...minimal, phones: [] });
    expect(company.phones).toEqual([]);
    expect(company.toJson().phones).toEqual([]);
    expect(CompanyDetailedModel.fromJson(minimal).photos).toBeNull();
  });

  it('reads nested records by their own rules and names the nested model when one fails', () => {
    // An empty object still makes a social record, one whose members are all null.
    const company = CompanyDetailedModel.fromJson({ ...minimal, social: {} });
    expect(company.social).toBeInstanceOf(CompanySocialModel);
    expect(company.toJson().social).toEqual({
      facebook: null,
      vk: null,
      instagram: null,
      telegram: null,
      whatsapp: null,
      viber: null,
    });
    const error = failureOf(() =>
      CompanyDetailedModel.fromJson({ ...minimal, salon_group_settings: { salon_group_id: 'x' } }),
    );
    expect([error.modelName, error.key]).toEqual([
      'CompanySalonGroupSettingsModel',
      'salon_group_id',
    ]);
    // Here the nested value itself is of the wrong kind, a list where an object is due, so the key
    // named is the outer one.
    expect(failureOf(() => CompanyDetailedModel.fromJson({ ...minimal, main_group: [] })).key).toBe(
      'main_group',
    );
  });

  it("writes the short record's 32 keys and the detailed record's 81 in table order, null for empty members", () => {
    const short = Object.keys(CompanyModel.fromJson(minimal).toJson());
    expect(short).toHaveLength(32);
    // The privacy flag is written at its row, index 27, although the short record reads it last.
    expect(short.slice(26, 28)).toEqual(['record_type_id', 'is_show_privacy_policy']);
    expect(short.at(-1)).toBe('email_hours_default');
    const full = CompanyDetailedModel.fromJson(detailed).toJson();
    expect(Object.keys(full)).toHaveLength(81);
    // The short record's 32 keys less the privacy flag fill indexes 0 to 30, so the detailed
    // record's own keys begin at 31 with `public_title`.
    expect(Object.keys(full).slice(30, 33)).toEqual([
      'email_hours_default',
      'public_title',
      'country_iso',
    ]);
    expect(Object.keys(full)[70]).toBe('is_show_privacy_policy');
    // The booking kind goes out as its wire number, not as the enum member.
    expect(full.record_type_id).toBe(0);
    expect(full.site).toBeNull();
  });

  it('survives the write-then-read cycle of the preferences cache, except the two defaults', () => {
    const first = CompanyDetailedModel.fromJson(detailed);
    // Going through JSON text means that nested records and the booking kind have to be rebuilt
    // from plain values.
    const again = CompanyDetailedModel.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.toJson()).toEqual(first.toJson());
    expect(again).not.toBe(first);
    const withoutDefault = CompanyDetailedModel.fromJson({ ...minimal }).toJson();
    // A missing default is written back as 0, so the key does not come back missing.
    expect(withoutDefault.reminds_sms_default).toBe(0);
  });

  it('has no value equality: two reads of the same JSON are distinct values', () => {
    // Both reads take the same object, so `false` comes from the models' identity equality and not
    // from differing data.
    expect(
      equals(CompanyDetailedModel.fromJson(detailed), CompanyDetailedModel.fromJson(detailed)),
    ).toBe(false);
  });
});
