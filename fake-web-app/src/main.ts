// The stand-in of the embedded web application: it starts the bus, lists what native code
// sends it, follows "Navigation", answers the page functions the app calls, and sends any
// message or request of the bus from its controls or from `window.fakeWebApp` (tests).
import { messages, requests, type CatalogueEntry } from './catalogue';
import { payCardEvent, seededVisits } from './visit';

interface Channel {
  postMessage(text: string): void;
}

interface BusWindow extends Window {
  messageBus?: Channel;
  cordovaBus?: Channel;
  flutter_heartbeat?: () => string;
  checkIsAngularCurrentRoute?: (route: string) => boolean;
  requestNavigationBackFromFlutter?: () => boolean;
  fakeWebApp?: FakeWebAppHook;
}

/** One event native code sent, as the list shows it. */
export interface ReceivedEvent {
  readonly type: 'messageBus' | 'nativeResponse' | 'resume';
  readonly messageType?: string;
  readonly messageId?: string;
  /** The name of the request an answer belongs to. */
  readonly request?: string;
  readonly data?: unknown;
}

export interface FakeWebAppHook {
  readonly received: ReceivedEvent[];
  /** The route stack; the last entry is shown. */
  readonly routes: string[];
  send(name: string, data?: unknown): void;
  /** Sends a request and gives its "messageId". */
  request(name: string, data?: unknown): string;
  /** Posts a raw text on a channel (malformed messages). */
  postRaw(channel: 'messageBus' | 'cordovaBus', text: string): void;
  /** A frame inside this page posts the bus message as if it were this page. */
  postFromNestedFrame(text: string): void;
  /** A page of another origin (the same server under 127.0.0.1) inside this page; it posts "Logout". */
  embedForeignPage(): void;
}

const win = window as BusWindow;
const received: ReceivedEvent[] = [];
const routes: string[] = [];
const pendingRequests = new Map<string, string>();
let nextRequest = 1;

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

function render(): void {
  $('route').textContent = routes.at(-1) ?? '—';
  const list = $<HTMLUListElement>('events');
  list.replaceChildren(
    ...received.map((event) => {
      const item = document.createElement('li');
      const label =
        event.type === 'messageBus'
          ? `messageBus ${event.messageType}`
          : event.type === 'nativeResponse'
            ? `nativeResponse ${event.request ?? '?'} #${event.messageId}`
            : 'resume';
      item.textContent = event.type === 'resume' ? label : `${label} ${JSON.stringify(event.data)}`;
      return item;
    }),
  );
}

function post(channel: 'messageBus' | 'cordovaBus', text: string): void {
  const bus = win[channel];
  if (!bus) {
    console.warn(`no channel ${channel}`);
    return;
  }
  bus.postMessage(text);
}

function showRoute(route: string): void {
  const clean = route.replace(/^\/+/, '');
  routes.push(clean);
  history.replaceState(null, '', `#/${clean}`);
  post('messageBus', JSON.stringify({ name: 'CordovaNavigation', data: { route: clean } }));
  render();
}

function send(name: string, data?: unknown): void {
  post('messageBus', JSON.stringify(data === undefined ? { name } : { name, data }));
}

function request(name: string, data?: unknown): string {
  const messageId = `r${nextRequest++}`;
  pendingRequests.set(messageId, name);
  post(
    'cordovaBus',
    JSON.stringify(data === undefined ? { name, messageId } : { name, messageId, data }),
  );
  return messageId;
}

window.addEventListener('messageBus', (event) => {
  const detail = (event as CustomEvent<{ messageType: string; data: unknown }>).detail;
  received.push({ type: 'messageBus', messageType: detail.messageType, data: detail.data });
  const data = detail.data as { navigationRoute?: unknown } | null;
  if (data && typeof data === 'object' && typeof data.navigationRoute === 'string') {
    showRoute(data.navigationRoute);
  }
  render();
});

window.addEventListener('nativeResponse', (event) => {
  const detail = (event as CustomEvent<{ messageId: string; messageResponse: unknown }>).detail;
  received.push({
    type: 'nativeResponse',
    messageId: detail.messageId,
    request: pendingRequests.get(detail.messageId),
    data: detail.messageResponse,
  });
  render();
});

window.addEventListener('resume', () => {
  received.push({ type: 'resume' });
  render();
});

win.checkIsAngularCurrentRoute = (route) => {
  const asked = route.replace(/^\/+/, '');
  const shown = routes.at(-1) ?? '';
  return shown === asked || shown.startsWith(`${asked}/`);
};

win.requestNavigationBackFromFlutter = () => {
  if (routes.length < 2) return false;
  routes.pop();
  const route = routes.at(-1)!;
  history.replaceState(null, '', `#/${route}`);
  post('messageBus', JSON.stringify({ name: 'CordovaNavigation', data: { route } }));
  render();
  return true;
};

win.flutter_heartbeat = () => 'alive';

win.fakeWebApp = {
  received,
  routes,
  send,
  request,
  postRaw: post,
  postFromNestedFrame: (text) => {
    const frame = document.createElement('iframe');
    frame.title = 'nested';
    frame.srcdoc =
      '<script>window.top.postMessage({ protocol: "zv-web-view", kind: "channel", ' +
      `name: "messageBus", message: ${JSON.stringify(text)} }, "*");</script>`;
    document.body.append(frame);
  },
  embedForeignPage: () => {
    const frame = document.createElement('iframe');
    frame.title = 'foreign';
    frame.src = `http://127.0.0.1:${location.port}/foreign.html`;
    document.body.append(frame);
  },
};

function controls(entries: readonly CatalogueEntry[], kind: 'message' | 'request'): HTMLElement[] {
  return entries.map((entry) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = entry.name;
    button.addEventListener('click', () =>
      kind === 'message' ? send(entry.name, entry.data) : request(entry.name, entry.data),
    );
    return button;
  });
}

/** Answers of requests sent from the stand-in's own screens, by "messageId". */
const awaitedAnswers = new Map<string, (answer: unknown) => void>();

function ask(name: string, data: unknown): Promise<unknown> {
  const messageId = request(name, data);
  return new Promise((resolve) => awaitedAnswers.set(messageId, resolve));
}

window.addEventListener('nativeResponse', (event) => {
  const detail = (event as CustomEvent<{ messageId: string; messageResponse: unknown }>).detail;
  awaitedAnswers.get(detail.messageId)?.(detail.messageResponse);
  awaitedAnswers.delete(detail.messageId);
});

function openVisit(entry: (typeof seededVisits)[number]): void {
  showRoute(`visit/${entry.visit.visitId}`);
  $('visit').hidden = false;
  $('visit-title').textContent = `Визит №${entry.visit.visitId}`;
  $('visit-amount').textContent = `К оплате: ${entry.visit.amount} ₽`;
  $('visit-status').textContent = '';
  $('visit-pay-card').onclick = async () => {
    const available = await ask('isToocanAvailable', { companyId: 7 });
    if (available !== true) {
      $('visit-status').textContent = 'Оплата картой на телефоне недоступна';
      return;
    }
    send('PayCard', payCardEvent(entry.visit, entry.withClient));
  };
}

function start(): void {
  $('visits').replaceChildren(
    ...seededVisits.map((entry) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = entry.label;
      button.addEventListener('click', () => openVisit(entry));
      return button;
    }),
  );
  $('cash-desk').onclick = () => send('OpenCashManagement');
  $('messages').replaceChildren(...controls(messages, 'message'));
  $('requests').replaceChildren(...controls(requests, 'request'));
  render();
  send('AngularInited');
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
