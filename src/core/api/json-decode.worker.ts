/// <reference lib="webworker" />

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

/** The worker's whole job, kept apart from the message plumbing so it can be tested. */
export function decodeRequest({ id, text }: DecodeRequest): {
  id: number;
  value?: unknown;
  error?: string;
} {
  try {
    return { id, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
if (typeof scope.importScripts === 'function') {
  scope.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
    scope.postMessage(decodeRequest(event.data));
  });
}
