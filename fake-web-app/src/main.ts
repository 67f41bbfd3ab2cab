// The stand-in of the embedded web application: it starts the bus, shows the page of the route
// native code asks for (each page reads the stand-in API and sends the messages the app
// answers), answers the page functions the app calls, and keeps the developer panel and the
// test hook (`window.fakeWebApp`).
import { session } from './api';
import { onReceived, post, received, request, send, type ReceivedEvent } from './bus';
import { renderDeveloper, startDeveloper } from './developer';
import { button, h } from './dom';
import { clientEditPage, writeToClientPage } from './pages/client';
import { clientsPage, menuPage, notificationsPage, schedulePage } from './pages/sections';
import type { PageContext, PageView } from './pages/page';
import { seededVisitPage, visitPage } from './pages/visit';
import { back, current, onRouteChange, routes, showRoute } from './router';
import { seededVisits } from './visit';

export type { ReceivedEvent };

interface BusWindow extends Window {
  flutter_heartbeat?: () => string;
  checkIsAngularCurrentRoute?: (route: string) => boolean;
  requestNavigationBackFromFlutter?: () => boolean;
  fakeWebApp?: FakeWebAppHook;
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

/** The page a route shows, or none for a route the stand-in has no page of. */
function pageOf(
  route: string,
): ((context: PageContext) => PageView | Promise<PageView>) | undefined {
  const [path = ''] = route.split('?');
  const query = new URLSearchParams(route.slice(path.length + 1));
  const visit = /^visit\/(\d+)\/(\d+)$/.exec(path);
  if (visit && Number(visit[2]) === 0) {
    // A visit named without a record (a finance operation's): the stand-in reads records only.
    return () => ({
      title: `Визит №${visit[1]}`,
      content: [h('p', { class: 'muted' }, 'Откройте запись визита в журнале')],
    });
  }
  if (visit) {
    const activity = Number(query.get('activity_id'));
    return (context) =>
      visitPage(
        context,
        Number(visit[1]),
        Number(visit[2]),
        Number.isSafeInteger(activity) && activity > 0 ? activity : undefined,
      );
  }
  const seeded = /^visit\/(\d+)$/.exec(path);
  const seededVisit = seeded && seededVisits.find((v) => v.visit.visitId === Number(seeded[1]));
  if (seededVisit) return () => seededVisitPage(seededVisit.visit);
  const write = /^client-(sms|email)\/(\d+)$/.exec(path);
  if (write)
    return (context) => writeToClientPage(context, write[1] as 'sms' | 'email', Number(write[2]));
  switch (path) {
    case 'menu':
      return menuPage;
    case 'schedule':
      return schedulePage;
    case 'notification-center':
      return notificationsPage;
    case 'clients':
      return clientsPage;
    case 'client-edit':
      return clientEditPage;
    default:
      return undefined;
  }
}

let drawn = 0;
/** Where the bar's back goes from a page that is the first of the stack. */
let rootBack: (() => void) | undefined;

/** The app's screen a page shown first of the stack belongs to, by its route. */
function appScreenOf(route: string): (() => void) | undefined {
  // A visit of a finance operation or of the developer panel: the journal of today.
  if (route.startsWith('visit/'))
    return () =>
      send('NavigateToFlutterJournal', {
        actualDate: '',
        startDate: '',
        activityId: '',
        staffId: '',
      });
  if (route.startsWith('client-')) return () => send('NavigateToFlutterClients');
  return undefined;
}

function showPage(view: PageView, withBack: boolean): void {
  const route = current().route;
  rootBack = withBack ? undefined : (view.back ?? appScreenOf(route));
  document.getElementById('page-title')!.textContent = view.title;
  document.getElementById('page-back')!.hidden = !withBack && rootBack === undefined;
  document.getElementById('page')!.replaceChildren(...view.content);
}

/** Draws the shown route's page; a later draw wins over one still reading. */
async function draw(): Promise<void> {
  const turn = ++drawn;
  const { route, data } = current();
  const withBack = routes.length > 1;
  const page = pageOf(route);
  if (route === '' || route === 'empty') return showPage({ title: '', content: [] }, false);
  if (!page) {
    return showPage(
      {
        title: 'Раздел',
        content: [h('p', { class: 'muted' }, `Раздел «${route}» в стенде не показан`)],
      },
      withBack,
    );
  }
  showPage(
    { title: '', content: [h('p', { class: 'muted', role: 'status' }, 'Загрузка…')] },
    withBack,
  );
  try {
    const signedIn = await session();
    if (turn !== drawn) return;
    if (!signedIn) {
      return showPage(
        { title: '', content: [h('p', { class: 'muted' }, 'Нет входа в филиал')] },
        withBack,
      );
    }
    const view = await page({ session: signedIn, data, redraw: () => void draw() });
    if (turn === drawn) showPage(view, withBack);
  } catch (error) {
    if (turn !== drawn) return;
    showPage(
      {
        title: 'Ошибка',
        content: [
          h('p', { class: 'error', role: 'alert' }, (error as Error).message),
          button('Повторить', () => void draw()),
        ],
      },
      withBack,
    );
  }
}

onRouteChange(() => {
  renderDeveloper();
  void draw();
});

onReceived((event) => {
  if (event.type === 'messageBus') {
    const data = event.data as { navigationRoute?: unknown } | null;
    if (data && typeof data === 'object' && typeof data.navigationRoute === 'string') {
      showRoute(data.navigationRoute, data);
    } else if (
      event.messageType === 'VisitReloadRequired' &&
      current().route.startsWith('visit/')
    ) {
      void draw();
    }
  }
  renderDeveloper();
});

win.checkIsAngularCurrentRoute = (route) => {
  const asked = route.replace(/^\/+/, '');
  const shown = routes.at(-1) ?? '';
  return shown === asked || shown.startsWith(`${asked}/`);
};

win.requestNavigationBackFromFlutter = back;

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

function start(): void {
  document.getElementById('page-back')!.addEventListener('click', () => {
    if (!back()) rootBack?.();
  });
  startDeveloper();
  void draw();
  send('AngularInited');
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
