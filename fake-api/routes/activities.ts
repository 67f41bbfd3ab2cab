import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ApiError, Validation, isObject, notFound } from '../http/errors';
import { DocumentBuilder, type Resource } from '../http/json-api';
import { idParam, requireRight } from '../http/session';
import { Resources } from '../http/wire';
import type { FakeStore } from '../store/store';
import { dayOf, parseDateTime } from '../store/time';
import type { GroupEvent } from '../store/types';

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** Group events on the version 2 API: change one (the journal moves them by drag and drop). */
export function registerActivityRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;

  app.put<{ Params: { id: string; activityId: string } }>(
    '/api/v2/companies/:id/activities/:activityId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'record_form', 'edit_records_access');
      const old = store.groupEvent(companyId, idParam(request.params.activityId));
      if (!old) throw notFound('Событие не найдено');
      const body = isObject(request.body) ? request.body : {};
      const changed = readEvent(store, companyId, old, body);
      if (body.force !== true) {
        const other = busyWith(store, changed);
        if (other)
          throw new ApiError(409, 'Это время уже занято у сотрудника', {
            date: [`Время пересекается с ${other}`],
          });
      }
      store.saveGroupEvent(changed);
      for (const day of new Set([dayOf(old.start), dayOf(changed.start)]))
        context.publish(companyId, 'timetable', { date: `${day}T00:00:00` });
      // The include list rides in the body, not in the query.
      const includes = Array.isArray(body.include) ? body.include.map(String) : [];
      const doc = new DocumentBuilder(includes);
      const resource: Resource = new Resources(store, doc).groupEvent(changed, '');
      return doc.document(resource);
    },
  );
}

/** The event as the body changes it; field errors answer 422. */
function readEvent(
  store: FakeStore,
  companyId: number,
  old: GroupEvent,
  body: Record<string, unknown>,
): GroupEvent {
  const check = new Validation();
  const start = typeof body.date === 'string' ? parseDateTime(body.date) : null;
  if (start === null) check.add('date', 'Поле date обязательно: дата и время');
  for (const key of ['capacity', 'service_id', 'length', 'technical_break_duration'])
    check.required(body, key, 'number');
  const staffId = body.staff_id;
  if (!isInt(staffId) || !store.staffMember(companyId, staffId))
    check.add('staff_id', 'Сотрудник не найден');
  else if (body.master_id !== staffId) check.add('master_id', 'Поле master_id не совпадает');
  const units = check.required(body, 'resource_instance_ids', 'array') as unknown[] | undefined;
  if (units && !units.every(isInt)) check.add('resource_instance_ids', 'Неверные ресурсы');
  if (body.color !== undefined && !/^#[0-9a-f]{6}$/i.test(String(body.color)))
    check.add('color', 'Неверный цвет');
  check.throwIfAny();
  return {
    ...old,
    staff_id: staffId as number,
    service_id: body.service_id as number,
    start: start as number,
    length: body.length as number,
    capacity: body.capacity as number,
    technical_break_duration: body.technical_break_duration as number,
    color: typeof body.color === 'string' ? body.color.slice(1) : old.color,
    resource_instance_ids: units as number[],
  };
}

/** What already takes the staff member's time: a record or another group event. */
function busyWith(store: FakeStore, event: GroupEvent): string | undefined {
  // Record ids start at 1, so the event is never taken for one of them.
  const record = store.overlapping({ ...event, id: 0 });
  if (record) return `записью ${record.id}`;
  const end = event.start + event.length;
  const other = store.tables.groupEvents.find(
    (e) =>
      e.id !== event.id &&
      e.company_id === event.company_id &&
      e.staff_id === event.staff_id &&
      e.start < end &&
      event.start < e.start + e.length,
  );
  return other ? `событием ${other.id}` : undefined;
}
