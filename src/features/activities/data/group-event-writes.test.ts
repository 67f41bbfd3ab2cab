/*
 * Checks the create, the update and the repeat of a group event as they reach a test server,
 * through GroupEventsRepository. The fixtures update and repeat hold one valid input each, and a
 * test overrides just the fields it is about. Key order is checked apart from the values, or
 * together with them by comparing the raw body text. Other tests cover the failures: a taken time,
 * a malformed id and an answer of the wrong shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../../../core/api/http-client-error';
import { InvalidPathSegmentError } from '../../../core/api/path-segments';
import { journalActivity } from '../../../core/models/testing/journal-day-document';
import type { GroupEventUpdate } from '../domain/group-event-write';
import { startGroupEventsKit, type GroupEventsKit } from '../testing/group-events-kit';
import { GroupEventsRepository } from './group-events.repository';

/** The company the requests are made for. */
const COMPANY_ID = 7;

let kit: GroupEventsKit;
// A new kit for each test keeps registered answers and the list of received requests from leaking
// into the next one.
beforeEach(async () => {
  kit = await startGroupEventsKit();
});
afterEach(() => kit.close());

const PATH = '/api/v2/companies/7/activities/902';

/** The stored event as the API answers a write: one JSON:API resource. */
function answer(overrides: Record<string, unknown> = {}) {
  // The id moves to the top of the resource and the other fields go under attributes, the shape
  // that writeActivity asks the client to flatten.
  const { id, ...attributes } = journalActivity('902', {
    date: '2030-05-14 16:00:00',
    ...overrides,
  });
  return { body: { data: { type: 'activity', id, attributes } } };
}

/**
 * Months count from 0, so 4 is May. The two durations add up to the length of 3600 expected below,
 * and the colour is opaque, with alpha 0xff.
 */
const update = (overrides: Partial<GroupEventUpdate> = {}): GroupEventUpdate => ({
  id: '902',
  capacity: 12,
  colour: 0xfff44336,
  date: new Date(2030, 4, 14, 16, 0),
  servicesDuration: 3000,
  technicalBreak: 600,
  resourceInstanceIds: [201, 203],
  serviceId: 101,
  staffId: 12,
  force: false,
  timestamp: 1_900_000_000,
  ...overrides,
});

/**
 * The seven names common to both settings of technicalBreaks. The trial settings are left out
 * because the optional break detail has to come before them; each test appends what it expects.
 */
const includes = [
  'labels',
  'resource_instances',
  'staff',
  'service',
  'service.company_links',
  'duration_details',
  'duration_details.services_duration',
];

describe('the group-event update as the server receives it', () => {
  it('a PUT of one event on the v2 base, keys in order, include in the body; the answer read back', async () => {
    kit.server.on(PATH, answer(), 'PUT');
    const timetable = new GroupEventsRepository(kit.t.client);
    const stored = await timetable.updateActivity(COMPANY_ID, update(), true);
    const last = kit.server.last;
    expect([last.method, last.url]).toEqual(['PUT', PATH]);
    const body = JSON.parse(last.body) as Record<string, unknown>;
    // With force false there is no force key, so date follows color directly. This order is
    // checked on its own because the toEqual below ignores it.
    expect(Object.keys(body)).toEqual([
      'capacity',
      'color',
      'date',
      'font_color',
      'length',
      'services_duration',
      'master_id',
      'service_id',
      'staff_id',
      'timestamp',
      'resource_instance_ids',
      'label_ids',
      'technical_break_duration',
      'include',
    ]);
    // Traced from the fixture: 0xfff44336 loses its alpha and gives "#f44336", 3000 + 600 gives
    // the length 3600, and staff 12 appears as both master_id and staff_id.
    expect(body).toEqual({
      capacity: 12,
      color: '#f44336',
      date: '2030-05-14 16:00:00',
      font_color: '',
      length: 3600,
      services_duration: 3000,
      master_id: 12,
      service_id: 101,
      staff_id: 12,
      timestamp: 1_900_000_000,
      resource_instance_ids: [201, 203],
      label_ids: [],
      technical_break_duration: 600,
      include: [...includes, 'duration_details.technical_break_duration', 'service.trial_settings'],
    });
    // These come from the answer, not from the input, and show that the stored event is unwrapped
    // and its date read as local time.
    expect(stored.id).toBe('902');
    expect(stored.date).toEqual(new Date(2030, 4, 14, 16, 0));
  });

  // Each row gives a title, the fields to override and the technicalBreaks flag; the flag is off
  // in both, so neither expects the break detail.
  it.each<[string, Partial<GroupEventUpdate>, boolean]>([
    ['forced, no colour, breaks off', { force: true, colour: undefined }, false],
    ['an alpha below 0x10 keeps all six colour digits', { colour: 0x0a00ff00 }, false],
  ])('%s', async (_name, overrides, breaks) => {
    kit.server.on(PATH, answer(), 'PUT');
    await new GroupEventsRepository(kit.t.client).updateActivity(
      COMPANY_ID,
      update(overrides),
      breaks,
    );
    const body = JSON.parse(kit.server.last.body) as Record<string, unknown>;
    if (overrides.force) {
      // With no colour, force moves up to second place, directly after capacity.
      expect(Object.keys(body).slice(0, 3)).toEqual(['capacity', 'force', 'date']);
      expect(body.force).toBe(true);
      expect(body).not.toHaveProperty('color');
    } else {
      // 0x0a00ff00 without its alpha is 0xff00, only four digits as text, so the padding has to
      // supply the two leading zeros.
      expect(body).not.toHaveProperty('force');
      expect(body.color).toBe('#00ff00');
    }
    expect(body.include).toEqual([...includes, 'service.trial_settings']);
  });

  it('durations go in whole seconds; a zero break makes the length the service part', async () => {
    kit.server.on(PATH, answer(), 'PUT');
    // The fraction is cut off, not rounded: 3599.9 goes out as 3599, and with a break of 0 the
    // length is the same 3599.
    await new GroupEventsRepository(kit.t.client).updateActivity(
      COMPANY_ID,
      update({ servicesDuration: 3599.9, technicalBreak: 0 }),
      true,
    );
    const body = JSON.parse(kit.server.last.body) as Record<string, unknown>;
    expect([body.services_duration, body.technical_break_duration, body.length]).toEqual([
      3599, 0, 3599,
    ]);
  });

  it('the debug host replaces the v2 base', async () => {
    kit.server.on('/debug/v2/companies/7/activities/902', answer(), 'PUT');
    // The override is a full address that ends in a slash, and the relative path of the event is
    // appended to it.
    const override = `${kit.server.origin}/debug/v2/`;
    await new GroupEventsRepository(kit.t.client, {
      apiV2BaseOverride: override,
    }).updateActivity(COMPANY_ID, update(), false);
    expect(kit.server.last.path).toBe('/debug/v2/companies/7/activities/902');
  });

  it('a taken time reaches the caller as the 409 it was; an id that is not digits sends nothing', async () => {
    kit.server.on(PATH, { status: 409, body: { meta: { message: 'Время занято' } } }, 'PUT');
    const timetable = new GroupEventsRepository(kit.t.client);
    // Catching turns the rejection into a plain value, so both its class and its status can be
    // examined. Had the write succeeded, the class check would fail.
    const failure = await timetable.updateActivity(COMPANY_ID, update(), false).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.statusCode).toBe(409);
    // The refused write above did reach the server, so the count is taken here and has to stay the
    // same after the malformed id.
    const sent = kit.server.received.length;
    await expect(
      timetable.updateActivity(COMPANY_ID, update({ id: '902/../1' }), false),
    ).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(kit.server.received).toHaveLength(sent);
  });

  it('an answer whose data is not an object fails the write', async () => {
    // An empty list is valid JSON but not an object, so the write rejects although the server
    // answered it.
    kit.server.on(PATH, { body: { data: [] } }, 'PUT');
    await expect(
      new GroupEventsRepository(kit.t.client).updateActivity(COMPANY_ID, update(), false),
    ).rejects.toThrow();
  });
});

describe('the group-event create', () => {
  it('posts to the list path with its slash, keys in the create order', async () => {
    // The trailing slash is part of the create path; the update path ends in the id without one.
    kit.server.on('/api/v2/companies/7/activities/', answer(), 'POST');
    // A create has neither id nor timestamp, so both are taken out and the rest is passed on. The
    // void statements below only mark the two names as used.
    const { id: _id, timestamp: _t, ...write } = update({ force: true });
    void _id;
    void _t;
    await new GroupEventsRepository(kit.t.client).createActivity(COMPANY_ID, write, false);
    const last = kit.server.last;
    expect([last.method, last.path]).toEqual(['POST', '/api/v2/companies/7/activities/']);
    expect(Object.keys(JSON.parse(last.body) as object)).toEqual([
      'capacity',
      'color',
      'date',
      'length',
      'services_duration',
      'resource_instance_ids',
      'service_id',
      'staff_id',
      'label_ids',
      'technical_break_duration',
      'force',
      'include',
    ]);
  });
});

describe('a new group event as the stand-in records it', () => {
  it('staff 7, 5 March 2026 09:05, service 12 of ten places, red: the body in its order', async () => {
    kit.server.on('/api/v2/companies/7/activities/', answer(), 'POST');
    const timetable = new GroupEventsRepository(kit.t.client);
    // Month 2 is March. The single digits of day, hour and minute show the zero padding: the text
    // becomes "2026-03-05 09:05:00".
    const write = {
      capacity: 10,
      colour: 0xfff44336,
      date: new Date(2026, 2, 5, 9, 5),
      servicesDuration: 3600,
      technicalBreak: 0,
      resourceInstanceIds: [],
      serviceId: 12,
      staffId: 7,
      force: false,
    };
    await timetable.createActivity(COMPANY_ID, write, false);
    // Seven common names and the trial settings make eight, with no break detail because the flag
    // is false.
    const eight = JSON.stringify([...includes, 'service.trial_settings']);
    // The closing brace is left off on purpose, so the same prefix serves both comparisons:
    // include follows directly, or force comes in between.
    const plain =
      '{"capacity":10,"color":"#f44336","date":"2026-03-05 09:05:00","length":3600,' +
      '"services_duration":3600,"resource_instance_ids":[],"service_id":12,"staff_id":7,' +
      '"label_ids":[],"technical_break_duration":0';
    expect(kit.server.last.body).toBe(`${plain},"include":${eight}}`);
    await timetable.createActivity(COMPANY_ID, { ...write, force: true }, false);
    expect(kit.server.last.body).toBe(`${plain},"force":true,"include":${eight}}`);
  });
});

describe('the repeat of a group event', () => {
  // The fields beside toJson fill the body's own days, interval and repeat_mode, while the result
  // of toJson is sent whole under strategy.
  const template = {
    days: null,
    interval: 1,
    repeatModeId: 1,
    // This content_type of 2 belongs to the template. The outer content_type comes from
    // withRecords, so the first body below has 1 outside and 2 inside.
    toJson: () => ({
      id: 3,
      salon_id: 7,
      company_id: 7,
      title: 'Каждый день',
      repeat_mode_id: 1,
      repeat_mode: { id: 1, title: 'Ежедневно' },
      days: null,
      interval: 1,
      content_type: 2,
    }),
  };
  // The start has a one-digit month, day, hour and minute: the date text is padded to
  // "2025-03-07", while 9 and 5 go out as plain numbers.
  const repeat = {
    activityId: '902',
    companyId: COMPANY_ID,
    count: 5,
    start: new Date(2025, 2, 7, 9, 5),
    force: false,
    template,
    till: undefined,
    withRecords: false,
  };

  it('posts twelve keys on the default base, the whole template under "strategy"', async () => {
    // The repeat passes no base of its own, so it lands on version 1, and the path holds the
    // company before the event. The answer has no data, which is fine as it is not read.
    kit.server.on('/api/v1/activity/7/902/duplicate/', { body: { success: true } }, 'POST');
    const timetable = new GroupEventsRepository(kit.t.client);
    await timetable.duplicateActivity(repeat);
    const strategy = JSON.stringify(template.toJson());
    expect(kit.server.last.body).toBe(
      `{"company_id":7,"content_type":1,"count":5,"days":null,"strategy":${strategy},` +
        '"from":"2025-03-07","force":false,"hours":9,"interval":1,"minutes":5,' +
        '"repeat_mode":1,"till":null}',
    );
    // The second call flips the optional parts: a series that ends on a date has count 0 and a
    // till, month 3 being April, and withRecords turns content_type from 1 to 2.
    await timetable.duplicateActivity({
      ...repeat,
      count: 0,
      force: true,
      till: new Date(2025, 3, 1),
      withRecords: true,
    });
    const body = JSON.parse(kit.server.last.body) as Record<string, unknown>;
    expect([body.content_type, body.count, body.force, body.till]).toEqual([
      2,
      0,
      true,
      '2025-04-01',
    ]);
  });

  it('an event id that is not decimal digits sends nothing', async () => {
    const timetable = new GroupEventsRepository(kit.t.client);
    const sent = kit.server.received.length;
    // The four ids cover extra path segments, an empty text, a letter among digits and a sign;
    // each has to be refused before anything is sent.
    for (const activityId of ['902/../1', '', '9x', '-3'])
      await expect(timetable.duplicateActivity({ ...repeat, activityId })).rejects.toBeInstanceOf(
        InvalidPathSegmentError,
      );
    expect(kit.server.received).toHaveLength(sent);
  });
});
