/*
 * Puts the API's routes on one Fastify app by calling one register function per resource. Each of
 * them gets the same app and the same context, so the groups work on shared state instead of
 * holding their own. A request that matches no registered route falls to the handler set at the
 * start, which answers 404 in a plain shape. The registration has to be done before the app starts
 * listening, since Fastify takes no new routes after that.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './http/context';
import { registerActivityRoutes } from './routes/activities';
import { registerAuthRoutes } from './routes/auth';
import { registerClientRoutes } from './routes/clients';
import { registerCompanyRoutes } from './routes/companies';
import { registerCustomFieldRoutes } from './routes/custom-fields';
import { registerFinanceRoutes } from './routes/finance';
import { registerGoodsRoutes } from './routes/goods';
import { registerInfrastructureRoutes } from './routes/infrastructure';
import { registerLabelRoutes } from './routes/labels';
import { registerLoyaltyRoutes } from './routes/loyalty';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOnboardingRoutes } from './routes/onboarding';
import { registerPromotionRoutes } from './routes/promotions';
import { registerRecordRoutes } from './routes/records';
import { registerResourceRoutes } from './routes/resources';
import { registerSaleRoutes } from './routes/sale';
import { registerServiceRoutes } from './routes/services';
import { registerSmsRoutes } from './routes/sms';
import { registerSoftPosRoutes } from './routes/softpos';
import { registerStaffRoutes } from './routes/staff';
import { registerStorageOperationRoutes } from './routes/storage-operations';
import { registerTechnologicalCardRoutes } from './routes/technological-cards';
import { registerTimetableRoutes } from './routes/timetable';
import { registerUserRoutes } from './routes/users';
import { registerVisitRoutes } from './routes/visits';
import { registerWebsiteRoutes } from './routes/website';

/** The booking API's routes, one file per resource (the path's first part after the company). */
export function registerRoutes(app: FastifyInstance, context: ApiContext): void {
  // Fastify calls this handler for an unmatched path and also for a known path with an
  // unregistered method.
  app.setNotFoundHandler(async (request, reply) => {
    // Outside the service's envelope, as a web server answers a path it has no route for.
    reply.code(404);
    // The returned object becomes the body and the code set above stays, so a GET of /nowhere
    // answers 404 with "No route GET /nowhere".
    return { error: `No route ${request.method} ${request.url}` };
  });
  // The order of these calls gives no route priority: Fastify prefers a fixed path segment to a
  // parameter whichever came first. Registering the same method and path twice makes it throw at
  // startup, so a path must belong to one group.
  registerAuthRoutes(app, context);
  registerUserRoutes(app, context);
  registerCompanyRoutes(app, context);
  registerTimetableRoutes(app, context);
  registerRecordRoutes(app, context);
  registerActivityRoutes(app, context);
  registerClientRoutes(app, context);
  registerLoyaltyRoutes(app, context);
  registerStaffRoutes(app, context);
  registerServiceRoutes(app, context);
  registerResourceRoutes(app, context);
  registerGoodsRoutes(app, context);
  registerTechnologicalCardRoutes(app, context);
  registerStorageOperationRoutes(app, context);
  registerCustomFieldRoutes(app, context);
  registerLabelRoutes(app, context);
  registerVisitRoutes(app, context);
  registerSaleRoutes(app, context);
  registerFinanceRoutes(app, context);
  registerPromotionRoutes(app, context);
  registerNotificationRoutes(app, context);
  registerSmsRoutes(app, context);
  registerOnboardingRoutes(app, context);
  registerSoftPosRoutes(app, context);
  registerInfrastructureRoutes(app, context);
  registerWebsiteRoutes(app, context);
}
