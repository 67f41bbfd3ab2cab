import { LogService } from '../../../core/logging/log.service';
import { useBlocState } from '../../../core/state/use-bloc';
import {
  CashReceiptsAppBar,
  CashReceiptsBody,
  CashReceiptsFilterBar,
  CashReceiptsScope,
  useCashReceiptsBloc,
} from './cash-receipts.views';
import styles from './cash-receipts.module.css';

const reportLoadError = (error: unknown) => LogService.error('Cash receipts load failed', error);

/**
 * "/cash_receipts_list", opened from the cash desk menu: the register's receipts. Its bars
 * look the state holder up; a failed page is also reported.
 */
export default function CashReceiptsListScreen() {
  const bloc = useCashReceiptsBloc(reportLoadError);
  const state = useBlocState(bloc);
  return (
    <CashReceiptsScope.Provider value={bloc}>
      <div className={styles.screen} data-testid="CashReceiptsListScreen">
        <CashReceiptsAppBar iconStyle="plain" />
        <CashReceiptsBody
          bloc={bloc}
          state={state}
          iconStyle="plain"
          filterBar={<CashReceiptsFilterBar />}
        />
      </div>
    </CashReceiptsScope.Provider>
  );
}
