import type { AppFeature } from '../../core/app/app-feature';
import { lateRoutes } from '../../core/router/late-routes';
import { servicesDataFeature } from './services/services.feature';

/** The data layer's steps, the exchange of picked services and the screens of this feature. */
export const servicesFeature: AppFeature = {
  ...servicesDataFeature,
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/services-routes')).servicesRouteDefinitions,
    [
      {
        shell: 'products',
        children: [
          { path: '/select_product' },
          { path: '/select_product/:id', name: 'select_product_category' },
        ],
      },
      {
        shell: 'consumables',
        children: [{ path: '/select_consumable', children: [{ path: ':id', name: 'consumable' }] }],
      },
      { path: '/consumable_edit_page/:consumableId', name: '/consumable_edit_page' },
      { path: '/technical_cards' },
      { path: '/services_page' },
    ],
  ),
};
