import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, pageOf, paging } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireCompany, requireUser, userTokenOf } from '../http/session';
import { companyJson } from '../http/wire';
import { frontDeskRights, ownerRights } from '../seed/rights';
import type { Rights } from '../store/types';

/** Companies: one company's record, the user's list of companies, and feature flags. */
export function registerCompanyRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { id: string }; Querystring: { my?: string } }>(
    '/api/v1/company/:id',
    async (request) => {
      const id = idParam(request.params.id);
      // The public record needs no user, but a token that is sent must be valid, and with
      // "my=1" the company must be one of that user's.
      if (userTokenOf(request) !== null) {
        if (request.query.my === '1') requireCompany(store, request, id);
        else requireUser(store, request);
      }
      const company = store.company(id);
      if (!company) throw notFound('Компания не найдена');
      return ok(companyJson(company));
    },
  );

  const list = async (request: FastifyRequest<{ Querystring: Record<string, string> }>) => {
    const user = requireUser(store, request);
    const { page, count } = paging(request.query, 10);
    const search = String(request.query.search ?? request.query.title ?? '').toLowerCase();
    const own = store.tables.companies.filter(
      (c) =>
        user.rights[c.id] !== undefined &&
        (search === '' ||
          [c.title, c.city, c.short_descr].some((t) => t.toLowerCase().includes(search))),
    );
    return ok(pageOf(own, page, count).map(companyJson), { total_count: own.length });
  };
  app.get('/api/v1/companies', list);
  app.get('/api/v1/companies/', list);

  app.get<{ Params: { id: string; kind: string; slug: string } }>(
    '/api/v1/company/:id/features/:kind/:slug',
    async (request) => {
      const { kind, slug } = request.params;
      if (kind !== 'global' && kind !== 'context_dependent') throw notFound();
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const company = store.company(id)!;
      return ok({ feature_slug: slug, is_enabled: company.flags[kind][slug] ?? false });
    },
  );

  // Rights of the signed-in user in a company, with the hash the app compares on every answer.
  app.get<{ Params: { id: string } }>('/api/v1/user/permissions/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    const { rights } = requireCompany(store, request, id);
    reply.header('X-User-Permissions-Hash', rightsHash(id, rights));
    return ok(rights);
  });

  app.get('/api/v1/geoip', async () => ({
    country_iso_code: 'RU',
    country_name: 'Россия',
    city_name: 'Москва',
  }));
}

/**
 * The rights' hash: "rights-" and the company id while they are the seed's own; a change to the
 * rights gives another hash.
 */
export function rightsHash(companyId: number, rights: Rights): string {
  const text = JSON.stringify(rights);
  const seeded =
    JSON.stringify(ownerRights()) === text || JSON.stringify(frontDeskRights()) === text;
  if (seeded) return `rights-${companyId}`;
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return `rights-${companyId}-${(h >>> 0).toString(16)}`;
}
