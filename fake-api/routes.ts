import type { FastifyInstance } from 'fastify';

/** The booking API's routes, by area; each area answers from its fixtures. */
export function registerRoutes(app: FastifyInstance, fixtures: Record<string, unknown>): void {
  app.setNotFoundHandler(async (request, reply) => {
    reply.code(404);
    return { success: false, data: null, meta: { message: `No route ${request.method} ${request.url}` } };
  });
  void fixtures;
}
