import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, invalid, isObject } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { SOFTPOS_ACCOUNT, SOFTPOS_VISITS } from '../seed/softpos-visits';
import { parseDateTime } from '../store/time';
import type { BookingRecord, StoreData } from '../store/types';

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

/** Branch 7's two visits to pay by card; the first client of the branch comes to the paid one. */
function softPosVisits(data: StoreData): BookingRecord[] {
  const { companyId, paid, noClient } = SOFTPOS_VISITS;
  const staff = data.staff.find((s) => s.company_id === companyId && s.fired === 0);
  const client = data.clients.find((c) => c.company_id === companyId);
  const service = data.services.find((s) => s.company_id === companyId);
  if (!staff || !client || !service || data.records.some((r) => r.id === paid.recordId)) return [];
  const row = (visit: typeof paid | typeof noClient, clientId: number | null): BookingRecord => ({
    id: visit.recordId,
    company_id: companyId,
    visit_id: visit.visitId,
    staff_id: staff.id,
    client_id: clientId,
    start: parseDateTime(visit.datetime.slice(0, 19).replace('T', ' '))!,
    length: 3600,
    technical_break_duration: 0,
    comment: '',
    custom_color: '',
    attendance_status: 1,
    clients_count: 1,
    activity_id: 0,
    paid_full: 0,
    services: [
      {
        id: visit.recordId * 10 + 1,
        service_id: service.id,
        composite_service_id: null,
        quantity: 1,
        first_cost: visit.amount,
        cost_per_unit: visit.amount,
        manual_cost: visit.amount,
        discount_percent: 0,
      },
    ],
    goods: [],
    resource_instance_ids: [],
    label_ids: [],
    created: parseDateTime('2024-02-20 12:00:00')!,
  });
  return [row(paid, client.id), row(noClient, null)];
}

/**
 * SoftPOS (2can): a company's accounts, the devices registered for them and the payment
 * notices. Branch 7 has one account, every other company none.
 */
export function registerSoftPosRoutes(app: FastifyInstance, { store }: ApiContext): void {
  let devices: SoftPosDevice[] = [];
  let payments: SoftPosPayment[] = [];
  store.onReset(() => {
    devices = [];
    payments = [];
    // The reset listeners run before the store indexes its records: these are indexed with them.
    const data = store.tables as StoreData;
    data.records.push(...softPosVisits(data));
  });
  for (const record of softPosVisits(store.tables as StoreData)) store.saveRecord(record);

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
      const record = store.record(recordId);
      if (!record || record.company_id !== id) throw invalid({ record_id: ['Запись не найдена'] });
      if (record.client_id === null) throw new ApiError(404, 'Не найдено');
      payments.push({ company_id: id, record_id: recordId, transaction_id: transactionId });
      return ok(null);
    },
  );
}
