import {
  PlaceholderFiscalTerminal,
  type FiscalTerminal,
  type TerminalCorrection,
  type TerminalReceipt,
} from '../../../platform/fiscal-register/fiscal-terminal';

/**
 * The Multisoft POS terminal, the fiscal register. No such terminal is integrated in this app:
 * behind it stands the register of the build (the placeholder on the device), which is never
 * available and whose device operations fail as not connected.
 */
export class MultisoftTerminalService {
  /** What the web application gets for the terminal's cashier; never asked while unavailable. */
  readonly cashierData: unknown = null;

  constructor(readonly terminal: FiscalTerminal = new PlaceholderFiscalTerminal()) {}

  isAvailable(): Promise<boolean> {
    return this.terminal.isAvailable();
  }
  isShiftOpen(): Promise<boolean> {
    return this.terminal.isShiftOpen();
  }
  openShift(): Promise<void> {
    return this.terminal.openShift();
  }
  closeShift(): Promise<void> {
    return this.terminal.closeShift();
  }
  printXReport(): Promise<void> {
    return this.terminal.printXReport();
  }
  printStatusReport(): Promise<void> {
    return this.terminal.printStatusReport();
  }
  printCorrection(correction: TerminalCorrection): Promise<void> {
    return this.terminal.printCorrection(correction);
  }
  getReceipts(): Promise<readonly TerminalReceipt[]> {
    return this.terminal.getReceipts();
  }
}
