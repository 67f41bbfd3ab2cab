/** The part of the page's controller its scope needs. */
export interface Disposable {
  dispose(): Promise<void>;
}

/**
 * The page's controller, made on first use: a holder that a development render
 * builds twice and drops is never used, so it starts nothing and leaves nothing open.
 */
export class JournalPageScope<C extends Disposable> {
  private made: C | undefined;
  private closing: Promise<void> | undefined;

  constructor(private readonly make: () => C) {}

  get controller(): C {
    this.made ??= this.make();
    return this.made;
  }

  /** Disposes of the controller once, however often the scope is closed. */
  close(): Promise<void> {
    this.closing ??= this.made?.dispose() ?? Promise.resolve();
    return this.closing;
  }
}
