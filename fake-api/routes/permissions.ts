/*
 * Answers the user's rights from fixtures: the company's own set when there is one, otherwise the
 * default.
 */
import type { FastifyInstance } from 'fastify';
import { refuseRevoked } from './revoked';

interface PermissionsFixture {
  default: Record<string, unknown>;
  companies?: Record<string, Record<string, unknown>>;
}

/** The signed-in user's rights in a company. */
export function registerPermissionsRoutes(
  app: FastifyInstance,
  fixtures: Record<string, unknown>,
): void {
  // Without a permissions fixture the default is an empty object, so the route still answers.
  const permissions = (fixtures.permissions ?? { default: {} }) as PermissionsFixture;

  app.get<{ Params: { id: string } }>('/api/v1/user/permissions/:id', async (request, reply) => {
    // The reply has been dealt with by then; returning it keeps Fastify from sending a second
    // body.
    if (refuseRevoked(request, reply)) return reply;
    const rights = permissions.companies?.[request.params.id] ?? permissions.default;
    // Built from the company id and not from the rights: company 7 gives "rights-7".
    reply.header('X-User-Permissions-Hash', `rights-${request.params.id}`);
    return { success: true, data: rights, meta: [] };
  });
}
