import type { FastifyRequest } from 'fastify';
import type { FakeStore } from '../store/store';
import type { Rights, User } from '../store/types';
import { forbidden, notFound, unauthorized } from './errors';

/** The user token of "Authorization: Bearer <partner>, User <token>", if any. */
export function userTokenOf(request: FastifyRequest): string | null {
  const match = /,\s*User\s+(\S+)/.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The signed-in user; an unknown, expired or revoked token (or none) is refused with 401. */
export function requireUser(store: FakeStore, request: FastifyRequest): User {
  const token = userTokenOf(request);
  const user = token ? store.userByToken(token) : undefined;
  if (!user) throw unauthorized();
  return user;
}

/** The user's rights in a company they belong to; an unknown company is 404, a foreign one 403. */
export function requireCompany(
  store: FakeStore,
  request: FastifyRequest,
  companyId: number,
): { user: User; rights: Rights } {
  const user = requireUser(store, request);
  if (!store.company(companyId)) throw notFound('Компания не найдена');
  const rights = user.rights[companyId];
  if (!rights) throw forbidden();
  return { user, rights };
}

/** As `requireCompany`, and the named right must be granted. */
export function requireRight(
  store: FakeStore,
  request: FastifyRequest,
  companyId: number,
  group: string,
  right: string,
): User {
  const { user, rights } = requireCompany(store, request, companyId);
  if (rights[group]?.[right] !== true) throw forbidden();
  return user;
}

/** A path id: decimal digits within the safe range, else 404. */
export function idParam(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw notFound();
  return Number(text);
}
