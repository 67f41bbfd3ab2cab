/*
 * Checks how the client models read and write JSON: the editor's client must survive a round trip
 * unchanged, while a search hit is read with its own, stricter id rule. Malformed input has to
 * fail with the name of the model and of the JSON key, which the tests read through a shared
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../core/state/equality';
import { AutocompleteComer, ClientAutocompleteResponse } from './client-autocomplete.model';
import { CreateClientAgreements, RecordEditorClient } from './record-editor-client.model';
import { failedAt } from '../../../core/models/testing/read-failure';

/**
 * The id is text here but a number in the model, and is written back as text. The tags mix
 * strings, an object and a number because the reader checks only that they form a list.
 */
const stored = {
  isOffline: true,
  id: '123',
  name: 'Анна',
  phone: '79990000000',
  card: '0001',
  email: 'a@example.com',
  success_visits_count: 4,
  fail_visits_count: 1,
  discount: 10,
  is_new: false,
  surname: 'Иванова',
  patronymic: 'Петровна',
  comment: '',
  license_plate_number: 'А001АА',
  client_tags: ['vip', { id: 1, title: 'Постоянный' }, 3],
  agreements: { is_newsletter_allowed: true, is_personal_data_processing_allowed: false },
};

const failure = failedAt;

describe('RecordEditorClient', () => {
  it('writes the sixteen keys in order and reads them back', () => {
    const client = RecordEditorClient.fromJson(stored);
    expect(client.id).toBe(123);
    expect(client.toJson()).toEqual(stored);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(client.toJson())).toEqual(Object.keys(stored));
    expect(equals(RecordEditorClient.fromJson(client.toJson()), client)).toBe(true);
  });

  it('reads an empty object as a client without values and writes sixteen nulls', () => {
    const client = RecordEditorClient.fromJson({});
    expect([client.hasChanges, client.fictiveName, client.clientCompanyId]).toEqual([
      false,
      null,
      null,
    ]);
    const json = client.toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    // `empty` spells out every field by hand; this keeps it equal to what reading an empty object
    // gives.
    expect(equals(client, RecordEditorClient.empty)).toBe(true);
  });

  // The three editor fields live only in memory, so a client that is stored and read again comes
  // back with their defaults.
  it('leaves the editor fields out of the JSON form and resets them on reading', () => {
    const edited = RecordEditorClient.fromJson(stored).copyWith({
      hasChanges: true,
      fictiveName: 'Аня',
      clientCompanyId: '8',
    });
    expect(Object.keys(edited.toJson())).not.toContain('hasChanges');
    const back = RecordEditorClient.fromJson(edited.toJson());
    expect([back.hasChanges, back.fictiveName, back.clientCompanyId]).toEqual([false, null, null]);
    // Equality counts the editor fields too: the JSON parts match, yet the lost edits make the two
    // clients differ.
    expect(equals(back, edited)).toBe(false);
    // Sixteen JSON fields plus the three editor fields.
    expect(edited.props).toHaveLength(19);
  });

  // The last row shows that a fault inside the nested consents is reported under the inner model
  // and its key, not under "Client" and "agreements".
  it.each([
    [{ name: 5 }, 'Client', 'name'],
    [{ discount: '10' }, 'Client', 'discount'],
    [{ agreements: 'yes' }, 'Client', 'agreements'],
    [{ client_tags: 'vip' }, 'Client', 'client_tags'],
    [
      { agreements: { is_newsletter_allowed: true } },
      'CreateClientAgreements',
      'is_personal_data_processing_allowed',
    ],
  ])('fails on %j naming %s and %s', (json, model, key) => {
    expect(failure(() => RecordEditorClient.fromJson(json))).toEqual([model, key]);
  });

  it('reads an id through the flexible converter', () => {
    // Text that is no number becomes null instead of failing, unlike a wrongly typed name or
    // discount.
    expect(RecordEditorClient.fromJson({ id: 'abc' }).id).toBeNull();
    expect(RecordEditorClient.fromJson({ id: 12.0 }).id).toBe(12);
    expect(
      new CreateClientAgreements({
        isNewsletterAllowed: false,
        isPersonalDataProcessingAllowed: true,
      }).toJson(),
    ).toEqual({
      is_newsletter_allowed: false,
      is_personal_data_processing_allowed: true,
    });
  });
});

describe('client autocomplete', () => {
  const hit = {
    id: '17',
    display_name: 'Анна',
    phone_country_id: 7.0,
    comers: [{ id: 5, title: null }],
  };

  // A comer's numeric id 5 becomes the text "5", and its null title and absent slug become empty
  // strings.
  it('reads a hit, its comers as text forms and the fields outside JSON', () => {
    const read = ClientAutocompleteResponse.fromJson(hit);
    expect(read).toMatchObject({
      id: '17',
      phoneCountryId: 7,
      comerTitle: '',
      clientLine: null,
      maskedPhone: null,
    });
    expect(read.comers).toEqual([new AutocompleteComer({ id: '5', title: '', slug: '' })]);
    expect(read.comers![0].toJson()).toEqual({ id: '5', title: '', slug: '' });
    expect(AutocompleteComer.fromJson({})).toEqual(AutocompleteComer.empty);
    // An absent list stays null and is not turned into an empty one.
    expect(ClientAutocompleteResponse.fromJson({}).comers).toBeNull();
    expect(read.copyWith({ maskedPhone: '7999***0000' }).maskedPhone).toBe('7999***0000');
  });

  // The hit's own id must already be text, although a comer's id may be a number. A list item that
  // is not an object is reported under the hit's "comers" key.
  it('fails an id given as a number, naming the model and the key', () => {
    expect(failure(() => ClientAutocompleteResponse.fromJson({ id: 17 }))).toEqual([
      'ClientAutocompleteResponse',
      'id',
    ]);
    expect(failure(() => ClientAutocompleteResponse.fromJson({ comers: [1] }))).toEqual([
      'ClientAutocompleteResponse',
      'comers',
    ]);
  });
});
