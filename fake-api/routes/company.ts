import type { FastifyInstance } from 'fastify';
import { refuseRevoked } from './revoked';

interface CompanyRecord {
  id: number;
  [key: string]: unknown;
}

interface FlagSets {
  global?: Record<string, boolean>;
  context_dependent?: Record<string, boolean>;
}

interface FlagFixture {
  default: FlagSets;
  companies?: Record<string, FlagSets>;
}

type FlagKind = keyof FlagSets;

function notFound(message: string) {
  return { success: false, data: null, meta: { message } };
}

/** One company's full record, and its two sets of feature flags. */
export function registerCompanyRoutes(
  app: FastifyInstance,
  fixtures: Record<string, unknown>,
): void {
  const companies = (fixtures.companies ?? []) as CompanyRecord[];
  const flags = (fixtures['feature-flags'] ?? { default: {} }) as FlagFixture;

  app.get<{ Params: { id: string } }>('/api/v1/company/:id', async (request, reply) => {
    if (refuseRevoked(request, reply)) return reply;
    const company = companies.find((c) => String(c.id) === request.params.id);
    if (!company) {
      reply.code(404);
      return notFound('Компания не найдена');
    }
    return { success: true, data: company, meta: [] };
  });

  const flagRoute = (kind: FlagKind) =>
    app.get<{ Params: { id: string; slug: string } }>(
      `/api/v1/company/:id/features/${kind}/:slug`,
      async (request, reply) => {
        if (refuseRevoked(request, reply)) return reply;
        const { id, slug } = request.params;
        const own = flags.companies?.[id]?.[kind]?.[slug];
        const enabled = own ?? flags.default[kind]?.[slug] ?? false;
        return { success: true, data: { feature_slug: slug, is_enabled: enabled }, meta: [] };
      },
    );
  flagRoute('global');
  flagRoute('context_dependent');
}
