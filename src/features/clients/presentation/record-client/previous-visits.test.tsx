/*
 * Tests which visits the repository keeps, the request its remote source sends, the texts of a
 * visit card and the rule for offering a repeat. `line` and `visit` build raw server-shaped data
 * that goes through RecordHistoryV2.fromJson, so parsing is exercised too. The current time is
 * fixed and network calls are replaced by mocks; the Russian texts are loaded first because the
 * expectations compare whole Russian strings.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../core/api/api-client';
import { FixedClock } from '../../../../core/state/clock';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import {
  ClientRecordsHistoryRemoteDataSource,
  PreviousVisitsRepository,
} from '../../data/previous-visits.repository';
import { canRepeatVisit, RecordHistoryV2 } from '../../domain/record-history.model';
import { durationText, visitDateText, visitPriceLine } from './previous-visits';

// The `void` drops the result of loadNow: vitest would call a function returned from beforeAll as
// a teardown.
beforeAll(() => void AppLocalizations.loadNow('ru'));

/**
 * `service` is spread last, so a case can add or replace fields; a line has no length unless the
 * case gives one. The outer service_id is 900 + id on purpose different from the inner one:
 * matching on 902 instead of 2 would fail the "one of two" case below.
 */
function line(id: number, service: Record<string, unknown>, quantity = 1, cost = 1000) {
  return {
    type: 'attendance_service_item',
    id: String(id),
    quantity,
    cost,
    service_id: 900 + id,
    service: { id: String(id), title: `Короткая ${id}`, category_id: 1 },
    attendance_service: { company_id: 7, service_id: id, title: `Услуга ${id}`, ...service },
  };
}

function visit(id: string, date: string, lines: unknown[], activityId: unknown = 0) {
  return RecordHistoryV2.fromJson({
    id,
    master_id: 3,
    staff_id: 3,
    length: 3600,
    duration: 3600,
    timestamp: 0,
    date,
    created_datetime: date,
    staff: { id: 3, name: 'Мастер' },
    duration_details: { id: 'd', services_duration: 3600, technical_break_duration: 0 },
    attendance_service_items: lines,
    activity_id: activityId,
  } as never);
}

/**
 * Months count from 0, so this is 20 March 2025, noon, local time.
 */
const now = new Date(2025, 2, 20, 12, 0);
const texts = () => AppLocalizations.current;

describe('previous visits', () => {
  it('keeps visits with services outside group events, newest first, five at most', async () => {
    // "empty" has no lines and "group" has an activity id, so both are dropped although they are
    // the newest. The other seven come oldest first, which makes the sorting visible, and
    // alternate null and 0 as activity id, since both mean no group event. The five newest, v7 to
    // v3, remain.
    const visits = [
      visit('empty', '2025-03-19T10:00:00', []),
      visit('group', '2025-03-18T10:00:00', [line(1, { length: 1800 })], '12'),
      ...[1, 2, 3, 4, 5, 6, 7].map((day) =>
        visit(
          `v${day}`,
          `2025-03-0${day}T10:00:00`,
          [line(day, { length: 1800 })],
          day % 2 ? null : 0,
        ),
      ),
    ];
    const history = { getClientRecordsHistory: vi.fn(async () => visits) };
    const repository = new PreviousVisitsRepository(
      history,
      { getServices: async () => [] },
      new FixedClock(now.getTime()),
    );
    const shown = await repository.getPreviousVisits('44', 7);
    expect(shown.map((v) => v.id)).toEqual(['v7', 'v6', 'v5', 'v4', 'v3']);
    // Company and client are skipped here; the period is what this case checks.
    const [, , from, to] = history.getClientRecordsHistory.mock.calls[0] as unknown as [
      number,
      string,
      Date,
      Date,
    ];
    expect(to).toEqual(now);
    // 180 days back on the wall clock, whatever clock changes lie between.
    expect(from).toEqual(new Date(2024, 8, 21, 12, 0));
  });

  it('asks the records of API version 2 with the client, the period and the eight includes', async () => {
    const get = vi.fn(async () => ({ data: [] }));
    const api = { get, config: { baseUrlV2: 'https://v2.test/api/v2/' } } as unknown as ApiClient;
    const source = new ClientRecordsHistoryRemoteDataSource(api, undefined);
    // The 5 seconds show that the start of the period is sent to the second, in local time without
    // an offset.
    await source.getClientRecordsHistory(7, '44', new Date(2024, 8, 21, 12, 0, 5), now);
    const [path, options] = get.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(path).toBe('companies/7/records/');
    // Other options may be present without failing this match; the includes are counted separately
    // below.
    expect(options).toMatchObject({
      baseUrl: 'https://v2.test/api/v2/',
      flattenJsonApi: true,
      queryParameters: {
        'filter[client_id]': '44',
        'filter[date_intersect_from]': '2024-09-21T12:00:05',
        'filter[date_intersect_to]': '2025-03-20T12:00:00',
      },
    });
    expect((options.queryParameters as Record<string, string[]>)['include[]']).toHaveLength(8);
  });

  // First row: 2700 + 1800 = 4500 seconds, which is 1 hour 15 minutes, so 14:30 ends at 15:45, and
  // two lines of 1000 cost 2000. The second row has no length, so both the end time and the
  // duration are left out. The amounts contain no-break spaces.
  it.each([
    [
      [line(1, { length: 2700 }), line(2, { length: 1800 })],
      '5 марта, 14:30 - 15:45',
      '1 час 15 минут · 2\u00a0000\u00a0₽',
    ],
    [[line(1, {})], '5 марта, 14:30', '1\u00a0000\u00a0₽'],
  ])('texts of a card %#', (lines, date, price) => {
    const v = visit('a', '2025-03-05T14:30:00', lines);
    expect(visitDateText(v, now, texts())).toBe(date);
    expect(visitPriceLine(v, texts())).toBe(price);
  });

  it('shows the year of an earlier year, and more lines as "Ещё 2 услуги"', () => {
    const v = visit('a', '2024-03-05T14:30:00', [line(1, {}), line(2, {}), line(3, {})]);
    expect(visitDateText(v, now, texts())).toBe('5 марта 2024, 14:30');
    expect(texts().servicesPluralMore(v.servicesCount - 1)).toBe('Ещё 2 услуги');
    // 93900 seconds are 1 day, 2 hours and 5 minutes; 59 seconds do not fill a minute and give no
    // text.
    expect(durationText(26 * 3600 + 300, texts())).toBe('1 день 2 часа 5 минут');
    expect(durationText(59, texts())).toBe('');
  });

  // The first two rows list service 1 among the staff member's, so only the composite flag or the
  // capacity can refuse them. The last row shows that one matching service is enough.
  it.each([
    ['a complex service', [line(1, { is_composite: true })], [1], false],
    ['a group service', [line(1, { capacity: 5 })], [1], false],
    ['none of the staff member’s', [line(1, {}), line(2, {})], [9], false],
    ['one of two', [line(1, {}), line(2, {})], [2], true],
  ])('"Повторить" with %s', (_case, lines, ids, offered) => {
    expect(canRepeatVisit(visit('a', '2025-03-05T14:30:00', lines), ids)).toBe(offered);
  });
});
