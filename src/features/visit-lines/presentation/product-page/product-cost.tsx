/*
 * Connects the shared cost fields to the product bloc: price, discount and total come from the
 * state, and each edit returns as its own event. The numbers are formatted here and the rights
 * passed on, but how one value changes the others is left to the bloc.
 */
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { VisitLineCostFields } from '../page-kit/visit-line-cost';
import {
  type ProductInVisitBloc,
  ProductInVisitDiscountChangedEvent,
  ProductInVisitPriceChangedEvent,
  ProductInVisitTotalChangedEvent,
  roundCents,
} from './product-in-visit.bloc';
import { discountPercentText, productAmountText, readTypedNumber } from './product-page-texts';
import styles from './product.page.module.css';

/**
 * Zero is written out here, so its look in a field does not depend on the shared formatter.
 */
const amountFieldText = (value: number) => (value === 0 ? '0' : productAmountDigits(value));
/** An amount as typed into a field: grouped, decimal comma, no currency. */
function productAmountDigits(value: number): string {
  // Cuts any space left at the end, where a currency would otherwise follow.
  return productAmountText(value, '').trimEnd();
}

/** The good's price, discount and total, and what it comes to. */
export function ProductCostBlock({ bloc }: { bloc: ProductInVisitBloc }) {
  const price = useBlocSelector(bloc, (s) => s.model.price);
  const discount = useBlocSelector(bloc, (s) => s.model.discount);
  const total = useBlocSelector(bloc, (s) => s.model.total);
  // Needed for the sum before the discount, price × amount: 99.99 × 3 is 299.97. The product goes
  // through roundCents because binary fractions can leave a tiny error in it.
  const amount = useBlocSelector(bloc, (s) => s.model.amount);
  const currency = useBlocSelector(bloc, (s) => s.currency);
  const permissions = useBlocSelector(bloc, (s) => s.permissions);
  return (
    <div className={styles.cost}>
      <VisitLineCostFields
        classes={styles}
        price={price}
        discount={discount}
        total={total}
        editable={{
          price: permissions.costEditable,
          discount: permissions.discountEditable,
          total: permissions.totalEditable,
        }}
        formatAmount={amountFieldText}
        formatPercent={discountPercentText}
        read={readTypedNumber}
        locked="readOnly"
        totalText={productAmountText(roundCents(total), currency)}
        beforeDiscountText={() => productAmountText(roundCents(price * amount), currency)}
        onPrice={(value) => bloc.add(new ProductInVisitPriceChangedEvent(value))}
        onDiscount={(value) => bloc.add(new ProductInVisitDiscountChangedEvent(value))}
        onTotal={(value) => bloc.add(new ProductInVisitTotalChangedEvent(value))}
      />
    </div>
  );
}
