/**
 * The Multisoft POS terminal. No such terminal is supported in this app: it is never
 * available and its device operations do nothing.
 */
export class MultisoftTerminalService {
  /** What the web application gets for the terminal's cashier; never asked while unavailable. */
  readonly cashierData: unknown = null;

  async isAvailable(): Promise<boolean> {
    return false;
  }
}
