import type { AppFeature } from '../../core/app/app-feature';

/**
 * Goods: the catalogue for selling a product (search, category tree, units). Its services are
 * registered with the services feature's data layer, on first use.
 */
export const goodsFeature: AppFeature = { name: 'goods' };
