import { isNativePlatform } from '../device/native-platform';

/** One receipt as the register stores it: its number, issue time, kind and fiscal attributes. */
export interface TerminalReceipt {
  readonly id: number;
  /** ISO date and time. */
  readonly date: string;
  readonly kind: 'sale' | 'refund' | 'correction';
  readonly receipt: Readonly<Record<string, unknown>>;
}

/** What a correction receipt carries to the register. */
export interface TerminalCorrection {
  /** 0 made by the business itself, 1 by order. */
  readonly correctionType: number;
  readonly ffdVersion: number;
  readonly receiptType: string;
  readonly taxSystem: string;
  /** The basis document: its name, number (may be empty) and date ("yyyy-MM-dd"). */
  readonly basis: string;
  readonly docNumber: string;
  readonly docDate: string;
  readonly amount: number;
  /** The parts of the amount made of services and of goods (0 for a typed amount). */
  readonly servicesAmount: number;
  readonly goodsAmount: number;
  readonly servicesVat: string | null;
  readonly goodsVat: string | null;
}

/** The fiscal cash register. Every operation fails when the register cannot do it. */
export interface FiscalTerminal {
  isAvailable(): Promise<boolean>;
  isShiftOpen(): Promise<boolean>;
  openShift(): Promise<void>;
  /** Closes the shift and prints the Z-report. */
  closeShift(): Promise<void>;
  printXReport(): Promise<void>;
  printStatusReport(): Promise<void>;
  printCorrection(correction: TerminalCorrection): Promise<void>;
  getReceipts(): Promise<readonly TerminalReceipt[]>;
}

export class FiscalTerminalNotConnectedError extends Error {
  constructor() {
    super('The fiscal register is not connected');
    this.name = 'FiscalTerminalNotConnectedError';
  }
}

export class FiscalTerminalNotImplementedError extends Error {
  constructor() {
    super('Reading receipts from the fiscal register is not implemented');
    this.name = 'FiscalTerminalNotImplementedError';
  }
}

/**
 * No register is integrated: it is never available, its shift is closed, and printing or
 * shift operations fail as not connected, so no screen reports a print that never happened.
 */
export class PlaceholderFiscalTerminal implements FiscalTerminal {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async isShiftOpen(): Promise<boolean> {
    return false;
  }
  async openShift(): Promise<void> {
    throw new FiscalTerminalNotConnectedError();
  }
  async closeShift(): Promise<void> {
    throw new FiscalTerminalNotConnectedError();
  }
  async printXReport(): Promise<void> {
    throw new FiscalTerminalNotConnectedError();
  }
  async printStatusReport(): Promise<void> {
    throw new FiscalTerminalNotConnectedError();
  }
  async printCorrection(): Promise<void> {
    throw new FiscalTerminalNotConnectedError();
  }
  async getReceipts(): Promise<readonly TerminalReceipt[]> {
    throw new FiscalTerminalNotImplementedError();
  }
}

export interface MemoryFiscalTerminalScript {
  /** Off: the register behaves as the placeholder. */
  readonly connected: boolean;
  readonly shiftOpen: boolean;
  readonly receipts: readonly TerminalReceipt[];
  /** Operations that fail, by name. */
  readonly failing: readonly (keyof FiscalTerminal)[];
  /** How long each operation takes. */
  readonly delayMs: number;
}

/** An in-memory register for the browser build and the tests; starts disconnected. */
export class MemoryFiscalTerminal implements FiscalTerminal {
  private script: MemoryFiscalTerminalScript = {
    connected: false,
    shiftOpen: false,
    receipts: [],
    failing: [],
    delayMs: 0,
  };
  private readonly placeholder = new PlaceholderFiscalTerminal();
  /** Operations asked of the register, in order. */
  readonly calls: string[] = [];
  readonly corrections: TerminalCorrection[] = [];

  set(changes: Partial<MemoryFiscalTerminalScript>): void {
    this.script = { ...this.script, ...changes };
  }

  get shiftOpen(): boolean {
    return this.script.shiftOpen;
  }

  private async run<T>(name: keyof FiscalTerminal, connected: () => T): Promise<T> {
    this.calls.push(name);
    if (this.script.delayMs > 0) await new Promise((r) => setTimeout(r, this.script.delayMs));
    if (!this.script.connected) return (this.placeholder[name] as () => Promise<T>)();
    if (this.script.failing.includes(name)) throw new Error(`${name} failed`);
    return connected();
  }

  isAvailable = () => this.run('isAvailable', () => true);
  isShiftOpen = () => this.run('isShiftOpen', () => this.script.shiftOpen);
  openShift = () => this.run('openShift', () => this.set({ shiftOpen: true }));
  closeShift = () => this.run('closeShift', () => this.set({ shiftOpen: false }));
  printXReport = () => this.run('printXReport', () => undefined);
  printStatusReport = () => this.run('printStatusReport', () => undefined);
  printCorrection = (correction: TerminalCorrection) =>
    this.run('printCorrection', () => void this.corrections.push(correction));
  getReceipts = () => this.run('getReceipts', () => this.script.receipts);
}

/** The register of this build: none on the device yet, the in-memory one elsewhere. */
export function createFiscalTerminal(): FiscalTerminal {
  return isNativePlatform() ? new PlaceholderFiscalTerminal() : new MemoryFiscalTerminal();
}
