import type { AppFeature } from '../../core/app/app-feature';
import { appRoutes } from '../../core/router/app-routes';
import { lateRoutes } from '../../core/router/late-routes';
import { declareRoute } from '../../core/router/route-definition';
import type { ConsumableEditArgs } from './domain/service-page-args';
import type { TechCardsPageArgs } from './presentation/consumable-pickers.cubit';
import { servicesDataFeature } from './services/services.feature';

const consumable = declareRoute<{ id: number; title: string }>(':id', {
  name: 'consumable',
  target: ({ id, title }) => ({ pathParameters: { id }, extra: title }),
});

/** The services' routes, each declared once: the outline of their late file and their references. */
export const servicesRoutes = {
  selectProduct: declareRoute('/select_product'),
  selectProductCategory: declareRoute<{ id: number }>('/select_product/:id', {
    name: 'select_product_category',
    target: ({ id }) => ({ pathParameters: { id } }),
  }),
  selectConsumable: declareRoute<{ totalCountConsumables: number }>('/select_consumable', {
    children: [consumable],
    target: ({ totalCountConsumables }) => ({
      queryParameters: { total_count_consumables: totalCountConsumables },
    }),
  }),
  consumable,
  consumableEdit: declareRoute<{ goodId: number; edit?: ConsumableEditArgs }>(
    '/consumable_edit_page/:consumableId',
    {
      name: '/consumable_edit_page',
      target: ({ goodId, edit }) => ({ pathParameters: { consumableId: goodId }, extra: edit }),
    },
  ),
  techCards: declareRoute<TechCardsPageArgs>('/technical_cards', {
    target: (extra) => ({ extra }),
  }),
  // The developer menu opens it too.
  servicesPage: appRoutes.servicesPage,
};

/** The data layer's steps, the exchange of picked services and the screens of this feature. */
export const servicesFeature: AppFeature = {
  ...servicesDataFeature,
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/services-routes')).servicesRouteDefinitions,
    [
      {
        shell: 'products',
        children: [servicesRoutes.selectProduct, servicesRoutes.selectProductCategory],
      },
      { shell: 'consumables', children: [servicesRoutes.selectConsumable] },
      servicesRoutes.consumableEdit,
      servicesRoutes.techCards,
      servicesRoutes.servicesPage,
    ],
  ),
};
