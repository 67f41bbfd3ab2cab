import { lazyScreen } from '../../../core/router/lazy-screen';
import { route, type RouteNode } from '../../../core/router/route-definition';
import { promotionsRoutes } from '../feature';

// The promotions' routes, loaded with the first navigation to one of them: each takes its path
// from its declaration in feature.ts, whose outline names them in this order.

export const ibtBannerPreviewRoute = route(promotionsRoutes.ibtBannerPreview, 'standard', {
  screen: lazyScreen(() => import('./ibt-banner-preview.page')),
});

const onlineBookingTourRoute = route(promotionsRoutes.onlineBookingTour, 'slide', {
  screen: lazyScreen(() => import('./online-booking-tour.page')),
});

export const promotionsRouteDefinitions: readonly RouteNode[] = [
  ibtBannerPreviewRoute,
  onlineBookingTourRoute,
];
