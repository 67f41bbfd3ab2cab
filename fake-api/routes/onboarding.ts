import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject, notFound } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import type { OnboardingRow } from '../store/types';

const STATUSES = ['in_progress', 'not_started', 'dismissed', 'completed'];

/** A new company's first-run onboarding: its status, and the first service and employee it edits. */
export function registerOnboardingRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const rowOf = (companyId: number): OnboardingRow | undefined =>
    store.tables.onboarding?.find((r) => r.company_id === companyId);

  // Companies without a row are past their first-run screens.
  app.get<{ Params: { id: string } }>(
    '/api/v1/company/:id/admin_app/onboarding',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const row = rowOf(id);
      return ok(
        row
          ? { salon_id: id, variant: row.variant, status: row.status, scenario: row.scenario }
          : { salon_id: id, variant: 'no_onboarding', status: 'completed', scenario: null },
      );
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/admin_app/onboarding/status',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const status = check.required(body, 'status', 'string') as string | undefined;
      if (status !== undefined && !STATUSES.includes(status))
        check.add('status', 'Неверный статус');
      check.throwIfAny();
      const row = rowOf(id);
      if (row) row.status = status as string;
      else
        store.tables.onboarding?.push({
          company_id: id,
          variant: 'no_onboarding',
          status: status as string,
          scenario: null,
        });
      store.touch();
      return ok(null);
    },
  );

  app.put<{ Params: { id: string; staffId: string } }>(
    '/api/v1/staff/:id/:staffId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const staff = store.staffMember(companyId, idParam(request.params.staffId));
      if (!staff) throw notFound('Сотрудник не найден');
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const name = check.required(body, 'name', 'string') as string | undefined;
      const specialization = body.specialization;
      if (specialization !== undefined && typeof specialization !== 'string')
        check.add('specialization', 'Поле specialization имеет неверный тип');
      check.throwIfAny();
      staff.name = name as string;
      if (typeof specialization === 'string') staff.specialization = specialization;
      store.touch();
      return ok(null);
    },
  );

  app.patch<{ Params: { id: string; serviceId: string } }>(
    '/api/v1/company/:id/services/:serviceId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const service = store.tables.services.find(
        (s) => s.company_id === companyId && s.id === idParam(request.params.serviceId),
      );
      if (!service) throw notFound('Услуга не найдена');
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const title = check.required(body, 'title', 'string') as string | undefined;
      const priceMin = check.required(body, 'price_min', 'number') as number | undefined;
      const priceMax = check.required(body, 'price_max', 'number') as number | undefined;
      const duration = check.required(body, 'duration', 'number') as number | undefined;
      if (duration !== undefined && (!Number.isInteger(duration) || duration <= 0))
        check.add('duration', 'Неверная длительность');
      if (priceMin !== undefined && priceMax !== undefined && priceMin > priceMax)
        check.add('price_min', 'Минимальная цена больше максимальной');
      check.throwIfAny();
      service.title = title as string;
      service.price_min = priceMin as number;
      service.price_max = priceMax as number;
      service.duration = duration as number;
      store.touch();
      return ok(null);
    },
  );

  app.put<{ Params: { id: string; categoryId: string } }>(
    '/api/v1/service_category/:id/:categoryId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const category = store.tables.serviceCategories.find(
        (c) => c.company_id === companyId && c.id === idParam(request.params.categoryId),
      );
      if (!category) throw notFound('Категория не найдена');
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const title = check.required(body, 'title', 'string') as string | undefined;
      check.throwIfAny();
      category.title = title as string;
      store.touch();
      return ok(null);
    },
  );
}
