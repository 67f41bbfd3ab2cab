import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { requireUser } from '../http/session';

/** The service around the booking API: tracking, push-token registration and the status API. */
export function registerInfrastructureRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Product tracking: the app posts one event a request; the request log keeps them.
  app.post('/api/v1/track', async () => ({ ok: true }));

  app.post('/api/v1/user_app_token/save_user_app_device_token', async (request) => {
    requireUser(store, request);
    return ok(null);
  });

  // The public status API answers without the booking envelope: no incident here.
  app.get('/api/v1/status', async () => ({
    status: { type: 'normal', page: '', banner: '' },
    offline_mode: { enabled: false, strategy: null },
  }));
}
