import { Cubit } from '../../../../core/state/bloc';
import type { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';

/** The operation the details sheet shows: none until the sheet gives it its operation. */
export class FinanceOperationDetailsCubit extends Cubit<FinOpsTransaction | undefined> {
  constructor() {
    super(undefined);
  }

  show(operation: FinOpsTransaction): void {
    this.emit(operation);
  }
}
