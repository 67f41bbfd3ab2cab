/** JSON texts of this many characters or more are decoded off the UI thread. */
export const LARGE_JSON_CHARACTERS = 51_200;

/** Decodes a JSON text somewhere other than the calling thread. */
export interface BackgroundJsonDecoder {
  decode(text: string): Promise<unknown>;
}

interface DecodeReply {
  readonly id: number;
  readonly value?: unknown;
  readonly error?: string;
}

/** A module worker that parses JSON texts; started on first use (or by `start`) and kept. */
export class WorkerJsonDecoder implements BackgroundJsonDecoder {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();

  decode(text: string): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, text });
    });
  }

  /** Starts the worker unless it runs. */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./json-decode.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('message', (event: MessageEvent<DecodeReply>) => {
      const { id, value, error } = event.data;
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (error === undefined) waiting.resolve(value);
      else waiting.reject(new SyntaxError(error));
    });
    worker.addEventListener('error', (event) => {
      // A dead worker fails what it held; the next large answer starts a new one.
      const failure = new Error(`JSON worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
    });
    this.worker = worker;
    return worker;
  }
}

/** Where no worker exists (Node, tests without one): parse after the current task. */
export const deferredJsonDecoder: BackgroundJsonDecoder = {
  decode: (text) =>
    new Promise((resolve) => setTimeout(resolve, 0)).then(() => JSON.parse(text) as unknown),
};

/** The app's decoder; its worker starts now, so the first large answer does not wait for it. */
export function defaultBackgroundDecoder(): BackgroundJsonDecoder {
  if (typeof Worker === 'undefined') return deferredJsonDecoder;
  const decoder = new WorkerJsonDecoder();
  decoder.start();
  return decoder;
}

/** Small answers are parsed at once; large ones go to the background decoder. */
export class JsonBodyDecoder {
  constructor(private readonly background: BackgroundJsonDecoder = defaultBackgroundDecoder()) {}

  decode(text: string): unknown {
    return text.length < LARGE_JSON_CHARACTERS ? JSON.parse(text) : this.background.decode(text);
  }
}
