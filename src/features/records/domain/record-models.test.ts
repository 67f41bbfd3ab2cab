/*
 * Pins how record models are read from server JSON through their static fromJson readers, how some
 * are written back with toJson, and how a line of a visit becomes the form that the service page
 * edits. Two kinds of reading are set against each other: custom fields replace missing or
 * mistyped scalars with defaults, while the stricter models must throw an error that carries a
 * model's name. Inputs are small literals, often partial, so the expected values also show what an
 * absent key yields. The tests share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { BookingCustomFieldSource, CustomFieldType } from '../../../core/models/enums/record.enum';
import { ResourceOccupation } from './editor-data.model';
import { CustomField, RecordLabel } from './reference.model';
import { ServiceInVisitMapper, ServiceInVisitNotFound } from './service-in-visit.model';
import { TimetableSettings } from './timetable-settings.model';
import { NewVisitHistory } from './visit-history.model';
import type { VisitRecord } from './visit-record.model';
import { ServiceFullModel, ServiceCategory } from '../../services';
import { StaffV2 } from '../../staff';

describe('custom fields of records', () => {
  // Each row pairs partial JSON with the fields it must produce. A weight of 3.9 is truncated to
  // 3, the text 'x' gives null, and an id of true falls back to 0. When a type has both slug and
  // code, the slug wins. The text 'true' does not count as a set flag.
  it.each([
    [{ entity_slug: 'Record' }, { entity: BookingCustomFieldSource.unknown }],
    [{ entity_slug: 'client' }, { entity: BookingCustomFieldSource.client }],
    [{ weight: '7' }, { weight: 7 }],
    [{ weight: 'x' }, { weight: null }],
    [{ weight: 3.9 }, { weight: 3 }],
    [{ id: '41' }, { id: 41 }],
    [{ id: true }, { id: 0 }],
    [{ custom_field_type: { code: 'select' } }, { type: CustomFieldType.select }],
    [{ custom_field_type: { slug: 'datetime', code: 'text' } }, { type: CustomFieldType.dateTime }],
    [
      {},
      { type: CustomFieldType.unknown, uiOptions: null, values: [], slug: '', isVisible: false },
    ],
    [
      { is_visible: 'true', is_required: true },
      { isVisible: false, isRequired: true },
    ],
    [{ ui_options: [{ id: 'x', value: 1 }] }, { uiOptions: [{ id: 0, slug: '', value: false }] }],
  ])('%o reads %o', (json, expected) => {
    // toMatchObject compares just the listed fields, so a row can leave out the defaults of the
    // others.
    expect(CustomField.fromJson(json)).toMatchObject(expected);
  });

  // Leniency ends at containers: an absent list takes its default, but a value of the wrong shape
  // throws. In the third row the list itself is right and its element is not an object.
  it.each([
    [{ values: 'a' }],
    [{ ui_options: {} }],
    [{ ui_options: ['x'] }],
    [{ custom_field_type: 'text' }],
  ])('fails on %o', (json) => {
    expect(() => CustomField.fromJson(json)).toThrow(/Expected/);
  });

  it('writes its JSON form with the type as read', () => {
    const field = CustomField.fromJson({
      id: 1,
      entity_slug: 'record',
      custom_field_type: { slug: 'date' },
    });
    // The type is read from an object but written as its bare value, 'date', a form that fromJson
    // rejects. toEqual also fails on extra keys, and the nulls must really be written, since null
    // does not equal a missing key.
    expect(field.toJson()).toEqual({
      id: 1,
      slug: '',
      title: '',
      entity_slug: 'record',
      is_visible: false,
      is_editable: false,
      is_required: false,
      weight: null,
      values: [],
      custom_field_type: 'date',
      ui_options: null,
    });
  });
});

describe('reference models', () => {
  it('reads a category id from its text and defaults children and weight', () => {
    // The text '12' becomes the number 12. An unreadable id fails here, unlike in a custom field,
    // where it turns into 0.
    expect({ ...ServiceCategory.fromJson({ id: '12', title: 'Волосы' }) }).toEqual({
      id: 12,
      title: 'Волосы',
      children: [],
      weight: 0,
    });
    expect(() => ServiceCategory.fromJson({ id: 'x', title: 'Волосы' })).toThrow('ServiceCategory');
  });

  it('writes a staff member of the version 2 API with the id as text, without the local flag', () => {
    // The two ids go opposite ways: the staff id is read as a number and written as text, while
    // the position id arrives as text and is written as a number.
    const staff = StaffV2.fromJson({
      id: 11.0,
      name: 'Ирина',
      position: { id: '1', title: 'Мастер' },
    });
    // The flag takes its default without any JSON key, and the exact comparison below proves that
    // toJson leaves it out.
    expect(staff.notProvidingServices).toBe(false);
    expect(staff.toJson()).toEqual({
      id: '11',
      name: 'Ирина',
      tt_markup: null,
      specialization: null,
      image: null,
      position_id: null,
      weight: null,
      position: { id: 1, title: 'Мастер' },
    });
    expect(() => StaffV2.fromJson({ name: 'без id' })).toThrow('StaffV2');
  });

  it('checks the label keys it does not keep', () => {
    // The model has no slug field, yet a slug of the wrong type must still fail the whole label.
    expect(() => RecordLabel.fromJson({ id: 1, slug: 5 })).toThrow('RecordLabel');
  });

  it('reads occupations and full services strictly where it must', () => {
    // source_type is the one required key, so an occupation without it fails even though the model
    // never stores it.
    expect(() => ResourceOccupation.fromJson({ from: 'x' })).toThrow('ResourceOccupation');
    // With source_type present, the other keys may be absent and take 0 or an empty text;
    // source_type itself is not in the result.
    expect(ResourceOccupation.fromJson({ source_type: 'record' })).toEqual({
      sourceId: 0,
      resourceId: 0,
      resourceInstanceId: 0,
      from: '',
      to: '',
    });
    // The failure arises in a nested staff entry, and the message must name that inner model.
    expect(() =>
      ServiceFullModel.fromJson({
        id: 1,
        title: 'x',
        capacity: 1,
        staff: [{ id: 1, name: 'a' }],
        resources: [],
        category_id: 1,
        weight: 1,
        active: 1,
      }),
    ).toThrow('StaffMember');
  });

  it('reads timetable settings without the interval, and fails without the waiting list flag', () => {
    // Seven keys go in and four come out. The waiting list flag is among those not kept, but it
    // still has to be present.
    const json = {
      is_show_newsletter_agreement: true,
      is_show_personal_data_processing_agreement: false,
      is_need_sum_record_technical_breaks: true,
      default_technical_break_duration: 600,
      is_every_record_unique_visit: false,
      is_one_visit_all_day: false,
      is_waiting_list_enabled: false,
    };
    expect(TimetableSettings.fromJson(json)).toEqual({
      isShowNewsletterAgreement: true,
      isShowPersonalDataProcessingAgreement: false,
      isNeedSumRecordTechnicalBreaks: true,
      defaultTechnicalBreakDuration: 600,
    });
    // Rest destructuring copies everything except the flag and leaves json itself untouched.
    const { is_waiting_list_enabled: _dropped, ...withoutFlag } = json;
    expect(() => TimetableSettings.fromJson(withoutFlag)).toThrow('TimetableSettings');
  });

  it('reads the visit history, its services as an empty list when absent, and names the failing model', () => {
    const history = NewVisitHistory.fromJson({
      records: [{ id: 801, date: '2025-01-15', company: { id: '7', title: 'Салон' } }],
    });
    // Absent services become an empty list, whereas an absent records list, checked below, stays
    // null. Callers therefore need a null check for records but not for services.
    expect(history.records?.[0]).toMatchObject({
      id: 801,
      services: [],
      repeatDisabled: true,
      company: { id: 7 },
    });
    expect(NewVisitHistory.fromJson({}).records).toBeNull();
    // Both failing inputs are nested two lists deep, and the expected name is that of the
    // innermost model.
    expect(() =>
      NewVisitHistory.fromJson({ records: [{ services: [{ title: 'без id' }] }] }),
    ).toThrow('VisitHistoryService');
    expect(() =>
      NewVisitHistory.fromJson({ goods_transactions: [{ goods: [{ discount_percent: 'x' }] }] }),
    ).toThrow('VisitHistoryGoods');
  });
});

describe('a service of a visit as the service page edits it', () => {
  // Builds just the part of a record that these tests need, hence the cast through unknown. The
  // spread comes last so that a row's values override the defaults.
  const record = (line: Record<string, unknown>) =>
    ({
      serviceItems: [
        {
          id: 1,
          serviceId: 101,
          quantity: 2,
          costPerUnit: 500,
          manualCost: 1000,
          discountPercent: 0,
          compositeServiceId: null,
          firstCost: 500,
          title: '',
          duration: 1800,
          service: { length: 1800, priceMin: 400, priceMax: 600, technicalBreakDuration: 0 },
          ...line,
        },
      ],
    }) as unknown as VisitRecord;

  // In the first row a duration of 1800 with quantity 2 gives a total of 3600, and the empty title
  // is replaced by a placeholder. A compositeServiceId of 0 counts as no composite, just like
  // null.
  it.each([
    [
      {},
      {
        title: 'Услуга без названия',
        totalDuration: 3600,
        amount: 2,
        clientsCount: 2,
        isInComplex: false,
      },
    ],
    [{ compositeServiceId: 0 }, { isInComplex: false }],
    [{ compositeServiceId: 77 }, { isInComplex: true }],
  ])('from %o', (line, expected) => {
    // The line is looked up by its serviceId, 101, not by its own id, 1.
    expect(new ServiceInVisitMapper().fromRecord(record(line), 101)).toMatchObject(expected);
  });

  it('throws for a service the record does not hold', () => {
    // 5 matches neither the line's id nor its serviceId, so the lookup finds nothing under either.
    expect(() => new ServiceInVisitMapper().fromRecord(record({}), 5)).toThrow(
      ServiceInVisitNotFound,
    );
  });
});
