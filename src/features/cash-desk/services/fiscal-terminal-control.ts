import { ServiceToken } from '../../../core/di/service-registry';
import type {
  MemoryFiscalTerminalScript,
  TerminalCorrection,
} from '../../../platform/fiscal-register/fiscal-terminal';

/** What browser tests may tell the in-memory register; nothing on the device. */
export interface FiscalTerminalControl {
  set(changes: Partial<MemoryFiscalTerminalScript>): Promise<void>;
  calls(): Promise<string[]>;
  corrections(): Promise<TerminalCorrection[]>;
}
export const FiscalTerminalControlKey = new ServiceToken<FiscalTerminalControl>(
  'FiscalTerminalControl',
);
