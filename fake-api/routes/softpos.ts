import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, invalid, isObject } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { SOFTPOS_ACCOUNT, SOFTPOS_VISITS } from '../seed/softpos-visits';

/** A device registered for a company's 2can account. */
export interface SoftPosDevice {
  company_id: number;
  login: string;
  reg_id: string;
  device_id: string;
}

/** A phone payment the service was told of, before the card was read. */
export interface SoftPosPayment {
  company_id: number;
  record_id: number;
  transaction_id: string;
}

/** The visits of the SoftPOS seed by record id, and whether each has a client. */
const SEEDED_VISITS = new Map<number, { companyId: number; hasClient: boolean }>([
  [SOFTPOS_VISITS.paid.recordId, { companyId: SOFTPOS_VISITS.companyId, hasClient: true }],
  [SOFTPOS_VISITS.noClient.recordId, { companyId: SOFTPOS_VISITS.companyId, hasClient: false }],
]);

/** A record of the company, from the store or the SoftPOS seed: whether it has a client. */
function recordOf(
  store: ApiContext['store'],
  companyId: number,
  recordId: number,
): { hasClient: boolean } | undefined {
  const stored = store.record(recordId);
  if (stored)
    return stored.company_id === companyId ? { hasClient: stored.client_id !== null } : undefined;
  const seeded = SEEDED_VISITS.get(recordId);
  return seeded?.companyId === companyId ? seeded : undefined;
}

/**
 * SoftPOS (2can): a company's accounts, the devices registered for them and the payment
 * notices. Branch 7 has one account, every other company none. A notice names a record of the
 * store or one of the seed's two visits (`seed/softpos-visits.ts`), which the stand-in web
 * application pays.
 */
export function registerSoftPosRoutes(app: FastifyInstance, { store }: ApiContext): void {
  let devices: SoftPosDevice[] = [];
  let payments: SoftPosPayment[] = [];
  store.onReset(() => {
    devices = [];
    payments = [];
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/company/:id/soft_pos_2can/users',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      return ok(id === SOFTPOS_VISITS.companyId ? [{ ...SOFTPOS_ACCOUNT }] : []);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/soft_pos_2can/device/register',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const login = check.required(body, 'login', 'string') as string;
      const regId = check.required(body, 'reg_id', 'string') as string;
      const deviceId = check.required(body, 'device_id', 'string') as string;
      check.throwIfAny();
      if (id !== SOFTPOS_VISITS.companyId || login !== SOFTPOS_ACCOUNT.login) {
        check.add('login', 'Учётная запись 2can не найдена');
      }
      check.throwIfAny();
      devices = [
        ...devices.filter((d) => d.device_id !== deviceId),
        { company_id: id, login, reg_id: regId, device_id: deviceId },
      ];
      return ok(null);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/soft_pos_2can/payment',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const recordId = check.required(body, 'record_id', 'number') as number;
      const transactionId = check.required(body, 'transaction_id', 'string') as string;
      check.throwIfAny();
      const record = recordOf(store, id, recordId);
      if (!record) throw invalid({ record_id: ['Запись не найдена'] });
      if (!record.hasClient) throw new ApiError(404, 'Не найдено');
      payments.push({ company_id: id, record_id: recordId, transaction_id: transactionId });
      return ok(null);
    },
  );
}
