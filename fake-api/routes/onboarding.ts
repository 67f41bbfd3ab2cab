/*
 * Reads and updates a company's onboarding row in the store. The read route answers a fixed
 * "completed" state for a company without a row, and the status route validates the body, then
 * edits the row or adds one.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import type { OnboardingRow } from '../store/types';

const STATUSES = ['in_progress', 'not_started', 'dismissed', 'completed'];

/** A new company's first-run onboarding: its status, and the first service and employee it edits. */
export function registerOnboardingRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // The table itself may be absent, which counts as having no row.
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
      // A body that is no object becomes an empty one, so it fails the status check like any other
      // missing field.
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const status = check.required(body, 'status', 'string') as string | undefined;
      // An undefined status is skipped here, as required has already dealt with it; otherwise one
      // mistake could be reported twice.
      if (status !== undefined && !STATUSES.includes(status))
        check.add('status', 'Неверный статус');
      // Must come before the write: past this line status is one of the four known values, which
      // the casts below depend on.
      check.throwIfAny();
      const row = rowOf(id);
      // Only the status changes; the variant and scenario of an existing row are kept.
      if (row) row.status = status as string;
      else
        store.tables.onboarding?.push({
          company_id: id,
          variant: 'no_onboarding',
          status: status as string,
          scenario: null,
        });
      store.touch('onboarding');
      return ok(null);
    },
  );
}
