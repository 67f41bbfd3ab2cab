/*
 * Builds a ServiceBloc, or a registry from which the service page can be rendered, over in-memory
 * fakes. serviceBlocDeps makes fakes that succeed by default, and the options replace the record,
 * line, rights and save results. setUp puts them into a bloc, while servicePageRegistry stores the
 * same fakes under the keys the page looks up. The fakes are returned next to the deps, so a test
 * can inspect calls or switch the company during a run.
 */
import { vi } from 'vitest';
import type { Permissions } from '../../../core/models/permissions';
import { FixedClock } from '../../../core/state/clock';
import { ServiceRegistry, type ServiceKey } from '../../../core/di/service-registry';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { WebAppBridgeKey, type WebAppBridge } from '../../../core/web-app/web-app-bridge';
import { CurrentCompanyService } from '../../companies';
import {
  type ActivityChangeFailure,
  ActivityChangeSuccess,
  DeleteServiceInVisit,
  GetActivityCapacity,
  GetServiceInVisit,
  SaveServiceInActivity,
  SaveServiceInVisit,
  type VisitChangeFailure,
  VisitChangeSuccess,
  type ServiceInVisitModel,
  type VisitRecord,
} from '../../records';
import {
  DeleteTechCard,
  GetAllConsumables,
  GetAllTechCards,
  GetRecordConsumables,
  ServiceInVisitContextCubit,
  ServicesDataLayer,
} from '../../services';
import { ServiceBloc, type ServiceBlocDeps } from '../presentation/service-page/service.bloc';
import { ServicePageAnalytics } from '../services/service-page-analytics';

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

/**
 * Holds only the fields listed, hence the cast; reading another one gives undefined. The changes
 * are spread last and one level deep, so a given serviceItems replaces the whole list.
 */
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

/**
 * The figures agree with one another: one unit at 1000 with no discount totals 1000, and its 3600
 * seconds are the whole duration. An override recalculates nothing: amount 3 alone still leaves
 * total at 1000, so a test must set the dependent fields too.
 */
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

export interface ServiceFixtureOptions {
  record?: VisitRecord;
  line?: Partial<ServiceInVisitModel>;
  /**
   * Only the differences: the rights not named here stay as in allRecordRights.
   */
  rights?: Partial<typeof allRecordRights>;
  /**
   * Runs on each visit save in place of the default success; it can resolve to a failure or
   * reject.
   */
  saveVisit?: () => Promise<VisitChangeSuccess | VisitChangeFailure>;
  saveActivity?: () => Promise<ActivityChangeSuccess | ActivityChangeFailure>;
  /** The branch selected when the page was opened; 7 unless given. */
  openedIn?: number;
}

/** The state holder's fakes, and what they were asked. */
export function serviceBlocDeps(options: ServiceFixtureOptions = {}) {
  // Tracking calls in the order they were made. Result events carry the boolean, as in
  // "service_save_result true", not the words the real analytics class sends.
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
  // The real cubit rather than a fake, new for each call, so a line opened in one test does not
  // carry over to the next.
  const context = new ServiceInVisitContextCubit();
  // The selected branch: a test may switch it.
  const company = {
    companyId: 7 as number | undefined,
    cachedCompany: () => ({ currencyShortTitle: '₸' }),
  };
  const getRecordConsumables = vi.fn(() =>
    Promise.resolve({ consumables: [], techCard: { id: 41, title: 'Карта' } }),
  );
  // The unused parameters give the mock a signature that lets a test inspect its arguments; the
  // option itself is called without them.
  const saveVisit = vi.fn((..._args: unknown[]) =>
    (options.saveVisit ?? (() => Promise.resolve(new VisitChangeSuccess())))(),
  );
  const saveActivity = vi.fn(
    options.saveActivity ?? (() => Promise.resolve(new ActivityChangeSuccess())),
  );
  const deleteVisit = vi.fn((..._args: unknown[]) => Promise.resolve(new VisitChangeSuccess()));
  // Runs done before returning, so the callback has already happened when the caller awaits the
  // promise.
  const deleteTechCard = vi.fn((_c: number, _r: number, _s: number, done?: () => void) => {
    done?.();
    return Promise.resolve();
  });
  // The company object goes in by reference: setting company.companyId to 8 in a test moves the
  // selected branch, while openedInCompanyId stays 7.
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
    deleteServiceInVisit: { call: deleteVisit },
    getActivityCapacity: { call: () => Promise.resolve(4) },
    deleteTechCard: { call: deleteTechCard },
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
    company,
    openedInCompanyId: options.openedIn ?? 7,
    clock: new FixedClock(new Date(2026, 2, 5, 12).getTime()),
  };
  // Replaces the plain call in the returned deps, so loads can be counted there and through
  // servicePageRegistry alike.
  const getServiceInVisit = vi.fn(deps.getServiceInVisit.call);
  return {
    deps: { ...deps, getServiceInVisit: { call: getServiceInVisit } },
    events,
    context,
    company,
    saveVisit,
    saveActivity,
    deleteVisit,
    deleteTechCard,
    getRecordConsumables,
    getServiceInVisit,
  };
}

/** A registry holding the fakes as the service page looks them up, and a bridge that records. */
export function servicePageRegistry(fakes: ReturnType<typeof serviceBlocDeps>) {
  const { deps } = fakes;
  const registry = new ServiceRegistry();
  // Bridge calls in order: a message is stored as its type and data, an opened page as "open" and
  // its route. Going back from a page opened by the web application leaves "open" with "visit".
  const bridge: [string, unknown][] = [];
  registry.registerSingleton(ServicesDataLayer, {
    load: () => Promise.resolve(),
  } as unknown as ServicesDataLayer);
  // Drops the key's type so that partial fakes can be registered; the compiler then no longer
  // checks that a key and its fake belong together.
  const register = (key: unknown, value: unknown) =>
    registry.registerSingleton(key as ServiceKey<unknown>, value);
  register(GetServiceInVisit, deps.getServiceInVisit);
  register(SaveServiceInVisit, deps.saveServiceInVisit);
  register(SaveServiceInActivity, deps.saveServiceInActivity);
  register(DeleteServiceInVisit, deps.deleteServiceInVisit);
  register(GetActivityCapacity, deps.getActivityCapacity);
  register(DeleteTechCard, deps.deleteTechCard);
  register(GetRecordConsumables, deps.getRecordConsumables);
  register(GetAllConsumables, deps.getAllConsumables);
  register(GetAllTechCards, deps.getAllTechCards);
  register(ServicePageAnalytics, deps.analytics);
  register(ServiceInVisitContextCubit, deps.context);
  register(UserPermissionsService, deps.permissions);
  // The page takes its opening branch from this object's companyId and uses the system clock, so
  // the openedIn option and the fixed clock have no effect through this registry.
  register(CurrentCompanyService, deps.company);
  registry.registerSingleton(WebAppBridgeKey, {
    sendMessage: (type: string, data: unknown) => {
      bridge.push([type, data]);
      return Promise.resolve();
    },
    openCordovaPage: (route: string) => {
      bridge.push(['open', route]);
      return Promise.resolve();
    },
  } as unknown as WebAppBridge);
  return { registry, bridge };
}

/**
 * Unlike the page, this does not add a ServiceInitEvent; a test that needs a loaded line adds it
 * itself.
 */
export function setUp(options: ServiceFixtureOptions = {}) {
  const fakes = serviceBlocDeps(options);
  return { bloc: new ServiceBloc(fakes.deps), ...fakes };
}
