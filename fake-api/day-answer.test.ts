// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authorization } from './client';
import { buildDayDocument } from './http/day-answer';
import { includesOf } from './http/json-api';
import { DEMO_ACCOUNT } from './seed';
import { dayOf } from './store/time';
import { startFakeApi, type RunningFakeApi } from './testing';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

const today = dayOf(Math.floor(Date.now() / 1000));
const tomorrow = dayOf(Math.floor(Date.now() / 1000) + 86_400);
const RECORDS = [
  'records',
  'records.services',
  'records.services.company_links',
  'records.staff',
  'records.client',
  'records.duration_details',
  'records.attendance_service_items',
  'records.resource_instances',
  'records.attendance_good_items',
];
const ACTIVITIES = [
  'activities',
  'activities.service',
  'activities.service.company_links',
  'activities.staff',
  'activities.duration_details',
];

/** The answer's bytes next to the same day built in one go from the store as it is now. */
async function readDay(days: string[], includes: string[], masters: number[] = []) {
  const query = [
    ...days.map((d) => `dates[]=${d}`),
    ...masters.map((m) => `master_ids[]=${m}`),
    ...includes.map((i) => `include[]=${i}`),
  ].join('&');
  const response = await fetch(`${api.base}/api/v1/company/7/timetable/attendance_day?${query}`, {
    headers: { authorization: authorization(DEMO_ACCOUNT.token) },
  });
  const text = await response.text();
  const fresh = buildDayDocument(
    api.store,
    7,
    days,
    masters,
    includesOf({ 'include[]': includes }),
  );
  return { text, fresh };
}

describe('the day answer after writes', () => {
  const writes: [string, () => void][] = [
    [
      'the first record given two services',
      () => {
        const record = api.store.recordsOfDay(7, today)[0];
        const [first, second] = api.store.tables.services.filter((s) => s.company_id === 7);
        const line = record.services[0];
        api.store.saveRecord({
          ...record,
          services: [
            { ...line, id: record.id * 10 + 1, service_id: second.id },
            { ...line, id: record.id * 10 + 2, service_id: first.id },
          ],
        });
      },
    ],
    [
      'a record moved to another staff member and shortened',
      () => {
        const record = api.store.recordsOfDay(7, today)[3];
        api.store.saveRecord({ ...record, staff_id: 2, length: 900, comment: 'Перенесено' });
      },
    ],
    ['a record deleted', () => api.store.deleteRecord(api.store.recordsOfDay(7, today)[0].id)],
    [
      'a client edited in place',
      () => {
        const record = api.store.recordsOfDay(7, today).find((r) => r.client_id !== null)!;
        api.store.client(7, record.client_id!)!.name = 'Изменённое Имя';
        api.store.touch();
      },
    ],
  ];
  const reads: [string, string[], string[], number[]][] = [
    ['records and group events', [today], [...RECORDS, ...ACTIVITIES], []],
    ['two days for two staff', [today, tomorrow], [...RECORDS, ...ACTIVITIES], [1, 2]],
    [
      'service links under records only',
      [today, tomorrow],
      [...RECORDS, ...ACTIVITIES.filter((i) => !i.endsWith('company_links'))],
      [],
    ],
    ['records without their relations', [today], ['records'], []],
  ];

  it.each(reads)(
    '%s: the same bytes as a build in one go',
    async (_label, days, includes, masters) => {
      const first = await readDay(days, includes, masters);
      expect(first.text).toBe(first.fresh);
      expect(first.text.length).toBeGreaterThan(1000);
      for (const [what, write] of writes) {
        write();
        const after = await readDay(days, includes, masters);
        expect(after.text, what).toBe(after.fresh);
        expect(after.text, what).not.toBe(first.text);
      }
    },
  );
});
