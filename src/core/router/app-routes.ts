import type { OnboardingStatusScenarioEnum } from '../models/enums/onboarding-scenario.enum';
import type { ProductPageArguments } from './product-page-arguments';
import { declareRoute, type NamedTarget } from './route-definition';

// Routes that features below their owner reach (the web application's messages, the developer
// menu, the sign-in's end): declared here, where every feature may import them, and defined by
// their owners from these declarations, so each path is still written once. The owner's index
// hands the same declaration on to its own code.

type Query = Readonly<Record<string, string | number | boolean | undefined>>;

/** The query of a navigation, without the parameters left out. */
function queryOf(query: Query | void): NamedTarget {
  const given = Object.entries(query ?? {}).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== undefined,
  );
  return { queryParameters: Object.fromEntries(given) };
}

/** What a navigation to the journal may say: the web application's day and staff, or the onboarding's end. */
export type JournalLink = {
  readonly cordovaDate?: string;
  readonly staffId?: string;
  readonly navigateFromOnboarding?: boolean;
};

/** The record editor's query: a record, or a staff member's or a resource's slot at a date. */
export type EditRecordLink = {
  readonly staff_id?: string;
  readonly date?: string;
  readonly resource_id?: string;
  readonly record_id?: string;
  readonly open_after_onboarding?: string;
};

/** The schedule editors' query. */
export type EditScheduleLink = {
  readonly date?: string;
  readonly staff_id?: string;
  readonly opened_from_cordova?: 'true';
  readonly opened_from_product_tour?: 'true';
};

export const appRoutes = {
  /** The log viewer, outside the main shell: it covers the navigation bar. */
  logViewer: declareRoute('/app_logs'),
  webApp: declareRoute('/cordova'),
  journal: declareRoute<JournalLink>('/journal', { target: queryOf }),
  debug: declareRoute('/debug'),
  offlineStatus: declareRoute('/offline_status'),
  vpnStatus: declareRoute('/vpn_status'),
  proxy: declareRoute('/proxy'),
  financialOps: declareRoute('/financial_ops'),
  cashDeskManagement: declareRoute('/cash_desk_management'),
  editSchedule: declareRoute<EditScheduleLink>('/edit_schedule', { target: queryOf }),
  editSchedulePeriod: declareRoute<EditScheduleLink>('/edit_schedule_period', {
    target: queryOf,
  }),
  staffPage: declareRoute<{ staffId?: number; staffIds?: readonly number[] }>('/staff_page', {
    target: ({ staffId, staffIds }) => ({
      ...queryOf({ staff_id: staffId }),
      extra: staffIds,
    }),
  }),
  employees: declareRoute('/employees'),
  servicesPage: declareRoute<{ staffId?: number }>('/services_page', {
    target: ({ staffId }) => queryOf({ staff_id: staffId }),
  }),
  /** The service line's page; its extra is one of the line's argument objects. */
  servicePage: declareRoute<object>('/service_page', {
    target: (extra) => ({ extra }),
  }),
  productPage: declareRoute<ProductPageArguments>('/product_page', {
    target: (extra) => ({ extra }),
  }),
  editRecord: declareRoute<EditRecordLink>('/edit_record', { target: queryOf }),
  singlePageOnboarding: declareRoute('/single_page_onboarding'),
  onboardingPage: declareRoute<{ scenario?: OnboardingStatusScenarioEnum }>('/onboarding_page', {
    target: ({ scenario }) => ({ extra: scenario }),
  }),
};
