import { lazyScreen } from '../../../core/router/lazy-screen';
import { route, type RouteNode } from '../../../core/router/route-definition';

// The promotions' routes, loaded with the first navigation to one of them (the outline in
// feature.ts names them in this order).

export const ibtBannerPreviewRoute = route('/ibt_banner_preview', 'standard', {
  screen: lazyScreen(() => import('./ibt-banner-preview.page')),
});

const onlineBookingTourRoute = route('/online_booking/tour', 'slide', {
  screen: lazyScreen(() => import('./online-booking-tour.page')),
});

export const promotionsRouteDefinitions: readonly RouteNode[] = [
  ibtBannerPreviewRoute,
  onlineBookingTourRoute,
];
