/** A promise completed from outside, once; later completions are ignored. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  private completed = false;

  constructor() {
    // The promise runs this callback at once, so both functions are set before the constructor
    // returns; the `!` on their fields relies on that.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  /**
   * True after `resolve` and after `reject` alike: both set the same flag.
   */
  get isCompleted(): boolean {
    return this.completed;
  }

  resolve(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }

  reject(error: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.rejectFn(error);
  }
}
