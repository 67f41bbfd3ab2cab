import { vi } from 'vitest';
import type { Permissions } from '../../../core/models/permissions';
import { FixedClock } from '../../../core/state/clock';
import {
  type ActivityChangeFailure,
  ActivityChangeSuccess,
  type VisitChangeFailure,
  VisitChangeSuccess,
  type ServiceInVisitModel,
  type VisitRecord,
} from '../../records';
import { ServiceInVisitContextCubit } from '../../services';
import { ServiceBloc, type ServiceBlocDeps } from '../presentation/service-page/service.bloc';
import type { ServicePageAnalytics } from '../services/service-page-analytics';

// A service page's state holder over fakes: a visit line of 1 000 a unit, an hour long.

const allRecordRights = {
  editRecordsAccess: true,
  editRecordsAttendanceAccess: true,
  recordEditFullPaidClientCameAccess: true,
  recordEditFullPaidClientConfirmAccess: true,
  recordsEditLastDaysCount: -1,
  recordsEditServicesAccess: true,
  recordsServicesCostAccess: true,
  recordsServicesDiscountAccess: true,
  recordsConsumablesEditAccess: true,
};

export function record(changes: Partial<VisitRecord> = {}): VisitRecord {
  return {
    id: 5,
    activityId: null,
    attendanceStatus: 0,
    isPaid: false,
    date: '2026-03-05 10:00:00',
    technicalBreakDuration: 0,
    serviceItems: [{ serviceId: 9, quantity: 1, duration: 3600 }],
    ...changes,
  } as unknown as VisitRecord;
}

export const line: ServiceInVisitModel = {
  serviceId: 9,
  title: 'Стрижка',
  firstCost: 1000,
  price: 1000,
  total: 1000,
  duration: 3600,
  totalDuration: 3600,
  amount: 1,
  discount: 0,
  isTotalEdited: false,
  priceMin: 1000,
  priceMax: 1000,
  clientsCount: 2,
  isInComplex: false,
  consumables: [],
  reference: null,
};

export function setUp(
  options: {
    record?: VisitRecord;
    line?: Partial<ServiceInVisitModel>;
    rights?: Partial<typeof allRecordRights>;
    saveVisit?: () => Promise<VisitChangeSuccess | VisitChangeFailure>;
    saveActivity?: () => Promise<ActivityChangeSuccess | ActivityChangeFailure>;
  } = {},
) {
  const events: string[] = [];
  const analytics = {
    trackPageView: () => events.push('service_page_view'),
    trackSaveClick: () => events.push('service_save_click'),
    trackSaveResult: (ok: boolean) => events.push(`service_save_result ${ok}`),
    trackSaveInActivityResult: (ok: boolean) =>
      events.push(`service_in_activity_save_result ${ok}`),
    trackDeleteClick: () => events.push('service_delete_click'),
    trackDeleteResult: (ok: boolean) => events.push(`service_delete_result ${ok}`),
  } as unknown as ServicePageAnalytics;
  const context = new ServiceInVisitContextCubit();
  const getRecordConsumables = vi.fn(() =>
    Promise.resolve({ consumables: [], techCard: { id: 41, title: 'Карта' } }),
  );
  const saveVisit = vi.fn((..._args: unknown[]) =>
    (options.saveVisit ?? (() => Promise.resolve(new VisitChangeSuccess())))(),
  );
  const saveActivity = vi.fn(
    options.saveActivity ?? (() => Promise.resolve(new ActivityChangeSuccess())),
  );
  const deps: ServiceBlocDeps = {
    getServiceInVisit: {
      call: () =>
        Promise.resolve({
          record: options.record ?? record(),
          model: { ...line, ...options.line },
        }),
    },
    saveServiceInVisit: { call: saveVisit },
    saveServiceInActivity: { call: saveActivity },
    deleteServiceInVisit: { call: () => Promise.resolve(new VisitChangeSuccess()) },
    getActivityCapacity: { call: () => Promise.resolve(4) },
    deleteTechCard: {
      call: (_r: number, _s: number, done?: () => void) => {
        done?.();
        return Promise.resolve();
      },
    },
    getRecordConsumables: { call: getRecordConsumables },
    getAllConsumables: { call: () => Promise.resolve(6) },
    getAllTechCards: { call: () => Promise.resolve(3) },
    analytics,
    context,
    permissions: {
      permissions: {
        recordForm: { ...allRecordRights, ...options.rights },
        storages: { storagesGoodsPrimeCostViewAccess: true },
      } as unknown as Permissions,
    },
    company: { companyId: 7, cachedCompany: () => ({ currencyShortTitle: '₸' }) },
    clock: new FixedClock(new Date(2026, 2, 5, 12).getTime()),
  };
  const bloc = new ServiceBloc(deps);
  return { bloc, events, context, saveVisit, saveActivity, getRecordConsumables };
}
