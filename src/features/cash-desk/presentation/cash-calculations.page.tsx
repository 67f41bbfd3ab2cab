/*
 * Draws the settlements screen from the state of its cubit. The page takes the device and the cash
 * desk from the service registry, builds the cubit over them and starts its init. Until init ends
 * only a loader stands under the title bar; after that come three cards, with a notice above them
 * when no register is connected. A tap calls the cubit and nothing else, and the new state brings
 * back the overlay, the banner and the shift chip.
 */
import { useService } from '../../../core/di/registry-context';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { StatusBanner } from '../../../core/ui/banner/status-banner';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { DsLoader } from '../../../plumeria/components/ds-loader';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { KkmDeviceRepository } from '../data/kkm-device.repository';
import { CashDeskService } from '../services/cash-desk.service';
import { CardWrap, CashDeskCard, useScreenWidth } from './cash-desk-card';
import { CashCalculationsCubit } from './cash-calculations.cubit';
import styles from './cash-desk.module.css';

/**
 * Shows the shift as a coloured label. The key changes with the flag, so React puts in a new span
 * when the shift opens or closes instead of updating the old one.
 */
export function ShiftStatusChip({ isShiftOpen }: { isShiftOpen: boolean }) {
  return (
    <span
      key={String(isShiftOpen)}
      data-testid="ShiftStatusChip"
      className={[styles.chip, isShiftOpen ? styles.chipOpen : styles.chipClosed].join(' ')}
    >
      {isShiftOpen ? 'Смена открыта' : 'Смена закрыта'}
    </span>
  );
}

/** One cover over the whole app while a device operation runs; it absorbs every touch. */
export function BusyOverlay({ busy }: { busy: boolean }) {
  // Renders nothing when idle, so no element is left over the cards to catch touches.
  if (!busy) return null;
  // Stopping the pointer event here keeps it from the handlers of React ancestors. The overlay
  // guards the screen only; a second call is refused by the cubit's own busy check.
  return (
    <div
      className={styles.busy}
      data-testid="BusyOverlay"
      onPointerDown={(e) => e.stopPropagation()}
    >
      <DsLoader size="s32" type="primary" />
    </div>
  );
}

/** "/cash_desk_calculations": X-report, the shift and the settlement status report. */
export default function CashCalculationsPage() {
  const l10n = useAppLocalizations();
  const device = useService(KkmDeviceRepository);
  const cashDesk = useService(CashDeskService);
  // The first function builds the cubit and the second starts loading. The promise from init is
  // discarded on purpose with void, as the result arrives through the state.
  const cubit = useScopedBloc(
    () => new CashCalculationsCubit(device, cashDesk),
    (holder) => void holder.init(),
  );
  // Subscribes the page to the cubit; every part below is derived from this one value.
  const state = useBlocState(cubit);
  const width = useScreenWidth();
  // The banner and the overlay stand outside the loading branch, so they depend only on
  // showMessage and isBusy. The middle card serves both shift operations: with the shift open it
  // is titled for closing and calls closeShift, otherwise it is titled for opening and calls
  // openShift. Title, chip and tap read the same flag and have to stay in step.
  return (
    <div className={styles.screen} data-testid="CashCalculationsPage">
      <BackNavbar title={l10n.cashSettlements} />
      {state.isLoading ? (
        <div className={styles.centre} data-testid="LoadingView">
          <DsLoader size="s32" type="primary" />
        </div>
      ) : (
        <div className={styles.scroll}>
          {state.isConnected ? null : (
            <div className={styles.notConnected} role="status" data-testid="register-not-connected">
              <p className={styles.notConnectedTitle}>{l10n.cashRegisterNotConnected}</p>
              <p className={styles.notConnectedHint}>{l10n.cashRegisterNotConnectedHint}</p>
            </div>
          )}
          <div className={styles.panel}>
            <CardWrap width={width}>
              <CashDeskCard
                width={width}
                title={l10n.xReport}
                description={l10n.infoAboutReport}
                icon={AssetIcons.xReport}
                onTap={() => void cubit.printXReport()}
                disabled={!state.isConnected}
              />
              <CashDeskCard
                width={width}
                title={state.isShiftOpen ? l10n.closeShift : l10n.openShift}
                description={l10n.finalWorkDayStage}
                icon={AssetIcons.closeShift}
                chip={<ShiftStatusChip isShiftOpen={state.isShiftOpen} />}
                onTap={() => void (state.isShiftOpen ? cubit.closeShift() : cubit.openShift())}
                disabled={!state.isConnected}
              />
              <CashDeskCard
                width={width}
                title={l10n.statusReport}
                description={l10n.ofdDocuments}
                icon={AssetIcons.statusReport}
                onTap={() => void cubit.printStatusReport()}
                disabled={!state.isConnected}
              />
            </CardWrap>
          </div>
        </div>
      )}
      {state.showMessage ? (
        <StatusBanner
          message={state.message}
          isError={state.isError}
          onClose={() => cubit.dismissMessage()}
        />
      ) : null}
      <BusyOverlay busy={state.isBusy} />
    </div>
  );
}
