/*
 * Answers two reads over the store's resource table, each only after the session check for the
 * company in the path has passed. One lists the resources with their instances nested. The other
 * starts from the records instead and turns the instances each one holds into time spans, looking
 * back into the resource table for the owner of an instance.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { flat } from '../http/json-api';
import { idParam, requireCompany } from '../http/session';
import { localOf } from '../store/time';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/** Resources: the categories with their instances, and what holds the instances when. */
export function registerResourceRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v2 = '/api/v2/companies/:id';
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  // Resource categories with their instances (rooms, devices).
  app.get<{ Params: { id: string } }>('/api/v1/resources/:id/', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    return ok(
      store.tables.resources
        .filter((r) => r.company_id === companyId)
        .map((r) => ({
          id: r.id,
          title: r.title,
          instances: r.instances.map((i) => ({ id: i.id, title: i.title, resource_id: r.id })),
        })),
    );
  });

  app.get<P<{ id: string }>>(`${v2}/resource_occupations`, async (request) => {
    const companyId = company(request);
    // A record yields one row per instance it holds: record 12 with instances 3 and 5 gives "12-3"
    // and "12-5", and a record holding none gives no row. An instance that no resource lists keeps
    // its row with resource_id 0. The end is start plus length, so both must be in the same unit.
    const occupations = store.tables.records
      .filter((r) => r.company_id === companyId)
      .flatMap((r) =>
        r.resource_instance_ids.map((instance) => ({
          id: `${r.id}-${instance}`,
          source_type: 'record',
          source_type_slug: 'record',
          source_id: r.id,
          resource_id:
            store.tables.resources.find((x) => x.instances.some((i) => i.id === instance))?.id ?? 0,
          resource_instance_id: instance,
          from: localOf(r.start).replace(' ', 'T'),
          to: localOf(r.start + r.length).replace(' ', 'T'),
        })),
      );
    return flat('resource_occupation', occupations);
  });
}
