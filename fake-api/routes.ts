import type { FastifyInstance } from 'fastify';
import { registerCompanyRoutes } from './routes/company';
import { registerPermissionsRoutes } from './routes/permissions';
import { registerRecordRoutes } from './routes/records';

/** The booking API's routes, by area; each area answers from its fixtures. */
export function registerRoutes(app: FastifyInstance, fixtures: Record<string, unknown>): void {
  app.setNotFoundHandler(async (request, reply) => {
    reply.code(404);
    return {
      success: false,
      data: null,
      meta: { message: `No route ${request.method} ${request.url}` },
    };
  });
  registerCompanyRoutes(app, fixtures);
  registerPermissionsRoutes(app, fixtures);
  registerRecordRoutes(app, fixtures);
  void fixtures;
}
