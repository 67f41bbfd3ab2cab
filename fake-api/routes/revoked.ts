import type { FastifyReply, FastifyRequest } from 'fastify';

/** User tokens starting with this prefix count as revoked by the server: their requests answer 401. */
export const REVOKED_TOKEN_PREFIX = 'revoked-';

/** Answers 401 for a revoked user token; true when it did. */
export function refuseRevoked(request: FastifyRequest, reply: FastifyReply): boolean {
  const authorization = request.headers.authorization ?? '';
  if (!authorization.includes(`, User ${REVOKED_TOKEN_PREFIX}`)) return false;
  void reply
    .code(401)
    .send({ success: false, data: null, meta: { message: 'Необходима авторизация' } });
  return true;
}
