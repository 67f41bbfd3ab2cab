/*
 * Holds the state of the settlements screen and runs its four device operations. init reads the
 * connection and the shift once and ends the loading state. Each operation then takes the same
 * path: begin refuses or marks the state busy, the device or the cash desk does the work, and
 * finish clears the busy mark and puts up a success or failure message. The busy flag in the state
 * is the only lock, so an operation that passes begin has to reach finish before another can
 * start.
 */
import { defineState, stateField } from '../../../core/state/define-state';
import { Cubit } from '../../../core/state/bloc';
import type { KkmDeviceRepository } from '../data/kkm-device.repository';
import type { CashDeskService } from '../services/cash-desk.service';

export class CashCalculationsState extends defineState({
  isLoading: stateField(true),
  isBusy: stateField(false),
  showMessage: stateField(false),
  isShiftOpen: stateField(false),
  isError: stateField(false),
  message: stateField(''),
  /** A register is connected; without one the screen says so and offers no operation. */
  isConnected: stateField(true),
}) {}

/** The settlements screen: reports and the shift, each ending in a result banner. */
export class CashCalculationsCubit extends Cubit<CashCalculationsState> {
  constructor(
    private readonly device: Pick<
      KkmDeviceRepository,
      'isConnected' | 'isShiftOpen' | 'printXReport' | 'printStatusReport'
    >,
    private readonly cashDesk: Pick<CashDeskService, 'openShift' | 'closeShift'>,
  ) {
    super(new CashCalculationsState());
  }

  async init(): Promise<void> {
    // Both questions are asked at once, and one emit carries both answers, so no state in between
    // has the shift known but the connection not.
    const [connected, open] = await Promise.all([
      this.device.isConnected(),
      this.device.isShiftOpen(),
    ]);
    // The cubit can be closed while the device answers; nothing is emitted after that.
    if (!this.isClosed)
      this.emit(
        this.state.copyWith({ isLoading: false, isShiftOpen: open, isConnected: connected }),
      );
  }

  dismissMessage(): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ message: '', showMessage: false }));
  }

  /** False while another operation runs: the register is asked one thing at a time. */
  private begin(): boolean {
    // Checked and set with no await in between, so a second tap in the same moment already finds
    // isBusy true.
    if (this.state.isBusy || this.isClosed) return false;
    // Emits separately, so listeners see the old banner go before the busy state comes.
    if (this.state.showMessage) this.dismissMessage();
    this.emit(this.state.copyWith({ showMessage: false, isBusy: true }));
    return true;
  }

  private finish(ok: boolean, success: string, failure: string, changes = {}): void {
    if (this.isClosed) return;
    // The extra changes are spread first, so they cannot override the busy flag or the banner
    // fields set after them.
    this.emit(
      this.state.copyWith({
        ...changes,
        isBusy: false,
        showMessage: true,
        isError: !ok,
        message: ok ? success : failure,
      }),
    );
  }

  async printXReport(): Promise<void> {
    if (!this.begin()) return;
    // The device answers with a boolean, which goes straight to finish.
    const ok = await this.device.printXReport();
    this.finish(ok, 'X-отчет распечатан', 'Ошибка при печати X-отчета');
  }

  async printStatusReport(): Promise<void> {
    if (!this.begin()) return;
    const ok = await this.device.printStatusReport();
    this.finish(ok, 'Отчет распечатан', 'Ошибка при печати отчета');
  }

  async openShift(): Promise<void> {
    if (!this.begin()) return;
    const ok = await this.attempt(() => this.cashDesk.openShift());
    // The shift flag follows from the success itself, without asking the device again; on failure
    // the empty object leaves it as it was.
    this.finish(ok, 'Смена открыта', 'Ошибка при открытии смены', ok ? { isShiftOpen: true } : {});
  }

  async closeShift(): Promise<void> {
    if (!this.begin()) return;
    const ok = await this.attempt(() => this.cashDesk.closeShift());
    this.finish(ok, 'Смена закрыта', 'Ошибка при закрытии смены', ok ? { isShiftOpen: false } : {});
  }

  /**
   * Turns a call that answers nothing into the boolean finish needs: true when it resolves, false
   * when it throws. The error goes to the debug log, and the user sees only the fixed failure
   * text.
   */
  private async attempt(operation: () => Promise<void>): Promise<boolean> {
    try {
      await operation();
      return true;
    } catch (error) {
      console.debug('ERROR', error);
      return false;
    }
  }
}
