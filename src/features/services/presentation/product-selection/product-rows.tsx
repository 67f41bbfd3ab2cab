/*
 * Draws a product row and opens the product page for a picked good, carrying over the visit,
 * record, origin and branch of the surrounding flow.
 */
import { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import type { AppRouter } from '../../../../core/router/app-router';
import { formatAmountGrouped } from '../../../../core/ui/format/number-format';
import { DsBasicCard, DsTextStyles, KoText } from '../../../../plumeria';
import type { ProductGoodView } from '../../../goods';
import { appRoutes } from '../../../../core/router/app-routes';

/**
 * The product page for a good picked in a flow opened with (or without) the visit's arguments,
 * with the branch the flow was opened in.
 */
export function openProductPage(
  router: AppRouter | null | undefined,
  good: ProductGoodView,
  flow: ProductPageArguments | undefined,
): void {
  // Arguments are positional. Without a flow the good opens with visitId 0 and fromWebApp false.
  // The fourth, goodItemId, is passed as undefined on purpose of the call's shape: a flow's own
  // goodItemId is not carried to the newly picked good.
  void router?.push(
    appRoutes.productPage,
    new ProductPageArguments(
      good.id,
      flow?.visitId ?? 0,
      flow?.recordId,
      undefined,
      flow?.fromWebApp ?? false,
      flow?.companyId,
    ),
  );
}

export function ProductRow({
  good,
  currency,
  onTap,
}: {
  good: ProductGoodView;
  currency: string;
  onTap: () => void;
}) {
  // An empty short title becomes undefined, so no blank subtitle is passed. The cost is shown
  // without a permission check, unlike in ConsumableRow.
  return (
    <DsBasicCard
      title={good.title}
      subtitle={good.shortTitle || undefined}
      size="s"
      trailing={
        <KoText text={`${formatAmountGrouped(good.cost)} ${currency}`} style={DsTextStyles.bodyM} />
      }
      onTap={onTap}
      debugLabel="product row"
    />
  );
}
