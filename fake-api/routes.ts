import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './http/context';
import { registerActivityRoutes } from './routes/activities';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerClassicEditorRoutes } from './routes/classic-editor';
import { registerClientRoutes } from './routes/clients';
import { registerClientCardRoutes } from './routes/client-card';
import { registerCompanyRoutes } from './routes/company';
import { registerFinanceRoutes } from './routes/finance';
import { registerRecordDataRoutes } from './routes/record-data';
import { registerClientHistoryRoutes } from './routes/client-history';
import { registerClientRecordsRoutes } from './routes/client-records';
import { registerInfrastructureRoutes } from './routes/infrastructure';
import { registerPromotionRoutes } from './routes/promotions';
import { registerRecordRoutes } from './routes/records';
import { registerServicesGoodsRoutes } from './routes/services-goods';
import { registerTimetableRoutes } from './routes/timetable';
import { registerWebsiteRoutes } from './routes/website';
import { registerSoftPosRoutes } from './routes/softpos';
import { registerOnboardingRoutes } from './routes/onboarding';
import { registerMessagingRoutes } from './routes/messaging';
import { registerActivityCardRoutes } from './routes/activity-card';
import { registerContactsImportRoutes } from './routes/contacts-import';
import { registerNotificationRoutes } from './routes/notifications';

/** The booking API's routes, by area. */
export function registerRoutes(app: FastifyInstance, context: ApiContext): void {
  app.setNotFoundHandler(async (request, reply) => {
    // Outside the service's envelope, as a web server answers a path it has no route for.
    reply.code(404);
    return { error: `No route ${request.method} ${request.url}` };
  });
  registerAuthRoutes(app, context);
  registerCompanyRoutes(app, context);
  registerTimetableRoutes(app, context);
  registerRecordRoutes(app, context);
  registerRecordDataRoutes(app, context);
  registerActivityRoutes(app, context);
  registerClientRoutes(app, context);
  registerCatalogueRoutes(app, context);
  registerFinanceRoutes(app, context);
  registerPromotionRoutes(app, context);
  registerInfrastructureRoutes(app, context);
  registerWebsiteRoutes(app, context);
  registerClientCardRoutes(app, context);
  registerClientRecordsRoutes(app, context);
  registerClassicEditorRoutes(app, context);
  registerServicesGoodsRoutes(app, context);
  registerSoftPosRoutes(app, context);
  registerOnboardingRoutes(app, context);
  registerClientHistoryRoutes(app, context);
  registerMessagingRoutes(app, context);
  registerActivityCardRoutes(app, context);
  registerContactsImportRoutes(app, context);
  registerNotificationRoutes(app, context);
}
