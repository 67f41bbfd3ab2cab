export { getGoodsCategories } from './data/goods-categories.request';
export {
  MarkingCodesBlock,
  ProductErrorLine,
  type MarkingCodesOwner,
} from './presentation/marking-codes-block';
