import { format } from 'date-fns';
import type { FinOpsCancelStatus } from '../../../core/models/enums/finance.enum';
import type { ProductModel } from '../../../core/models/goods/goods-category.model';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { FinOpsAccount } from './fin-ops-account.model';
import type { FinOpsClient } from './fin-ops-client.model';
import type { FinOpsExpense } from './fin-ops-expense.model';
import type { FinOpsMaster } from './fin-ops-master.model';
import type { FinOpsPaymentType } from './fin-ops-payment-type.model';
import { earliestAllowedDay, type FinOpsPeriod } from './fin-ops-period';
import type { FinOpsService } from './fin-ops-service.model';
import type { FinOpsSupplier } from './fin-ops-supplier.model';

const none: readonly never[] = Object.freeze([]);

/** The filter of the financial operations list; lists are replaced, never changed in place. */
export class FinanceOperationsFilterState extends defineState({
  period: optionalField<FinOpsPeriod>().clearable(),
  paymentTypes: stateField<readonly FinOpsPaymentType[]>(none),
  accounts: stateField<readonly FinOpsAccount[]>(none),
  paymentCategories: stateField<readonly FinOpsExpense[]>(none),
  cancelStatus: optionalField<FinOpsCancelStatus>().clearable(),
  master: optionalField<FinOpsMaster>().clearable(),
  suppliers: stateField<readonly FinOpsSupplier[]>(none),
  clients: stateField<readonly FinOpsClient[]>(none),
  services: stateField<readonly FinOpsService[]>(none),
  products: stateField<readonly ProductModel[]>(none),
  // Three one-shot flags: only a whole replaced state carries them, every copy ends them.
  firstFlag: stateField(false).resetOnCopy(false).notCompared(),
  secondFlag: stateField(false).resetOnCopy(false).notCompared(),
  thirdFlag: stateField(false).resetOnCopy(false).notCompared(),
}) {
  static readonly empty = new FinanceOperationsFilterState({});

  get hasAnyFilter(): boolean {
    return this.activeFilterCount > 0;
  }

  /** Entries of the seven lists, plus one for each of period, cancel status and master. */
  get activeFilterCount(): number {
    return (
      this.paymentTypes.length +
      this.accounts.length +
      this.paymentCategories.length +
      this.suppliers.length +
      this.clients.length +
      this.services.length +
      this.products.length +
      (this.period ? 1 : 0) +
      (this.cancelStatus ? 1 : 0) +
      (this.master ? 1 : 0)
    );
  }
}

/** The request fields of the operations list; an absent one is not sent. */
export interface FinOpsRequestFields {
  readonly paymentTypeIds: readonly number[];
  readonly paymentCategoryIds?: readonly number[];
  readonly accountIds?: readonly number[];
  readonly masterId?: number;
  readonly supplierIds?: readonly number[];
  readonly clientIds?: readonly number[];
  readonly serviceIds?: readonly number[];
  readonly productIds?: readonly number[];
  readonly isCancelled?: boolean;
  /** "yyyy-MM-dd". */
  readonly startDate?: string;
  readonly endDate?: string;
}

const idsOrNone = (items: readonly { id: number }[]) =>
  items.length === 0 ? undefined : items.map((item) => item.id);
const day = (d: Date) => format(d, 'yyyy-MM-dd');
/** The last day the request's four-digit year can name; the calendar has no latest day. */
const LAST_REQUEST_DAY = new Date(9999, 11, 31);
const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

/**
 * The request fields of a filter. With a day limit ("finances_last_days_count" other than
 * -1) every request starts no earlier than the limit allows, the empty filter too.
 */
export function finOpsRequestOf(
  filter: FinanceOperationsFilterState,
  dayLimit: number,
  now: Date,
): FinOpsRequestFields {
  const earliest = earliestAllowedDay(dayLimit, now);
  let start = filter.period?.range.start;
  let end = filter.period?.range.end;
  // A period chosen end first is the same days.
  if (start && end && end.getTime() < start.getTime()) [start, end] = [end, start];
  if (earliest && (!start || start.getTime() < earliest.getTime())) start = earliest;
  // A period wholly before the limit keeps only its allowed start, never an end before it.
  if (start && end && end.getTime() < start.getTime()) end = start;
  if (start) start = earlier(start, LAST_REQUEST_DAY);
  if (end) end = earlier(end, LAST_REQUEST_DAY);
  return {
    paymentTypeIds: filter.paymentTypes.map((t) => t.id),
    paymentCategoryIds: idsOrNone(filter.paymentCategories),
    accountIds: idsOrNone(filter.accounts),
    masterId: filter.master?.id,
    supplierIds: idsOrNone(filter.suppliers),
    clientIds: idsOrNone(filter.clients),
    serviceIds: idsOrNone(filter.services),
    productIds: idsOrNone(filter.products),
    isCancelled:
      filter.cancelStatus === undefined ? undefined : filter.cancelStatus.name === 'canceled',
    startDate: start ? day(start) : undefined,
    endDate: end ? day(end) : undefined,
  };
}
