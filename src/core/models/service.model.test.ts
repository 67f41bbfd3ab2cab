/*
 * Checks the service, resource category and schedule models and a lenient integer parser, mostly
 * by reading small JSON values and comparing the result or the error. Several cases write a model
 * back to show which gaps turn into defaults, nulls or omitted keys. Slot times are held as
 * milliseconds from the start of the day and written as hours and minutes, so the slot cases build
 * their numbers from two shared constants.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../state/equality';
import { ExecOrderSlug } from './enums/finance.enum';
import { FormatError } from './json/errors';
import { parseDateTime } from './json/date-time';
import { parseIntDynamic } from './json/converters';
import { ResourceCategory, ResourceItem } from './resource-category.model';
import { ScheduleSlotModel, StaffScheduleModel } from './schedule-slot.model';
import { ServiceModel } from './service.model';
import { failedAt } from './testing/read-failure';

const H = ScheduleSlotModel.hourMs;
const M = ScheduleSlotModel.minuteMs;
/**
 * Goes through `fromJson`, so each use also runs the parsing of both texts.
 */
const slot = (from: string, to: string) => ScheduleSlotModel.fromJson({ from, to });

const failure = failedAt;

describe('ServiceModel', () => {
  it('reads the defaults and the fields outside the JSON form', () => {
    const service = ServiceModel.fromJson({ company_id: 7, service_id: 101 });
    expect(service).toMatchObject({
      title: 'Услуга без названия',
      duration: 0,
      weight: 0,
      priceMin: 0,
      priceMax: 0,
      isComposite: false,
      count: 1,
      categoryTitle: '',
      resourceIds: [],
      execOrder: null,
    });
    // The price keeps its fraction while the duration loses it: 5400.9 gives 5400.
    expect(
      ServiceModel.fromJson({
        company_id: 7,
        service_id: 101,
        price_min: 1500.5,
        duration: 5400.9,
      }),
    ).toMatchObject({
      priceMin: 1500.5,
      duration: 5400,
    });
  });

  it.each([
    [{ company_id: 7, service_id: 1, title: 5 }, 'title'],
    [{ service_id: 1 }, 'company_id'],
    [{ company_id: 7 }, 'service_id'],
  ])('fails on %j naming ServiceModel and %s', (json, key) => {
    expect(failure(() => ServiceModel.fromJson(json))).toEqual(['ServiceModel', key]);
  });

  it('compares by every field but capacity and the resource ids', () => {
    const service = ServiceModel.fromJson({ company_id: 7, service_id: 101, capacity: 3 });
    // Two fields differ and the services still count as equal, so a change of capacity or resource
    // ids alone goes unnoticed wherever `equals` decides.
    expect(equals(service, service.copyWith({ capacity: 9, resourceIds: [1] }))).toBe(true);
    expect(equals(service, service.copyWith({ count: 2 }))).toBe(false);
    expect(equals(service, service.copyWith({ categoryTitle: 'Волосы' }))).toBe(false);
    expect(equals(service, service.copyWith({ execOrder: ExecOrderSlug.PARALLEL }))).toBe(false);
    expect(service.copyWith({ count: 2 }).title).toBe(service.title);
  });
});

describe('resource categories', () => {
  it('keeps missing instances as none and writes them as null', () => {
    const category = ResourceCategory.fromJson({ id: 1, title: null });
    expect(category.instances).toBeNull();
    expect(category.toJson()).toEqual({ id: 1, title: '', instances: null });
  });

  it('reads instances and writes them back', () => {
    const json = {
      id: 1,
      title: 'Кресла',
      instances: [{ id: 3, title: 'Кресло 1', resource_id: 1 }],
    };
    // A complete category survives the round trip unchanged; the bare item after it gains an empty
    // title and a null "resource_id".
    expect(ResourceCategory.fromJson(json).toJson()).toEqual(json);
    expect(ResourceItem.fromJson({ id: 4 }).toJson()).toEqual({
      id: 4,
      title: '',
      resource_id: null,
    });
    expect(failure(() => ResourceItem.fromJson({ title: 'x' }))).toEqual(['ResourceItem', 'id']);
    expect(
      equals(
        ResourceItem.fromJson({ id: 4 }),
        new ResourceItem({ id: 4, title: '', resourceId: null }),
      ),
    ).toBe(true);
  });
});

describe('ScheduleSlotModel', () => {
  // Neither two digits nor the usual ranges are demanded: "7:5" is 7 hours 5 minutes, and "25:90"
  // is 25 hours plus 90 minutes, so 26:30. "24:00" does not wrap to "00:00".
  it.each([
    ['09:00', '18:30', 9 * H, 18 * H + 30 * M, '09:00', '18:30'],
    ['00:00', '24:00', 0, 24 * H, '00:00', '24:00'],
    ['7:5', '25:90', 7 * H + 5 * M, 26 * H + 30 * M, '07:05', '26:30'],
  ])('reads %s-%s and writes it back', (from, to, fromMs, toMs, fromText, toText) => {
    const read = slot(from, to);
    expect([read.from, read.to]).toEqual([fromMs, toMs]);
    expect(read.toJson()).toEqual({ from: fromText, to: toText });
  });

  it('writes whole minutes only, and hours of 100 in full', () => {
    // The extra 30,000 ms are half a minute and are dropped, not rounded up. Two digits are a
    // minimum width, so 100 hours keep all three.
    expect(new ScheduleSlotModel(7 * H + 5 * M + 30_000, 100 * H).toJson()).toEqual({
      from: '07:05',
      to: '100:00',
    });
  });

  // A value that is missing or not a text gives a `TypeError`, a text of the wrong form a
  // `FormatError`; neither is wrapped in an error naming model and key.
  it('fails with the type or format error itself', () => {
    expect(() => ScheduleSlotModel.fromJson({ from: 900, to: '10:00' })).toThrow(TypeError);
    expect(() => ScheduleSlotModel.fromJson({ from: '09:00' })).toThrow(TypeError);
    expect(() => slot('9h', '10:00')).toThrow(FormatError);
    expect(() => slot('09:', '10:00')).toThrow(FormatError);
  });

  // An end of 0 is taken as the close of the day, hence 24:00. If only one bound is given and
  // passes the other, the other follows it: a start of 13:00 moves the end from 12:00 to 13:00. If
  // both are given in reverse, they change places.
  it.each([
    [{ to: 0 }, '10:00', '24:00'],
    [{ from: 13 * H }, '13:00', '13:00'],
    [{ to: 9 * H }, '09:00', '09:00'],
    [{ from: 12 * H, to: 10 * H }, '10:00', '12:00'],
    [{}, '10:00', '12:00'],
  ])('copies 10:00-12:00 with %j into %s-%s', (changes, from, to) => {
    expect(slot('10:00', '12:00').copyWith(changes).toJson()).toEqual({ from, to });
  });
});

describe('StaffScheduleModel', () => {
  const schedule = new StaffScheduleModel(
    5,
    [slot('09:00', '18:00')],
    [parseDateTime('2025-03-01')],
  );

  it('writes "staff_id" always, "slots" and "dates" by their switches', () => {
    expect(schedule.toJson()).toEqual({
      staff_id: 5,
      slots: [{ from: '09:00', to: '18:00' }],
      dates: ['2025-03-01'],
    });
    expect(schedule.toJson({ withSlots: false })).toEqual({ staff_id: 5, dates: ['2025-03-01'] });
    // Empty lists differ: "slots" is still written as [], while "dates" is left out.
    expect(new StaffScheduleModel(5, [], []).toJson()).toEqual({ staff_id: 5, slots: [] });
  });

  it('reads back what it writes', () => {
    expect(equals(StaffScheduleModel.fromJson(schedule.toJson()), schedule)).toBe(true);
    // A null staff id is allowed, and missing lists read as empty ones, unlike the instances of a
    // category, which stay null.
    expect(StaffScheduleModel.fromJson({ staff_id: null })).toEqual(
      new StaffScheduleModel(null, [], []),
    );
    expect(() => StaffScheduleModel.fromJson({ staff_id: 1, slots: {} })).toThrow(TypeError);
  });
});

describe('parseIntDynamic', () => {
  // Numbers are cut toward zero, so -7.9 gives -7 and not -8. A text must be a number in full:
  // "12a" gives null, where `parseInt` would give 12. The other types tried give null instead of
  // throwing.
  it.each([
    [12, 12],
    [12.99, 12],
    [-7.9, -7],
    ['12', 12],
    ['12a', null],
    ['', null],
    [null, null],
    [true, null],
    [[1], null],
  ])('reads %j as %j', (value, expected) => {
    expect(parseIntDynamic(value)).toBe(expected);
  });
});
