import { lazyModule } from '../../core/state/lazy-module';
export { getGoodsCategories } from './data/goods-categories.request';
export type { MarkingCodesBlockProps, MarkingCodesOwner } from './presentation/marking-codes-block';

/** The product page's marking-codes block, loaded with the page that shows it. */
export const loadMarkingCodesBlock = lazyModule(() => import('./presentation/marking-codes-block'));
