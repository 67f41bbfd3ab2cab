import { reportError } from '../../../core/logging/log.service';
import type { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { Cubit } from '../../../core/state/bloc';
import type { FinOpsRepository } from '../data/fin-ops.repository';
import type { FinOpsAccount } from '../domain/fin-ops-account.model';
import type { FinOpsMaster } from '../domain/fin-ops-master.model';
import type { FinOpsPaymentType } from '../domain/fin-ops-payment-type.model';
import type { FinOpsSupplier } from '../domain/fin-ops-supplier.model';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Holds a list that loads once; none while loading or after a failure, so the next call loads again. */
abstract class ListLoadCubit<T> extends Cubit<readonly T[] | undefined> {
  protected constructor(
    initial: readonly T[] | undefined,
    private readonly read: () => Promise<T[]>,
  ) {
    super(initial);
  }

  async load(): Promise<void> {
    if (this.state && this.state.length > 0) return;
    this.emit(undefined);
    try {
      const list = await this.read();
      if (!this.isClosed) this.emit(list);
    } catch (error) {
      reportError(error, stackOf(error));
      if (!this.isClosed) this.emit(undefined);
    }
  }
}

/** The company's counterparties, for the filter. */
export class SupplierLoadCubit extends ListLoadCubit<FinOpsSupplier> {
  constructor(repository: Pick<FinOpsRepository, 'getSuppliers'>) {
    super([], () => repository.getSuppliers());
  }
}

/** The company's employees, for the filter. */
export class MasterLoadCubit extends ListLoadCubit<FinOpsMaster> {
  constructor(repository: Pick<FinOpsRepository, 'getMasters'>) {
    super(undefined, () => repository.getMasters());
  }
}

/** The company's cash desks and accounts; a failure keeps what was held. */
export class KKMLoadDataCubit extends Cubit<readonly FinOpsAccount[]> {
  constructor(private readonly repository: Pick<FinOpsRepository, 'getAccounts'>) {
    super([]);
  }

  async load(): Promise<void> {
    if (this.state.length > 0) return;
    try {
      const list = await this.repository.getAccounts();
      if (!this.isClosed) this.emit(list);
    } catch (error) {
      reportError(error, stackOf(error), 'c: KKMLoadDataCubit');
    }
  }
}

/** The operation types of the filter; the entry with id 0 is not offered. */
export class PaymentLoadTypesCubit extends Cubit<readonly FinOpsPaymentType[]> {
  constructor(private readonly repository: Pick<FinOpsRepository, 'getTransactionCategories'>) {
    super([]);
  }

  async load(): Promise<void> {
    if (this.state.length > 0) return;
    try {
      const list = await this.repository.getTransactionCategories();
      if (!this.isClosed) this.emit(list.filter((type) => type.id !== 0));
    } catch (error) {
      reportError(error, stackOf(error), 'PaymentLoadTypesCubit load');
    }
  }
}

/** The user's "finances_last_days_count": -1 is no limit. */
export class FinanceDayLimitCubit extends Cubit<number> {
  constructor(permissions: Pick<UserPermissionsService, 'permissions'>) {
    super(-1);
    this.emit(permissions.permissions.finances.financesLastDaysCount);
  }
}
