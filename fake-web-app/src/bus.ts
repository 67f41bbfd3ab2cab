// The two channels of the page: messages ("messageBus") and requests ("cordovaBus") to the app,
// and what the app dispatches back (window events "messageBus", "nativeResponse", "resume").

interface Channel {
  postMessage(text: string): void;
}

/** One event native code sent, as the developer list shows it. */
export interface ReceivedEvent {
  readonly type: 'messageBus' | 'nativeResponse' | 'resume';
  readonly messageType?: string;
  readonly messageId?: string;
  /** The name of the request an answer belongs to. */
  readonly request?: string;
  readonly data?: unknown;
}

type Listener = (event: ReceivedEvent) => void;

/** What native code sent: the developer list and the test hook read it. */
export const received: ReceivedEvent[] = [];
const listeners = new Set<Listener>();
const pendingRequests = new Map<string, string>();
/** The pages' own requests, answered to their callers and not listed. */
const awaited = new Map<string, (answer: unknown) => void>();
let nextRequest = 1;
let nextAsk = 1;

export function onReceived(listener: Listener): void {
  listeners.add(listener);
}

export function post(channel: 'messageBus' | 'cordovaBus', text: string): void {
  const bus = (window as unknown as Partial<Record<string, Channel>>)[channel];
  if (!bus) {
    console.warn(`no channel ${channel}`);
    return;
  }
  bus.postMessage(text);
}

export function send(name: string, data?: unknown): void {
  post('messageBus', JSON.stringify(data === undefined ? { name } : { name, data }));
}

function postRequest(name: string, messageId: string, data: unknown): void {
  post(
    'cordovaBus',
    JSON.stringify(data === undefined ? { name, messageId } : { name, messageId, data }),
  );
}

/** A request whose answer is listed (the developer panel and the tests); gives its "messageId". */
export function request(name: string, data?: unknown): string {
  const messageId = `r${nextRequest++}`;
  pendingRequests.set(messageId, name);
  postRequest(name, messageId, data);
  return messageId;
}

/** A request of one of the pages: its answer goes to the caller only. */
export function ask(name: string, data?: unknown): Promise<unknown> {
  const messageId = `p${nextAsk++}`;
  const answer = new Promise<unknown>((resolve) => awaited.set(messageId, resolve));
  postRequest(name, messageId, data);
  return answer;
}

function record(event: ReceivedEvent): void {
  received.push(event);
  for (const listener of listeners) listener(event);
}

window.addEventListener('messageBus', (event) => {
  const detail = (event as CustomEvent<{ messageType: string; data: unknown }>).detail;
  record({ type: 'messageBus', messageType: detail.messageType, data: detail.data });
});

window.addEventListener('nativeResponse', (event) => {
  const detail = (event as CustomEvent<{ messageId: string; messageResponse: unknown }>).detail;
  const resolve = awaited.get(detail.messageId);
  if (resolve) {
    awaited.delete(detail.messageId);
    resolve(detail.messageResponse);
    return;
  }
  record({
    type: 'nativeResponse',
    messageId: detail.messageId,
    request: pendingRequests.get(detail.messageId),
    data: detail.messageResponse,
  });
});

window.addEventListener('resume', () => record({ type: 'resume' }));
