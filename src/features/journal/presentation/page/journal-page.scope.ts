/** The part of the page's controller its scope needs. */
export interface PageController {
  start(): void;
  dispose(): Promise<void>;
}

/**
 * The page's controller, made on first use and started once the page is mounted: a
 * render that React throws away (a development double render, or a mount restarted by
 * an update that came first) builds a controller that is never started, so it sends
 * nothing and leaves nothing open.
 */
export class JournalPageScope<C extends PageController> {
  private made: C | undefined;
  private closing: Promise<void> | undefined;
  private started = false;

  constructor(private readonly make: () => C) {}

  get controller(): C {
    this.made ??= this.make();
    return this.made;
  }

  /** Starts the controller once, however often the page mounts (StrictMode mounts twice). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.controller.start();
  }

  /** Disposes of the controller once, however often the scope is closed. */
  close(): Promise<void> {
    this.closing ??= this.made?.dispose() ?? Promise.resolve();
    return this.closing;
  }
}
