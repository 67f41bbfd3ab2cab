import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import type { RepeatTemplate } from '../store/types';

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
export function registerActivityRoutes(app: FastifyInstance, { store }: ApiContext): void {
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
