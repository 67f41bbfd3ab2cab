/*
 * Checks two flows between the running app and the fake API: events pushed to the page's socket
 * service, and product events posted to the tracking endpoint. Before each test the demo data is
 * reset and a separate API sign-in is kept in user, whose token lets the first test write as a
 * second client. That test signs in, hooks the event stream and waits for the connection before it
 * writes, so the collector is in place when the pushed event comes.
 */
import { expect, test, type Page } from './fixtures';
import { suiteNow } from './clock';
import { dayText } from './journal-grid';
import { authorization, type SignedInUser } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi, recordedRequests } from './fake-api';
import { signIn } from './sign-in';

let user: SignedInUser;

/** Collects what reaches the running app's event bus. */
async function listenToChannel(page: Page): Promise<void> {
  // The registry fills while the app starts, so the wait covers both the key and the instance. The
  // evaluate after it uses non-null assertions and would throw if either were absent.
  await page.waitForFunction(() => {
    const key = window.__services?.SocketService;
    return Boolean(key && window.__registry?.get(key as never));
  });
  await page.evaluate(() => {
    const socket = window.__registry!.get(window.__services!.SocketService as never) as {
      events$: {
        subscribe(listener: (event: { type: { value: string }; data: unknown }) => void): void;
      };
    };
    const seen: { type: string; data: unknown }[] = [];
    // The array hangs on window because the subscription outlives this evaluate call;
    // channelEvents reads the same array later. A page reload would lose it.
    (window as unknown as { __channel: typeof seen }).__channel = seen;
    socket.events$.subscribe((event) => seen.push({ type: event.type.value, data: event.data }));
  });
}

const channelEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __channel: unknown[] }).__channel);

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
});

test('a record another receptionist writes reaches the journal page over the realtime channel', async ({
  page,
}) => {
  await signIn(page);
  await listenToChannel(page);
  // The app fetched its token for the company and authenticated on the channel.
  await expect
    .poll(async () => (await recordedRequests()).some((r) => r.path === '/api/v1/eventbus/auth'))
    .toBe(true);
  // The auth request shows that the handshake began, not that it ended, so the test waits for the
  // connected flag as well.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const socket = window.__registry!.get(window.__services!.SocketService as never) as {
          isConnected: boolean;
        };
        return socket.isConnected;
      }),
    )
    .toBe(true);

  // A second client, signed in apart from the page, writes a record for today.
  const day = dayText(suiteNow());
  // This fetch runs in the test process, so the page's own code takes no part in the write.
  const saved = await fetch(`${FAKE_API}/api/v2/companies/7/attendance/records`, {
    method: 'POST',
    headers: { authorization: authorization(user.user_token), 'content-type': 'application/json' },
    body: JSON.stringify({
      ignore_conflicts: true,
      client: null,
      records: [
        {
          id: null,
          date: `${day} 08:00:00`,
          staff_id: 1,
          client_id: null,
          length: 1800,
          comment: '',
          attendance_status: 0,
          attendance_service_items: [],
        },
      ],
    }),
  });
  expect(saved.status).toBe(200);
  await expect
    .poll(() => channelEvents(page))
    .toEqual([
      { type: 'timetable', data: { date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00$/) } },
    ]);

  // An event of another company never arrives.
  await fakeApi.emit(9, 'timetable', { date: 'other' });
  // Sent after the event for company 9, this one serves as a marker. Once it has arrived the
  // length is 2, and finding it at index 1 shows that the other event did not slip in before it.
  await fakeApi.emit(7, 'notification', { text: 'hi' });
  await expect.poll(async () => (await channelEvents(page)).length).toBe(2);
  expect((await channelEvents(page))[1]).toEqual({ type: 'notification', data: { text: 'hi' } });
});

test('the product events go to the tracking endpoint', async ({ page }) => {
  await signIn(page);
  // arrayContaining ignores order and allows further events beside these three.
  await expect
    .poll(async () =>
      (await recordedRequests())
        .filter((r) => r.path === '/api/v1/track')
        .map((r) => (r.body as { context: { element_name: string } }[])[0].context.element_name),
    )
    .toEqual(expect.arrayContaining(['fl_session_start', 'app_cold_start', 'socket_cycle']));
  // Each event is its own POST, so their arrival order is the network's; the order in which
  // they are tracked is checked by the start-up unit test.
  const sessionStart = (await recordedRequests())
    .filter((r) => r.path === '/api/v1/track')
    .map((r) => (r.body as Record<string, unknown>[])[0])
    .find((e) => (e.context as { element_name: string }).element_name === 'fl_session_start')!;
  // Object keys keep the order in which they were put in, so this pins the first five fields as
  // well as their presence.
  expect(Object.keys(sessionStart).slice(0, 5)).toEqual(['type', 'name', 'udid', 'sid', 'ab']);
});
