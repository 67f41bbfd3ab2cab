export { getGoodsCategories } from './data/goods-categories.request';
