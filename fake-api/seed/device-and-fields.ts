import { DAY_SECONDS } from '../store/time';
import type { BookingRecord, StoreData } from '../store/types';

const nextId = (rows: readonly { id: number }[]) =>
  rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

/** The branch whose record editor is the component one in the demo seed. */
export const COMPONENT_EDITOR_BRANCH = 9;

/**
 * What the component record editor shows in demo branch 9: a service that needs a device with
 * two units, one unit taken today at noon by a record of another staff member, and custom field
 * values on a few records. Added after the rest, so nothing generated before changes.
 */
export function addComponentEditorDemo(data: StoreData, weekStart: number, now: number): void {
  const companyId = COMPONENT_EDITOR_BRANCH;
  const base = data.services.find(
    (s) => s.company_id === companyId && s.composite_parts.length === 0 && s.staff_ids.length > 0,
  );
  if (!base) return;
  const instanceIds = data.resources.flatMap((r) => r.instances.map((i) => i.id));
  const firstUnit = Math.max(0, ...instanceIds) + 1;
  const device = {
    id: nextId(data.resources),
    company_id: companyId,
    title: 'Аппарат LPG',
    instances: [
      { id: firstUnit, title: 'Аппарат 1' },
      { id: firstUnit + 1, title: 'Аппарат 2' },
    ],
  };
  data.resources.push(device);
  data.services.push({
    ...base,
    id: nextId(data.services),
    title: 'LPG-массаж',
    duration: 3600,
    resource_ids: [device.id],
  });

  const other = data.staff.find(
    (s) => s.company_id === companyId && s.fired === 0 && !base.staff_ids.includes(s.id),
  );
  if (other) {
    const day = weekStart + Math.floor((now - weekStart) / DAY_SECONDS) * DAY_SECONDS;
    const id = nextId(data.records);
    const record: BookingRecord = {
      id,
      company_id: companyId,
      visit_id: 500_000 + id,
      staff_id: other.id,
      client_id: null,
      start: day + 12 * 3600,
      length: 3600,
      technical_break_duration: 0,
      comment: 'Аппарат занят',
      custom_color: '',
      attendance_status: 0,
      clients_count: 1,
      activity_id: 0,
      paid_full: 0,
      services: [],
      goods: [],
      resource_instance_ids: [firstUnit],
      label_ids: [],
      // Whole days only, so that a reset seeds the same row again.
      created: day - DAY_SECONDS,
    };
    data.records.push(record);
  }

  const values = [
    [
      { code: 'visit_goal', value: 'Подготовка к отпуску' },
      { code: 'visit_number', value: '3' },
    ],
    [{ code: 'visit_source', value: 'Инстаграм' }],
    [
      { code: 'next_call_date', value: '2026-01-15' },
      { code: 'reminder_at', value: '2026-01-14 18:30:00' },
    ],
  ];
  data.records
    .filter((r) => r.company_id === companyId && r.activity_id === 0)
    .slice(0, values.length)
    .forEach((record, i) => {
      record.custom_field_values = values[i];
    });
}
