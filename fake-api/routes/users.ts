import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { idParam, requireCompany, requireUser, userTokenOf } from '../http/session';
import { userJson } from '../http/wire';
import { administratorRights, frontDeskRights, ownerRights } from '../seed/rights';
import type { Rights } from '../store/types';

/** The signed-in user: whom a token belongs to, and their rights in a company. */
export function registerUserRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // The user a token belongs to: how the app confirms a token it was handed.
  app.get('/api/v1/user', async (request) => {
    const user = requireUser(store, request);
    return ok(userJson(user, userTokenOf(request)!));
  });

  // Rights of the signed-in user in a company, with the hash the app compares on every answer.
  app.get<{ Params: { id: string } }>('/api/v1/user/permissions/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    const { rights } = requireCompany(store, request, id);
    reply.header('X-User-Permissions-Hash', rightsHash(id, rights));
    return ok(rights);
  });
}

/**
 * The rights' hash: "rights-" and the company id while they are the seed's own; a change to the
 * rights gives another hash.
 */
export function rightsHash(companyId: number, rights: Rights): string {
  const text = JSON.stringify(rights);
  const seeded = [ownerRights(), administratorRights(), frontDeskRights()].some(
    (seed) => JSON.stringify(seed) === text,
  );
  if (seeded) return `rights-${companyId}`;
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return `rights-${companyId}-${(h >>> 0).toString(16)}`;
}
