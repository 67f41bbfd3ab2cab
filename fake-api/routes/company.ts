import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, pageOf, paging } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireCompany, requireUser, userTokenOf } from '../http/session';
import { companyJson } from '../http/wire';

/** Companies: one company's record, the user's list of companies, and feature flags. */
export function registerCompanyRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { id: string }; Querystring: { my?: string } }>(
    '/api/v1/company/:id',
    async (request) => {
      const id = idParam(request.params.id);
      // The public record needs no user, but a token that is sent must be valid; "my=1" asks
      // for one of the user's own companies.
      if (request.query.my === '1') requireCompany(store, request, id);
      else if (userTokenOf(request) !== null) requireUser(store, request);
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
    const { rights } = requireCompany(store, request, idParam(request.params.id));
    reply.header('X-User-Permissions-Hash', hashOf(JSON.stringify(rights)));
    return ok(rights);
  });

  app.get('/api/v1/geoip', async () => ({
    country_iso_code: 'RU',
    country_name: 'Россия',
    city_name: 'Москва',
  }));
}

/** A short stable hash (FNV-1a) so the rights' hash changes when they do. */
export function hashOf(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return `rights-${(h >>> 0).toString(16)}`;
}
