import { stackOf } from '../../../core/logging/logging';
import type { PaymentDevices } from '../../softpos';

export type DebugLog = (message: string, error: unknown, stack: string | undefined) => void;

const developerLog: DebugLog = (message, error, stack) => console.debug(message, error, stack);

/** The register's shift and reports for the settlements screen; never fails towards its caller. */
export class KkmDeviceRepository {
  constructor(
    private readonly devices: PaymentDevices,
    private readonly debugLog: DebugLog = developerLog,
  ) {}

  /** Whether a register is connected; a failed query reads as not. */
  isConnected(): Promise<boolean> {
    return this.guard(async (terminal) => terminal.isAvailable());
  }

  /** The register's own shift state; a failed query reads as closed. */
  isShiftOpen(): Promise<boolean> {
    return this.guard(async (terminal) => terminal.isShiftOpen());
  }

  printXReport(): Promise<boolean> {
    return this.guard(async (terminal) => {
      await terminal.printXReport();
      return true;
    });
  }

  printStatusReport(): Promise<boolean> {
    return this.guard(async (terminal) => {
      await terminal.printStatusReport();
      return true;
    });
  }

  private async guard(
    operation: (
      terminal: Awaited<ReturnType<PaymentDevices['load']>>['multisoft'],
    ) => Promise<boolean>,
  ): Promise<boolean> {
    try {
      return await operation((await this.devices.load()).multisoft);
    } catch (error) {
      this.debugLog('ERROR', error, stackOf(error));
      return false;
    }
  }
}
