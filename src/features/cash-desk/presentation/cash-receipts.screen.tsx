/*
 * Creates one receipts list holder, subscribes to its state and hands both to the app bar, the
 * filter bar and the body, so they draw the same state and send events to the same holder.
 */
import { useBlocState } from '../../../core/state/use-bloc';
import {
  CashReceiptsBody,
  ReceiptsAppBar,
  ReceiptsFilterBar,
  useCashReceiptsBloc,
} from './cash-receipts.views';
import styles from './cash-receipts.module.css';

/** "/cash_receipts": the register's receipts; its bars are built here, from its own state. */
export default function CashReceiptsScreen() {
  // No error callback is passed: a failed load shows on the screen but is not logged.
  const bloc = useCashReceiptsBloc();
  const state = useBlocState(bloc);
  return (
    <div className={styles.screen} data-testid="CashReceiptsScreen">
      <ReceiptsAppBar bloc={bloc} state={state} iconStyle="kit" />
      <CashReceiptsBody
        bloc={bloc}
        state={state}
        iconStyle="kit"
        filterBar={<ReceiptsFilterBar bloc={bloc} state={state} />}
      />
    </div>
  );
}
