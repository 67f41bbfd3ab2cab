import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, isObject, notFound } from '../http/errors';
import { DocumentBuilder, type Resource } from '../http/json-api';
import { idParam, requireCompany, requireRight } from '../http/session';
import { Resources } from '../http/wire';
import type { FakeStore } from '../store/store';
import { dayOf, parseDateTime } from '../store/time';
import type { GroupEvent, RepeatTemplate } from '../store/types';

/** Group events: their repeat templates and changes to one event. */
export function registerActivityRoutes(app: FastifyInstance, context: ApiContext): void {
  registerTemplateRoutes(app, context);
  registerEventRoutes(app, context);
}

/** The server's names of the template kinds, by their numbers. */
const REPEAT_MODES: Record<number, string> = {
  1: 'Ежедневно',
  2: 'По будням',
  3: 'Понедельник, среда, пятница',
  4: 'Вторник, четверг',
  5: 'Каждую неделю',
  6: 'Каждый месяц',
  7: 'Каждый год',
};

function templateJson(template: RepeatTemplate): Record<string, unknown> {
  return {
    id: template.id,
    salon_id: template.company_id,
    company_id: template.company_id,
    title: template.title,
    repeat_mode_id: template.repeat_mode,
    repeat_mode: { id: template.repeat_mode, title: REPEAT_MODES[template.repeat_mode] },
    days: template.days,
    interval: template.interval,
    content_type: template.content_type,
  };
}

const isWeekday = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 7;

/** Group events' repeat templates of a company: the list and a new one. */
function registerTemplateRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const path = '/api/v1/activity/:id/duplication_strategy';

  app.get<{ Params: { id: string } }>(path, async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    return ok(
      store.tables.repeatTemplates.filter((t) => t.company_id === companyId).map(templateJson),
    );
  });

  app.post<{ Params: { id: string } }>(path, async (request, reply) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    const body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    const title = check.required(body, 'title', 'string') as string | undefined;
    const repeatMode = check.required(body, 'repeat_mode', 'number') as number | undefined;
    if (repeatMode !== undefined && REPEAT_MODES[repeatMode] === undefined)
      check.add('repeat_mode', 'Поле repeat_mode имеет неверное значение');
    const interval = check.required(body, 'interval', 'number') as number | undefined;
    if (interval !== undefined && (!Number.isInteger(interval) || interval < 1))
      check.add('interval', 'Поле interval должно быть положительным числом');
    const days = body.days ?? [];
    if (!Array.isArray(days) || !days.every(isWeekday))
      check.add('days', 'Поле days должно быть списком дней недели от 1 до 7');
    check.throwIfAny();
    const template: RepeatTemplate = {
      id: store.nextId('repeatTemplates'),
      company_id: companyId,
      title: title as string,
      repeat_mode: repeatMode as number,
      days: days as number[],
      interval: interval as number,
      content_type: typeof body.content_type === 'number' ? body.content_type : 2,
    };
    store.addRepeatTemplate(template);
    reply.code(201);
    return ok(templateJson(template));
  });
}

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** Group events on the version 2 API: change one (the journal moves them by drag and drop). */
function registerEventRoutes(app: FastifyInstance, context: ApiContext): void {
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
      // The event's places move with it.
      for (const record of store.tables.records.filter((r) => r.activity_id === changed.id))
        store.saveRecord({
          ...record,
          start: changed.start,
          staff_id: changed.staff_id,
          length: changed.length,
        });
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
  const record = store.overlapping({ ...event, id: 0 }, (r) => r.activity_id !== event.id);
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
