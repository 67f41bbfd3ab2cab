/*
 * Turns the path of a deep link into a known page and, where the path has one, a company id. Each
 * member of the enumeration pairs the leading path segments of a link with a web path and three
 * flags. A link is split into decoded segments, the first member whose segments begin it is the
 * route, and the id is then looked for in the segments left over. The route therefore has to be
 * found first, and the same link passed on with it. Nothing is opened here and no state is kept
 * between calls; the flags are data for the caller.
 */
import { defineEnum, type MemberOf } from './enumeration';

/** Where a deep link leads: a page of the embedded web application, or the service's website. */
export interface DeepLinkTarget {
  /** The route of the embedded web application's page. */
  readonly webPath: string;
  /** The path segments that identify the link. */
  readonly linkSegments: readonly string[];
  /** The link must carry a company id. */
  readonly requiresCompanyId: boolean;
  /** The page is opened in the browser on the service's website. */
  readonly openInBrowser: boolean;
  /** The page is opened through the web application's custom navigation. */
  readonly customNavigation: boolean;
}

/**
 * The flags without the paths. The other three kinds spread the all-false one and switch on a
 * single flag, so a flag added to the interface needs its default only there.
 */
type Kind = Omit<DeepLinkTarget, 'webPath' | 'linkSegments'>;
const plain: Kind = { requiresCompanyId: false, openInBrowser: false, customNavigation: false };
const inCompany: Kind = { ...plain, requiresCompanyId: true };
const inBrowser: Kind = { ...plain, openInBrowser: true };
const custom: Kind = { ...plain, customNavigation: true };

function route(webPath: string, linkSegments: readonly string[], kind: Kind): DeepLinkTarget {
  // Object.freeze is shallow, so the segment array is frozen separately; otherwise a caller could
  // still change the prefix that matching relies on.
  return Object.freeze({ webPath, linkSegments: Object.freeze(linkSegments), ...kind });
}

/** The deep links that the application handles; the order decides between overlapping prefixes. */
export const DeepLinkRoute = defineEnum('DeepLinkRoute', {
  clients: route('clients', ['clients'], inCompany),
  services: route('categories', ['settings', 'service_categories'], inCompany),
  staff: route('staff-new/list', ['settings', 'filial_staff'], inCompany),
  schedule: route('schedule', ['work_schedule'], inCompany),
  onlineBooking: route('booking/bookforms', ['online', 'booking_forms'], inCompany),
  settings: route('settings-menu', ['settings', 'menu'], inCompany),
  analytics: route('analytics', ['analytics'], inCompany),
  salary: route('salary/list', ['salary', 'calculations'], inCompany),
  notificationCenter: route('notification-center', ['dashboard_message'], inCompany),
  notificationSettings: route(
    'notification-settings',
    ['settings', 'salon', 'notification'],
    inCompany,
  ),
  dLinkBookingForms: route('booking/bookforms', ['e', 'd_link_booking_forms'], plain),
  dLinkOnlineKkm: route('online-kkm', ['e', 'd_link_online_kkm'], inBrowser),
  dLinkTransactions: route('transactions', ['e', 'd_link_transactions'], inBrowser),
  dLinkKkmTransactions: route('kkm-transactions', ['e', 'd_link_kkm_transactions'], inBrowser),
  dLinkPaymentMethods: route('payment-methods', ['e', 'd_link_payment_methods'], inBrowser),
  dLinkAppYandexKassa: route('app-yandex-kassa', ['e', 'd_link_app_yandex_kassa'], inBrowser),
  dLinkAppVexa: route('app-vexa', ['e', 'd_link_app_vexa'], inBrowser),
  dLinkAppTbank: route('app-tbank', ['e', 'd_link_app_tbank'], inBrowser),
  dLinkAppYandexPay: route('app-yandex-pay', ['e', 'd_link_app_yandex_pay'], inBrowser),
  dLinkMethodAcceptanceFree: route(
    'method-acceptance-free',
    ['e', 'd_link_method_acceptance_free'],
    inBrowser,
  ),
  dLinkMethodInstallments: route(
    'method-installments',
    ['e', 'd_link_method_installments'],
    inBrowser,
  ),
  dLinkMethodQr: route('method-qr', ['e', 'd_link_method_qr'], inBrowser),
  dLinkMethodLink: route('method-link', ['e', 'd_link_method_link'], inBrowser),
  dLinkMethodOnline: route('method-online', ['e', 'd_link_method_online'], inBrowser),
  dLinkMethodGroupOnlineSale: route(
    'method-group-online-sale',
    ['e', 'd_link_method_group_online_sale'],
    inBrowser,
  ),
  dLinkAppTips: route('app-tips', ['e', 'd_link_app_tips'], inBrowser),
  dLinkTips: route('tips', ['e', 'd_link_tips'], inBrowser),
  dLinkTipsSettings: route('tips-settings', ['e', 'd_link_tips_settings'], inBrowser),
  dLinkLoyalty: route('loyalty', ['e', 'd_link_loyalty'], inBrowser),
  dLinkFilialStaff: route('custom_deeplink_filial_staff', ['e', 'd_link_final_staff'], custom),
  dLinkStaffAdd: route('staff-new/0', ['e', 'd_link_staff_add'], plain),
  dLinkWorkSchedule: route('schedule', ['e', 'd_link_work_schedule'], plain),
  dLinkTimetableDayEdit: route(
    'staff-intervals/date/0/2026-02-24',
    ['e', 'd_link_timetable_day_edit'],
    plain,
  ),
  dLinkSalonSettings: route('company', ['e', 'd_link_salon_settings'], plain),
  dLinkOnlineDefaultForm: route('booking/bookform/', ['e', 'd_link_online_default_form'], custom),
  dLinkOnlineBookingButtonSettings: route(
    'booking/button/',
    ['e', 'd_link_online_booking_button_settings'],
    custom,
  ),
  dLinkOnlineBookingList: route('booking/bookforms', ['e', 'd_link_online_booking_list'], plain),
  dLinkOnlineBookingLanding: route(
    'booking/onboarding',
    ['e', 'd_link_online_booking_landing'],
    plain,
  ),
  dLinkSalary: route('salary/list', ['e', 'd_link_salary'], plain),
  dLinkServiceCategories: route('categories', ['e', 'd_link_service_categories'], plain),
  dLinkServiceCreate: route('new-service/edit', ['e', 'd_link_service_create'], plain),
  dLinkServiceCreateCategory: route(
    'categories/edit',
    ['e', 'd_link_service_create_category'],
    plain,
  ),
});
/**
 * Type and constant share one name, so an import serves both. A value of this type is an
 * enumeration member, and the target itself sits under its value property.
 */
export type DeepLinkRoute = MemberOf<typeof DeepLinkRoute>;
/** The enumeration's other name. */
export const DeeplinkRoutes = DeepLinkRoute;
export type DeeplinkRoutes = DeepLinkRoute;

function pathSegmentsOf(link: URL | string): string[] {
  // The base address only serves strings without a scheme: '/clients' resolves to the path
  // /clients, while a full address ignores the base. Host, query and fragment play no part in
  // matching. A string that cannot be parsed as a URL makes the constructor throw.
  const path = typeof link === 'string' ? new URL(link, 'app://link/').pathname : link.pathname;
  // Splitting comes before decoding, so an encoded slash (%2F) stays inside its segment. Dropping
  // empty parts makes leading, doubled and trailing slashes irrelevant: /clients//77/ gives
  // clients and 77.
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
}

function decodeSegment(segment: string): string {
  // decodeURIComponent throws on a malformed escape such as %zz; the raw segment is then kept, so
  // one bad part does not stop the whole link from being matched.
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Whether the link's path begins with the route's segments. */
export function deepLinkMatches(route: DeepLinkRoute, link: URL | string): boolean {
  const segments = pathSegmentsOf(link);
  const prefix = route.value.linkSegments;
  // Segments are compared whole and case-sensitively, and extra ones after the prefix are allowed:
  // /settings/menu/x matches settings, /settings alone does not.
  return segments.length >= prefix.length && prefix.every((segment, i) => segments[i] === segment);
}

/** The route of a link: the first member in declaration order that matches it. */
export function deepLinkRouteOf(link: URL | string): DeepLinkRoute | undefined {
  // A route whose segments extend those of another must be declared before it, or the shorter one
  // would win. The flags are not consulted, so /clients gives the clients route even though that
  // route requires a company id and the link has none.
  return DeepLinkRoute.values.find((route) => deepLinkMatches(route, link));
}

/** The first path segment after the route's segments that is digits only, within the safe integer range. */
export function companyIdFrom(route: DeepLinkRoute, link: URL | string): string | undefined {
  // The prefix is skipped by its length without being compared again, so the link must be one that
  // matched this route. For /settings/service_categories/12/x two segments are skipped and '12' is
  // found. Segments with other characters or beyond 9007199254740991 are passed over and the
  // search goes on. The id stays a string, so leading zeros survive.
  return pathSegmentsOf(link)
    .slice(route.value.linkSegments.length)
    .find((segment) => /^\d+$/.test(segment) && Number.isSafeInteger(Number(segment)));
}
