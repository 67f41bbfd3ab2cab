import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, invalid, isObject } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { SOFTPOS_ACCOUNT, SOFTPOS_VISITS } from '../seed/softpos-visits';
import type { BookingRecord } from '../store/types';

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
  /** Roubles the card paid, once the processing confirmed it. */
  paid?: number;
}

/** What a stored record costs: its service and goods lines. */
const costOf = (record: BookingRecord) =>
  record.services.reduce((sum, line) => sum + line.manual_cost, 0) +
  record.goods.reduce((sum, line) => sum + line.manual_cost, 0);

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

  // The processing's word that a noticed payment went through (on the device it comes from
  // 2can; in the browser build the stand-in kit sends it once the card is tapped). The record
  // counts as paid in full once the card paid what it costs, and the income is in the finances.
  app.post('/api/v1/soft_pos_2can/processing', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    const transactionId = check.required(body, 'transaction_id', 'string') as string;
    const amount = check.required(body, 'amount', 'number') as number;
    check.throwIfAny();
    const payment = payments.find((p) => p.transaction_id === transactionId);
    if (!payment) throw new ApiError(404, 'Не найдено');
    // One card tap pays once.
    if (payment.paid !== undefined) return ok(null);
    payment.paid = amount;
    const record = store.record(payment.record_id);
    if (!record) return ok(null);
    const paid = payments
      .filter((p) => p.record_id === record.id)
      .reduce((sum, p) => sum + (p.paid ?? 0), 0);
    if (paid >= costOf(record) && record.paid_full !== 1)
      store.saveRecord({ ...record, paid_full: 1 });
    const services = store.tables.expenseCategories.find(
      (e) => e.company_id === payment.company_id && e.title === 'Оказание услуг',
    );
    store.tables.transactions.push({
      id: store.nextId('transactions'),
      company_id: payment.company_id,
      expense_id: services?.id ?? 0,
      amount,
      record_id: record.id,
      created: Math.floor(store.now() / 1000),
      comment: 'Оплата картой',
    });
    return ok(null);
  });
}
