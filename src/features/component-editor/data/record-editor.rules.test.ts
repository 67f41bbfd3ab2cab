/*
 * Checks the rules of the record editor on plain model objects: what may be edited, how start, end
 * and duration follow each other, how breaks are chosen, how custom fields are ordered, and what a
 * save sends. Dates are built from fixed moments plus offsets in seconds, and the collaborators
 * are small stubs, so neither the system clock nor a network takes part. The cases share their
 * base records and derive changed copies from them, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { RecordAttendanceStatus } from '../../../core/models/enums/record.enum';
import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import { JournalServiceItem } from '../../../core/models/journal/journal-service-item.model';
import { RecordFormPermissions } from '../../../core/models/permissions';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { ComplexServiceItem, CustomField } from '../../records';
import { RecordEditorClient } from '../../clients';
import {
  RecordCustomFieldValue,
  RecordEditorClientSelection,
  RecordEditorPermissions,
  RecordEditorRecord,
} from '../domain/record-editor.model';
import { RecordEditorService, toRequestClient } from './record-editor-save.use-case';
import {
  RecordCustomFieldsUseCase,
  RecordDateTimeUseCase,
  RecordDurationUseCase,
  recordColorOf,
} from './record-editor.use-case';

/**
 * Months count from 0, so this is 20 January 2025 at noon, local time. The permission rules
 * receive it as an argument.
 */
const now = new Date(2025, 0, 20, 12, 0);
const HOUR = 3600;
const DAY = 86_400;
const at = (date: Date, seconds: number) => new Date(date.getTime() + seconds * 1000);

/**
 * Grants everything listed, with -1 for no limit on the age of an editable record. The overrides
 * are spread last, so each case states only the right it is about.
 */
const rights = (values: Record<string, unknown>) =>
  RecordFormPermissions.fromJson({
    create_records_access: true,
    edit_records_access: true,
    records_edit_last_days_count: -1,
    records_edit_date_and_master_access: true,
    records_edit_duration_access: true,
    records_edit_comment_access: true,
    records_edit_services_access: true,
    records_autocomplete_access: true,
    record_form_client_add_access: true,
    custom_fields_record_values_read_access: true,
    custom_fields_record_values_edit_access: true,
    delete_records_access: true,
    ...values,
  });

/**
 * A record that began at 10:00, two hours before `now`. Its id is what makes it a stored record
 * rather than a new one.
 */
const existing = (changes: Parameters<typeof RecordEditorRecord.create>[1] = {}) =>
  RecordEditorRecord.create(at(now, -2 * HOUR), { id: '801', ...changes });

describe('RecordEditorPermissions.of', () => {
  // The flags expected to open and close together with the edit window; creating, client lookup,
  // reading custom fields and deleting are left out.
  const editFlags = RecordEditorPermissions.names.filter(
    (name) =>
      !['canCreate', 'canAutocompleteClients', 'canAutocompleteByPhone', 'canAddClient'].includes(
        name,
      ) &&
      name !== 'canReadCustomFields' &&
      name !== 'canDelete',
  );

  it.each([
    ['3 days, a record 5 days old', 3, 5, false],
    ['3 days, a record 3 days old', 3, 3, true],
    ['no limit, a record 40 days old', -1, 40, true],
  ])('edit window of %s', (_name, days, age, editable) => {
    // The extra 60 seconds put the start at 11:59, a minute more than whole days ago. The
    // three-day case is thus over 72 hours old and still editable, so the limit must not be
    // counted as exact hours.
    const record = RecordEditorRecord.create(at(now, -age * DAY - 60), { id: '801' });
    const p = RecordEditorPermissions.of(
      rights({ records_edit_last_days_count: days }),
      record,
      now,
    );
    // Comparing the name together with the value makes a failure show which flag was wrong.
    for (const name of editFlags) expect([name, p[name]]).toEqual([name, editable]);
    // These rights do not depend on the age of the record and hold even where editing is closed.
    expect(p.canAutocompleteClients && p.canAddClient && p.canReadCustomFields).toBe(true);
  });

  it('closes the client and services rows of a printed bill while colour follows the edit right', () => {
    const p = RecordEditorPermissions.of(rights({}), existing({ saleBillPrinted: true }), now);
    // A printed bill closes more than the client and services: staff, date, complex settings and
    // the technical break are closed too. Saving stays possible because other fields are still
    // open.
    expect(p).toMatchObject({
      canEditClient: false,
      canEditServices: false,
      canEditStaff: false,
      canEditDateTime: false,
      canEditComplexSettings: false,
      canEditTechnicalBreak: false,
      canEditColor: true,
      canEditDuration: true,
      canEditResources: true,
      canEditLabels: true,
      canEditComment: true,
      canSave: true,
    });
  });

  it('lets a paid record that came be neither edited nor deleted without those rights', () => {
    const record = existing({ attendance: RecordAttendanceStatus.success, isPaid: true });
    // Editing and deleting are granted and there is no age limit, so the refusal can only come
    // from the record being both attended and paid.
    const p = RecordEditorPermissions.of(
      rights({ edit_records_attendance_access: true }),
      record,
      now,
    );
    expect([p.canSave, p.canDelete]).toEqual([false, false]);
  });

  it.each([true, false])('gives a new record canCreate = create_records_access (%s)', (create) => {
    const p = RecordEditorPermissions.of(
      rights({ create_records_access: create }),
      RecordEditorRecord.create(now),
      now,
    );
    expect(p.canCreate).toBe(create);
    // Holds for both values of the right: refusing creation shows in `canCreate` alone, while the
    // form's own flags stay open. A record not yet stored cannot be deleted.
    expect(p.canSave && p.canEditServices && !p.canDelete).toBe(true);
  });
});

describe('long record times', () => {
  // No company is selected, and the stub answers that a feature is enabled whichever one is asked
  // about.
  const times = new RecordDateTimeUseCase({ currentCompany: undefined }, { isEnabled: () => true });
  const monday = new Date(2025, 0, 20, 10, 0);
  // Duration and end are given so that they agree, 10:00 to 12:00; the cases below check that they
  // still agree after a change.
  const record = RecordEditorRecord.create(monday, {
    duration: 2 * HOUR,
    end: at(monday, 2 * HOUR),
  });

  it('moves the end with the start', () => {
    // The two hours are kept: a start moved to 9:00 the next day takes the end to 11:00 that day.
    const moved = times.changeStart(record, new Date(2025, 0, 21, 9, 0));
    expect([moved.end, moved.duration]).toEqual([new Date(2025, 0, 21, 11, 0), 2 * HOUR]);
  });

  // The columns are the requested end as an offset from the start and the duration expected
  // afterwards. An end slightly past seven days is cut to 604800 seconds, but one at nine days or
  // before the start leaves the old two hours. An end equal to the start is accepted as zero.
  it.each([
    ['7 d 5 h: cut to 7 days', 7 * DAY + 5 * HOUR, 7 * DAY],
    ['9 days: ignored', 9 * DAY, 2 * HOUR],
    ['before the start: ignored', -HOUR, 2 * HOUR],
    ['equal to the start', 0, 0],
  ])('an end at start + %s', (_name, offset, duration) => {
    const changed = times.changeEnd(record, at(monday, offset));
    expect(changed.duration).toBe(duration);
    expect(changed.end).toEqual(at(monday, duration));
  });

  // Setting the duration directly has a floor that setting the end lacks: 0 becomes 300 seconds
  // here. At the top, ten days are cut to seven, not ignored.
  it.each([
    [0, 300],
    [10 * DAY, 7 * DAY],
  ])('a long duration of %i s becomes %i s', (given, kept) => {
    const changed = times.changeLongDuration(record, given);
    expect([changed.duration, changed.end]).toEqual([kept, at(monday, kept)]);
  });
});

describe('technical break and duration from services', () => {
  const rules = new RecordDurationUseCase();
  // Takes minutes and converts them to the seconds the model uses. The length doubles as the
  // service id, so services of different length are different services.
  const service = (minutes: number, breakMinutes: number | null, count = 1) =>
    ServiceModel.fromJson({
      company_id: 7,
      service_id: minutes,
      duration: minutes * 60,
      technical_break_duration: breakMinutes === null ? null : breakMinutes * 60,
    }).copyWith({ count });
  const of = (services: ServiceModel[]) => RecordEditorRecord.create(now, { services });

  // With summing on, breaks count once per unit: 10 + 2 × 15 = 40 minutes, or 2400 seconds, and 60
  // + 2 × 60 is capped at 3600. With it off, the largest single break wins and the amount is
  // ignored. The default applies only when no service gives a break, and 7200 shows that it is not
  // capped.
  it.each([
    ['sum on', [service(30, 10), service(45, 15, 2)], true, 0, 2400],
    ['sum on, capped', [service(30, 60), service(45, 60, 2)], true, 0, 3600],
    ['sum off: the largest', [service(30, 10), service(45, 15, 2)], false, 0, 900],
    ['no breaks: the default', [service(30, null)], false, 1200, 1200],
    ['no services: the default uncapped', [], false, 7200, 7200],
  ])('%s', (_name, services, sum, byDefault, seconds) => {
    expect(rules.recalcTechnicalBreak(byDefault, sum, of(services)).technicalBreak).toBe(seconds);
  });

  it('gives a complex record no break', () => {
    // Both the service's 10 minute break and the default of 600 seconds are there to be picked up;
    // having complex lines overrides them.
    const record = of([service(30, 10)]).copyWith({
      complexItems: [complexLine(0, service(30, 10), 12, ExecOrderSlug.SEQUENTIAL)],
    });
    expect(rules.recalcTechnicalBreak(600, false, record).technicalBreak).toBe(0);
  });

  it('sums the services by their amounts and keeps the duration without services', () => {
    // Two services of 30 minutes and one of 45 make 105 minutes. With no services the sum would be
    // zero, so the duration already set, 4000, is kept instead.
    expect(rules.recalcDuration(of([service(30, 0, 2), service(45, 0)])).duration).toBe(105 * 60);
    expect(rules.recalcDuration(of([]).copyWith({ duration: 4000 })).duration).toBe(4000);
  });
});

/**
 * Builds a line with no attached services, so its length is that of the main service. Every line
 * shares one composite id, which makes lines built here parts of the same complex.
 */
function complexLine(index: number, item: ServiceModel, staffId: number, order: ExecOrderSlug) {
  return new ComplexServiceItem({
    index,
    compositeTitle: 'Комплекс',
    staff: StaffModel.empty.copyWith({ id: staffId }),
    service: item.copyWith({ isComposite: true, execOrder: order }),
    compositeServiceId: 103,
    attachedServices: [],
    staffIds: [],
  });
}

describe('custom fields', () => {
  const field = (slug: string) => CustomField.fromJson({ slug, entity_slug: 'record' });
  // Three empty, untouched values in the order a, b, c; the cases below look at how that order and
  // the changed marks move.
  const values = ['a', 'b', 'c'].map((slug) => new RecordCustomFieldValue(field(slug), '', false));
  const fields = new RecordCustomFieldsUseCase({ get: async () => [] });

  it('moves a filled value to the front and an emptied one to the end, both changed', () => {
    const filled = fields.setValue(values, 'b', 'x');
    expect(filled.map((v) => [v.field.slug, v.value, v.changed])).toEqual([
      ['b', 'x', true],
      ['a', '', false],
      ['c', '', false],
    ]);
    // Starts from the filled list. The value is back to the empty text it began with, yet stays
    // marked as changed; a save sends only changed values, so the clearing would otherwise be
    // lost.
    expect(fields.setValue(filled, 'b', '').map((v) => [v.field.slug, v.changed])).toEqual([
      ['a', false],
      ['c', false],
      ['b', true],
    ]);
  });

  it('hides the block only when it cannot be edited and nothing is filled', () => {
    expect(fields.isHidden(false, values)).toBe(true);
    expect(fields.isHidden(false, [])).toBe(true);
    expect(fields.isHidden(true, values)).toBe(false);
    // One filled value is enough to show the block to someone who cannot edit it.
    expect(fields.isHidden(false, fields.setValue(values, 'a', '1'))).toBe(false);
  });
});

describe('record items', () => {
  // The stubs are never reached, since the cases call only the methods that build items. With this
  // one, saving a stored record would throw `EditedRecordGone`.
  const service = new RecordEditorService({
    updateRecords: async () => undefined,
    getStoredRecord: async () => null,
  });

  // Colours are numbers with alpha in the top byte, which is dropped: 0xffff0000 gives "ff0000".
  // Zero is sent as white, while null stays null.
  it.each([
    ['transparent', 0, 'ffffff'],
    ['red', 0xffff0000, 'ff0000'],
    ['none', null, null],
  ])('sends a %s colour as %s', (_name, color, text) => {
    expect(service.colorText(color)).toBe(text);
  });

  // Six digits get a full alpha of ff, eight digits keep their own, and a colour name is not read
  // at all.
  it.each([
    ['#a1b2c3', 0xffa1b2c3],
    ['80a1b2c3', 0x80a1b2c3],
    ['red', null],
  ])('reads the colour text %s', (text, color) => {
    expect(recordColorOf(text)).toBe(color);
  });

  it('gives only the first line of an existing complex record its id and goods', () => {
    const good = {
      id: 5,
      goodId: 51,
      unitId: 1,
      quantity: 1,
      operationUnitType: null,
      number: null,
      costPerUnit: 100,
      discountPercent: 0,
      manualCost: 100,
      storageId: 5,
      staffId: 12,
      marks: [],
      plannedActivationDate: null,
    };
    const part = (id: number) =>
      ServiceModel.fromJson({ company_id: 7, service_id: id, duration: 1800 });
    const record = RecordEditorRecord.create(new Date(2025, 1, 10, 10), {
      id: '801',
      externalId: 'ext-1',
      goodItems: [good],
      complexItems: [
        complexLine(0, part(101), 12, ExecOrderSlug.SEQUENTIAL),
        complexLine(1, part(102), 12, ExecOrderSlug.SEQUENTIAL),
      ],
    });
    const items = service.buildComplexRecords(false, record, new Map([[0, [311]]]));
    // The second line repeats neither the id nor the external id nor the good; otherwise one
    // stored record would be claimed by two items.
    expect(
      items.map((i) => [i.id, i.external_id, (i.attendance_good_items as unknown[]).length]),
    ).toEqual([
      [801, 'ext-1', 1],
      [null, '', 0],
    ]);
    expect(items.map((i) => i.resource_instance_ids)).toEqual([[311], []]);
  });

  it('keeps a saved line with its price and discount and prices a new one at the client discount', () => {
    // The id is text here and is expected back as the number 9001.
    const saved = JournalServiceItem.fromJson({
      id: '9001',
      record_id: 801,
      quantity: 1,
      first_cost: 1000,
      manual_cost: 900,
      cost_per_unit: 1000,
      discount_percent: 10,
      cost: 900,
      service_id: 12,
      is_trial: false,
    });
    // Both services list a price of 500, including service 12, whose saved line says 1000. That
    // difference proves which price was used.
    const s = (id: number) =>
      ServiceModel.fromJson({ company_id: 7, service_id: id, price_min: 500 });
    // A discount of 20, unlike the saved line's 10, shows that the client's discount touches only
    // the new line.
    const client = RecordEditorClient.empty.copyWith({ id: 5, discount: 20 });
    const record = existing({
      serviceItems: [saved],
      services: [s(12), s(15)],
      client: new RecordEditorClientSelection(5, client),
    });
    // The saved line costs 1000 less 10 percent, 900; the new one 500 less 20 percent, 400.
    expect(service.serviceItems(record.services, record, true)).toEqual([
      expect.objectContaining({
        id: 9001,
        cost_per_unit: 1000,
        discount_percent: 10,
        manual_cost: 900,
      }),
      expect.objectContaining({
        id: null,
        cost_per_unit: 500,
        discount_percent: 20,
        manual_cost: 400,
      }),
    ]);
  });

  it('sends a typed client as a block and a base client by id only', () => {
    const typed = RecordEditorClient.empty.copyWith({ name: 'Ольга' });
    expect(toRequestClient(new RecordEditorClientSelection(null, typed))).toMatchObject({
      name: 'Ольга',
    });
    // The same typed details with an id give no block, so the id alone decides.
    expect(toRequestClient(new RecordEditorClientSelection(5, typed))).toBeNull();
    // A client with nothing filled in is treated as no client, so an untouched form does not send
    // a blank one.
    expect(
      toRequestClient(new RecordEditorClientSelection(null, RecordEditorClient.empty)),
    ).toBeNull();
  });
});
