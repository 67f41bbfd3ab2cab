/*
 * Plays hostile or clumsy input from the framed web page and checks both ends of it: what the app
 * shows, and which requests the fake API recorded. Each test starts from freshly reset demo data,
 * signs in through the app, and then acts on the framed page either by real clicks or through its
 * test hook. Recorded requests are cleared right before the measured step, so that sign-in and
 * navigation traffic stays out of the counts. Absence is checked only after something later has
 * visibly happened.
 */
import { expect, test, type Page } from './fixtures';
import { SUITE_NOW } from './clock';
import { authorization, generateSeed } from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { closeLandingBanner, dayText } from './journal-grid';
import { nextWeekDay, showDay } from './record-form';
import { signIn } from './sign-in';
import { inStandIn } from './web-app-hook';

// What the web application's page sends the app, at its bad: double taps, bad ids, huge texts.

let userToken = '';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  // This token serves the direct calls in `recordsOf`; the page signs in separately. It is taken
  // after the reset, anew for each test.
  userToken = (await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)).user_token;
});

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

async function openMore(page: Page): Promise<void> {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(
    webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
}

/**
 * Reads a day's records straight from the fake API, so a test can find a record without the app's
 * help. A reply with no `included` gives an empty list, and the resource's own `id` is spread last
 * to win over an attribute of that name.
 */
async function recordsOf(day: Date) {
  const response = await fetch(
    `${FAKE_API}/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records`,
    { headers: { authorization: authorization(userToken) } },
  );
  const body = (await response.json()) as {
    included?: { type: string; id: string; attributes: Record<string, unknown> }[];
  };
  return (body.included ?? [])
    .filter((r) => r.type === 'record')
    .map(
      (r) => ({ ...r.attributes, id: r.id }) as { id: string; comment: string; visit_id: number },
    );
}

const deletesOf = async (path: string) =>
  (await recordedRequests()).filter((r) => r.method === 'DELETE' && r.path === path);

test('a double tap on the visit page\'s "Удалить" asks once and deletes once; a second question while one is open is answered 0', async ({
  page,
}) => {
  const day = nextWeekDay(2);
  const record = (await recordsOf(day)).find((r) => r.comment === 'Обычная запись')!;
  const recordPath = `/api/v2/companies/7/attendance/records/${record.id}`;
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await showDay(page, day);
  const tile = page.getByTestId(`DayEventTile-record-${record.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const visit = webView(page);
  await expect(visit.getByRole('heading', { name: `Визит №${record.visit_id}` })).toBeVisible();

  // Cleared once the visit is open, so the deletes counted below can come only from the double tap
  // on.
  await clearRecordedRequests();
  await visit.getByRole('button', { name: 'Удалить', exact: true }).dblclick();
  const question = page.getByRole('alertdialog', { name: 'Удалить запись?' });
  await expect(question).toBeVisible();
  await expect(question).toHaveCount(1);
  await question.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(page).toHaveURL(/\/journal\?cordovaDate=/);
  await expect(question).toHaveCount(0);
  await expect.poll(async () => (await deletesOf(recordPath)).length).toBe(1);
  // The grid has to finish loading first: a missing tile proves the deletion only then.
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId(`DayEventTile-record-${record.id}`)).toHaveCount(0);
  // The poll above passes at the first delete; counting again after the reload catches a second
  // one that arrived late.
  expect(await deletesOf(recordPath)).toHaveLength(1);

  // The web application asks twice at once, as a page without a guard does on a double tap.
  await openMore(page);
  // Both requests leave in one call into the frame, so the first question cannot be answered
  // before the second is asked.
  const ids = await inStandIn(page, (h) => {
    const ask = { title: 'Перенести?', message: 'Запись перенесётся', buttonLabels: ['Нет', 'Да'] };
    return [h.request('showConfirm', ask), h.request('showConfirm', ask)];
  });
  // Answers in the order of `ids`, with `undefined` for a request not yet answered. The callback
  // travels as source text and cannot see outer variables, hence `ids` goes in as the argument.
  const answers = () =>
    inStandIn(
      page,
      (h, wanted) =>
        (wanted as string[]).map(
          (id) => h.received.find((e) => e.type === 'nativeResponse' && e.messageId === id)?.data,
        ),
      ids,
    );
  await expect.poll(answers).toEqual([undefined, 0]);
  const asked = page.getByRole('alertdialog', { name: 'Перенести?' });
  await expect(asked).toHaveCount(1);
  await asked.getByRole('button', { name: 'Нет', exact: true }).click();
  // Buttons count from 1, so "Нет", the first label, gives 1, while the refused question keeps its
  // 0.
  await expect.poll(answers).toEqual([1, 0]);
  await expect(asked).toHaveCount(0);
});

test("a message's id that is no positive decimal in the safe range opens nothing", async ({
  page,
}) => {
  const seed = generateSeed('demo', SUITE_NOW);
  const client = seed.clients.find((c) => c.company_id === 7)!;
  await signIn(page);
  await openMore(page);
  await clearRecordedRequests();
  await inStandIn(
    page,
    (h, clientId) => {
      // Each message below has one bad id and is otherwise well formed, so a refusal can be put
      // down to that id. 2 ** 53 + 2 is an exact integer, yet beyond the safe range.
      const editor = { modalKey: 'edit_record_modal_flutter', dateTime: '2026-03-02 10:00:00' };
      const contacts = { phone: '+79991234567', opened_from: 'client_list' };
      h.send('OpenModal', { ...editor, staffId: 1, recordId: 0 });
      h.send('OpenModal', { ...editor, staffId: -5, recordId: 1 });
      h.send('OpenModal', { modalKey: 'contacts_client_item', clientId: -5 });
      h.send('OpenModal', { modalKey: 'contacts_client_item', clientId: 0 });
      h.send('ClientsContactsModalOpen', { ...contacts, id: 2 ** 53 + 2 });
      h.send('ClientsContactsModalOpen', { ...contacts, id: 1e21 });
      // The good one last: the bad ones before it have had their turn once it shows.
      h.send('OpenModal', { modalKey: 'contacts_client_item', clientId });
    },
    client.id,
  );
  const card = page.getByTestId('ClientActionsSheet');
  await expect(card.getByRole('button', { name: 'Отправить SMS' })).toBeVisible();
  await expect(card).toHaveCount(1);
  await expect(page.getByTestId('CreateRecordSheet')).toHaveCount(0);
  await expect(page.getByTestId('WriteToClientSheet')).toHaveCount(0);
  const paths = (await recordedRequests()).map((r) => r.path);
  // The ids as they would stand in a path: "/0" counts only as a whole segment, so "/10" passes,
  // and 1e21 turns into "1e+21" as text.
  expect(paths.filter((p) => /\/-5\b|\/0(\/|$)|e\+21|9007199254740994/.test(p))).toEqual([]);
});

test('a 2 MB message name is one short line of the in-app log, with its length', async ({
  page,
}) => {
  await signIn(page);
  await openMore(page);
  // The name is built inside the frame: 4 letters plus 2,000,000 make the 2000004 characters
  // expected below.
  await inStandIn(page, (h) => h.send(`Huge${'ж'.repeat(2_000_000)}`));
  await page.evaluate(() => void window.__router?.pushTo('/debug'));
  await page.getByTestId('debug-open-logs').click();
  const viewer = page.getByTestId('log-viewer');
  const line = viewer.getByTestId('log-entry').filter({ hasText: 'MessageBus, Huge' });
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('… (2000004 characters)');
  const text = await line.textContent();
  expect(text!.length).toBeLessThan(400);
  // Measures every entry, since the huge text could also have reached the log in a line the filter
  // above does not match.
  const longest = await viewer
    .getByTestId('log-entry')
    .evaluateAll((items) => Math.max(...items.map((item) => item.textContent?.length ?? 0)));
  expect(longest).toBeLessThan(30_000);
});
