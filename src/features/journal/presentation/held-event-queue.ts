// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the Bloc's own event classes
export type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * The events of a bloc some of whose handlers come with a module loaded on first use. Events go
 * on as they come; from the first that needs the module until its load ends, every event waits,
 * so the handlers start in the order their events came.
 */
export class HeldEventQueue<E extends object, M> {
  private module?: M;
  private held?: E[];
  private readonly needing: EventClass<E>[] = [];

  constructor(
    private readonly load: () => Promise<M>,
    /** Hands an event on to the bloc's handlers. */
    private readonly pass: (event: E) => void,
    private readonly isClosed: () => boolean,
  ) {}

  /** Events of this class are handled with the module. */
  needs(type: EventClass<E>): void {
    this.needing.push(type);
  }

  add(event: E): void {
    if (this.held && !this.isClosed()) {
      this.held.push(event);
      return;
    }
    if (this.module || this.isClosed() || !this.needing.some((type) => event instanceof type))
      return this.pass(event);
    this.held = [event];
    void this.loadModule()
      .catch(() => undefined)
      .then(() => {
        const held = this.held ?? [];
        this.held = undefined;
        for (const next of held) if (!this.isClosed()) this.pass(next);
      });
  }

  /**
   * Runs a handler with the module: at once when it is here, else once it loads. When the load
   * fails (for the events that were held), each handler tries once more, or says why not.
   */
  run(
    work: (module: M) => void | Promise<void>,
    failed: (error: unknown) => void,
  ): void | Promise<void> {
    if (this.module) return work(this.module);
    return this.loadModule().then(work, failed);
  }

  private loadModule(): Promise<M> {
    return this.load().then((module) => (this.module = module));
  }
}
