import { expect, test, type Page } from './fixtures';
import { SUITE_NOW, setClock } from './clock';
import { activityCardEventOf, authorization, dayOf, generateSeed } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi } from './fake-api';
import { APP_PORT } from './ports';
import { closeLandingBanner, dayText } from './journal-grid';
import { nextWeekDay, openVisitFromGrid, showDay, tapFreePlace } from './record-form';
import { signIn } from './sign-in';
import { READY } from './screen-ready';
import { CodeRounds, describeRounds } from './code-rounds';
import { inStandIn } from './web-app-hook';

// Each screen the screens' bench times, met for the first time after a start (nothing of its
// code in yet), reaches its ready state with at most one round of code requests (scripts and
// style sheets) after its tap: the files it needs are asked for together, none only once another
// has arrived.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

async function openWebApp(page: Page): Promise<void> {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(webView(page).getByText('Касса', { exact: true })).toBeVisible();
}

/** Posts a message of the web application to the app, as its page does. */
const sendFromWebApp = (page: Page, name: string) =>
  inStandIn(page, (hook, name) => hook.send(name), name);

const push = (page: Page, location: string) =>
  page.evaluate((location) => void window.__router!.pushTo(location), location);

async function firstClientId(): Promise<number> {
  const { user_token: token } = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const found = (await (
    await fetch(`${FAKE_API}/api/v1/company/7/clients/search`, {
      method: 'POST',
      headers: { authorization: authorization(token), 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, page_size: 1 }),
    })
  ).json()) as { data: { id: number }[] };
  return found.data[0]!.id;
}

async function ordinaryRecordOf(day: Date): Promise<{ id: string; visitId: number }> {
  const { user_token: token } = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const body = (await (
    await fetch(
      `${FAKE_API}/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records`,
      { headers: { authorization: authorization(token) } },
    )
  ).json()) as { included: { type: string; id: string; attributes: Record<string, unknown> }[] };
  const record = body.included.find(
    (item) => item.type === 'record' && item.attributes.comment === 'Обычная запись',
  )!;
  return { id: record.id, visitId: Number(record.attributes.visit_id) };
}

interface Step {
  readonly name: string;
  /** From the signed-in journal to the place the step is taken from. */
  readonly reach: (page: Page) => Promise<void>;
  /** The tap (or the web application's message) that opens the screen. */
  readonly act: (page: Page) => Promise<void>;
  readonly ready: string;
  /** Another instant for the stand-in and the browser, when the journal should open on its day. */
  readonly at?: () => string;
}

/** From the web application's page, as "Еще" leaves it. */
const fromWebApp = (name: string, ready: string, act: Step['act']): Step => ({
  name,
  reach: openWebApp,
  act,
  ready,
});

const STEPS: readonly Step[] = [
  fromWebApp('"Клиенты" to the first 25 clients', READY.clients, (page) =>
    sendFromWebApp(page, 'NavigateToFlutterClients'),
  ),
  fromWebApp('"OpenFinancialOperations" to the first operations', READY.finance, (page) =>
    sendFromWebApp(page, 'OpenFinancialOperations'),
  ),
  fromWebApp('a client card by its path, form filled', READY.card, async (page) =>
    push(page, `/clients/client_info/${await firstClientId()}`),
  ),
  fromWebApp('the services page, categories drawn', READY.services, (page) =>
    push(page, '/services_page?staff_id=1'),
  ),
  fromWebApp('"Касса" to the cash desk', READY.cashDesk, (page) =>
    sendFromWebApp(page, 'OpenCashManagement'),
  ),
  {
    name: 'a free place of the journal to the chooser',
    reach: (page) => showDay(page, nextWeekDay(1)),
    act: (page) => tapFreePlace(page, 12 * 60),
    ready: READY.chooser,
  },
  {
    name: "the chooser's 12:00 to the classic editor with its data",
    reach: async (page) => {
      await showDay(page, nextWeekDay(1));
      await tapFreePlace(page, 12 * 60);
      const chooser = page.getByTestId('JournalCreateChooser');
      await expect(chooser.getByTestId('slot-start-time').first()).toBeVisible();
      const tab = chooser.getByRole('tab', { name: 'Запись', exact: true });
      if ((await tab.count()) > 0) await tab.click();
    },
    act: (page) =>
      page
        .getByTestId('JournalCreateChooser')
        .getByTestId('slot-start-time')
        .filter({ hasText: '12:00' })
        .first()
        .click(),
    ready: READY.editor,
  },
  {
    name: 'the visit page\'s "Изменить" to the classic editor with its data',
    reach: async (page) => {
      const day = nextWeekDay(2);
      await openVisitFromGrid(page, day, await ordinaryRecordOf(day));
    },
    act: (page) => webView(page).getByRole('button', { name: 'Изменить', exact: true }).click(),
    ready: READY.editor,
  },
  {
    name: "a group event's tile to its card with its records",
    // The journal opens on the group event's day, as a user of that day meets it.
    at: () => `${dayOf(activityCardEventOf(seeded())!.start)}T12:00:00+03:00`,
    reach: async (page) => {
      // The coach's column is the last one with classes.
      await page.getByTestId('day-pager').evaluate((element) => {
        element.scrollLeft = element.scrollWidth;
        element.dispatchEvent(new Event('scroll'));
      });
      await page
        .getByTestId(`DayEventTile-activity-${activityCardEventOf(seeded())!.id}`)
        .scrollIntoViewIfNeeded();
    },
    act: (page) =>
      page.getByTestId(`DayEventTile-activity-${activityCardEventOf(seeded())!.id}`).click(),
    ready: READY.groupEventCard,
  },
];

const seeded = () => generateSeed('demo', SUITE_NOW);

for (const step of STEPS)
  test(`${step.name}: one round of code`, async ({ page }) => {
    if (step.at) {
      await setClock(page, step.at());
      await fakeApi.reset('demo');
    }
    const rounds = await CodeRounds.watch(page, `http://127.0.0.1:${APP_PORT}`);
    await signIn(page);
    await expect(page.getByTestId('journal-day-grid')).toBeVisible();
    await closeLandingBanner(page);
    await step.reach(page);
    // What the start fetches once the first screen is drawn is in by now.
    await rounds.quiet();
    const found = await rounds.count(() => step.act(page), step.ready);
    expect(
      found.length,
      `${step.name}: rounds of code after the tap\n${describeRounds(found)}`,
    ).toBeLessThanOrEqual(1);
  });
