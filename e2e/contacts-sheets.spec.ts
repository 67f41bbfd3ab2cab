/*
 * Drives the sheets that export clients to the contact book and import contacts as clients, in a
 * real page against a fake API. Results are checked in three places: the text on screen, the POST
 * requests the API recorded, and the contact book living inside the page. The tests sign in and
 * reach the sheets through the embedded web application, by a message to it and, in most cases,
 * the client list's actions menu. The API and the book are shared state, so changes to the book
 * come before the sheet opens, and requests are read once the screen shows the outcome.
 */
import { expect, test, type Page } from './fixtures';
import { fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { expectClientRows } from './clients-list';
import { signIn } from './sign-in';

/**
 * The embedded frame is recognised by this address prefix, so it must match where the iframe is
 * loaded from.
 */
const WEB_APP = `http://localhost:${ASSETS_PORT}`;

test.beforeEach(async () => {
  // Tests that take the first bulk POST rely on no requests being left from an earlier test.
  await fakeApi.reset('demo');
});

/**
 * With no matching request this gives an empty array, so a caller that destructures the first item
 * gets undefined.
 */
const posts = async (path: string) =>
  (await fakeApi.requests()).filter((r) => r.method === 'POST' && r.path === path);

/** The browser build's contact book, as the app holds it (its code loads with the first use). */
interface Book {
  permission: string;
  inserted: { firstName: string; phones: { number: string; label: string }[] }[];
  settingsOpened: number;
}
const bookState = (page: Page) =>
  page.evaluate(async () => {
    // The lookup is repeated in each helper because a function given to `evaluate` runs in the
    // browser and cannot use constants of this module. If the registry or the entry is absent,
    // `load` is undefined and the call below throws.
    const load = window.__registry?.get(
      window.__services?.BrowserPhoneBook as never,
    ) as () => Promise<Book>;
    const book = await load();
    // Only plain data crosses back to the test, as a snapshot: later changes in the book show only
    // when this is called again.
    return { inserted: book.inserted, settingsOpened: book.settingsOpened };
  });
const refusePermission = (page: Page) =>
  page.evaluate(async () => {
    const load = window.__registry?.get(
      window.__services?.BrowserPhoneBook as never,
    ) as () => Promise<Book>;
    // Sets the field on the loaded book itself, so it has an effect only if the app gets the same
    // object from this loader.
    (await load()).permission = 'denied';
  });

const addToBook = (page: Page, contact: { firstName: string; lastName: string; number: string }) =>
  page.evaluate(async ({ firstName, lastName, number }) => {
    const load = window.__registry?.get(
      window.__services?.BrowserPhoneBook as never,
    ) as () => Promise<{
      insert(c: unknown): Promise<void>;
    }>;
    await (await load()).insert({ firstName, lastName, phones: [{ number, label: 'mobile' }] });
  }, contact);

/** Signs in and opens the web application; answers a way to send it messages. */
async function openWebApp(page: Page) {
  await signIn(page);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  // The frame appears some time after the click, and its address alone does not show that its page
  // has rendered, hence the heading check that follows.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  // The poll above has already seen such a frame, so `!` holds. The frame is captured once: the
  // returned function fails if the iframe is later removed.
  const frame = page.frames().find((f) => f.url().startsWith(WEB_APP))!;
  // `evaluate` takes a single argument, so name and data travel as one tuple.
  return (name: string, data?: unknown) =>
    frame.evaluate(
      ([name, data]) =>
        (
          window as unknown as { fakeWebApp: { send(n: string, d?: unknown): void } }
        ).fakeWebApp.send(name as string, data),
      [name, data] as const,
    );
}

/** Signs in, opens the client list as the web application's "Клиенты" does. */
async function openClientsMenu(page: Page): Promise<void> {
  const send = await openWebApp(page);
  await send('NavigateToFlutterClients');
  await expect(page).toHaveURL(/\/clients$/);
  // Besides proving the list is there, this lets its own search happen first; tests below count or
  // pick searches sent to the same path.
  await expectClientRows(page, 25);
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page
    .getByTestId('ClientsListHeader')
    .getByRole('button', { name: 'Выберите действие' })
    .click();
  await page.getByTestId(entry).click();
}

test('"Выбрать все" exports every client; the one already in the book is listed', async ({
  page,
}) => {
  await openClientsMenu(page);
  await openMenuEntry(page, 'saveInClientsBook');
  const sheet = page.getByTestId('ExportClientsInContactsSheet');
  await expect(sheet.getByTestId('export-client-row')).toHaveCount(25);
  // The client list has posted to this path too, so the last request is taken as the sheet's.
  const [{ body: firstPage }] = await posts('/api/v1/company/7/clients/search').then((r) =>
    r.slice(-1),
  );
  expect(firstPage).toMatchObject({ page: 1, page_size: 25 });

  await sheet.getByTestId('export-choose-all').click();
  const button = sheet.getByTestId('export-button');
  // Three digits mean more clients than the 25 rows loaded, so the choice covers those not yet
  // shown. This assertion retries, while the read below happens once and needs the final text:
  // "Экспортировать (137)" would give 137.
  await expect(button).toHaveText(/^Экспортировать \(\d{3}\)$/);
  const total = Number(/\((\d+)\)/.exec((await button.textContent())!)![1]);
  await button.click();
  // Any count done is accepted, but the total must match, as in "12 из 137". It is checked
  // straight after the click, while the export runs.
  await expect(sheet.getByTestId('contacts-progress')).toHaveText(new RegExp(`^\\d+ из ${total}$`));

  await expect(page.getByTestId('toast')).toContainText('Ошибка экспорта клиентов');
  await expect(sheet.getByText('Данные клиенты уже есть в списке контактов')).toBeVisible();
  const leftOut = sheet.getByTestId('export-left-out');
  await expect(leftOut).toContainText('Иветта');
  await expect(leftOut).toContainText('+79161234567');
  const { inserted } = await bookState(page);
  // One client is left out as already in the book: with 137 chosen, 136 are inserted. The existing
  // contact itself is not among `inserted`.
  expect(inserted).toHaveLength(total - 1);
  expect(inserted.some((c) => c.phones[0]!.number === '+79161234567')).toBe(false);
  expect(inserted[0]!.phones).toEqual([
    { number: expect.stringMatching(/^\+7\d{10}$/), label: 'mobile' },
  ]);

  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toHaveCount(0);
});

test('three contacts, one with its second number: two created, the one already a client listed', async ({
  page,
}) => {
  await openClientsMenu(page);
  await openMenuEntry(page, 'addFromClientsBook');
  const sheet = page.getByTestId('ImportContactsSheet');
  const contact = (name: string) =>
    sheet.getByTestId('import-contact-row').filter({ hasText: name });
  // The contact without a number is not offered.
  await expect(sheet.getByTestId('import-contact-row')).toHaveCount(4);
  await expect(sheet.getByText('Без Номера')).toHaveCount(0);

  await contact('Анна Смирнова').getByRole('checkbox').first().click();
  const numbers = contact('Анна Смирнова').getByRole('radio');
  await expect(numbers.first()).toHaveAttribute('aria-checked', 'true');
  // Moves the choice off the preselected first number; the request checked below must carry this
  // second one.
  await numbers.nth(1).click();
  await expect(numbers.nth(1)).toHaveAttribute('aria-checked', 'true');
  await contact('Пётр Новиков').click();
  await contact('Иветта Громова').getByRole('checkbox').click();

  const button = sheet.getByTestId('import-button');
  // Contacts are counted, not numbers: the one with two numbers counts once.
  await expect(button).toHaveText('Импортировать (3)');
  await button.click();
  await expect(page.getByTestId('toast')).toContainText('Импортировано 2 из 3');
  await expect(sheet.getByText('Следующие клиенты уже есть в базе:')).toBeVisible();
  const refused = sheet.getByTestId('import-refused');
  await expect(refused).toContainText('Иветта Громова');
  await expect(refused).toContainText('+7 (916) 123-45-67');

  // All three go in one request, the refused one included, so it is the answer that splits them
  // into two created and one listed. Order is compared too, and numbers keep the spaces, brackets
  // and dashes.
  const [chunk] = await posts('/api/v1/clients/7/bulk');
  expect((chunk!.body as { name: string; phone: string }[]).map((c) => [c.name, c.phone])).toEqual([
    ['Анна Смирнова', '+7 900 111-22-34'],
    ['Пётр Новиков', '+7 900 222-33-44'],
    ['Иветта Громова', '+7 (916) 123-45-67'],
  ]);
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a contact with no name and a number that is no phone is listed as refused', async ({
  page,
}) => {
  await openClientsMenu(page);
  // Added before the sheet opens, making five rows out of the usual four.
  await addToBook(page, { firstName: '', lastName: '', number: '12345' });
  await openMenuEntry(page, 'addFromClientsBook');
  const sheet = page.getByTestId('ImportContactsSheet');
  const rowsOfSheet = sheet.getByTestId('import-contact-row');
  await expect(rowsOfSheet).toHaveCount(5);
  // With no name to go by, the row is found by its number.
  await rowsOfSheet.filter({ hasText: '12345' }).getByRole('checkbox').click();
  await rowsOfSheet.filter({ hasText: 'Пётр Новиков' }).click();
  await sheet.getByTestId('import-button').click();
  await expect(page.getByTestId('toast')).toContainText('Импортировано 1 из 2');
  await expect(sheet.getByTestId('import-refused')).toContainText('12345');
  const [chunk] = await posts('/api/v1/clients/7/bulk');
  expect((chunk!.body as { phone: string }[]).map((c) => c.phone)).toEqual([
    '12345',
    '+7 900 222-33-44',
  ]);
});

test('an import whose answer is cut says it could not be confirmed, not that it failed', async ({
  page,
}) => {
  await openClientsMenu(page);
  await openMenuEntry(page, 'addFromClientsBook');
  const sheet = page.getByTestId('ImportContactsSheet');
  const rowsOfSheet = sheet.getByTestId('import-contact-row');
  await rowsOfSheet.filter({ hasText: 'Пётр Новиков' }).click();
  await rowsOfSheet.filter({ hasText: 'Ольга Кузнецова' }).click();
  // The stand-in makes both clients, then closes the connection halfway through its answer.
  await fakeApi.addFault({ method: 'POST', path: '/api/v1/clients/7/bulk', drop: true, count: 1 });
  // The fault covers one request (`count: 1`), so the second import below gets its full answer.
  await sheet.getByTestId('import-button').click();
  await expect(page.getByTestId('toast')).toContainText(
    'Импортировано 0 из 2. Не удалось подтвердить импорт контактов (2): ответ сервера не получен.',
  );
  // Nothing is listed as refused: the sheet closes on the toast.
  await expect(sheet).toHaveCount(0);
  // They were made: importing them again finds both already there.
  // The actions menu is still open under the closed sheet.
  await page.getByTestId('addFromClientsBook').click();
  // Locators are resolved at each use, so `rowsOfSheet` finds the rows of the reopened sheet.
  await expect(rowsOfSheet).toHaveCount(4);
  await rowsOfSheet.filter({ hasText: 'Пётр Новиков' }).click();
  await rowsOfSheet.filter({ hasText: 'Ольга Кузнецова' }).click();
  await sheet.getByTestId('import-button').click();
  await expect(page.getByTestId('toast')).toContainText('Импортировано 0 из 2');
  // The listed names tell this result from the unconfirmed one, where the sheet closed without a
  // list.
  await expect(sheet.getByTestId('import-refused')).toContainText('Ольга Кузнецова');
  await expect(sheet.getByTestId('import-refused')).toContainText('Пётр Новиков');
});

test('a refused contacts permission shows the way to the settings and asks for no client', async ({
  page,
}) => {
  await openClientsMenu(page);
  await refusePermission(page);
  // Counted after the client list has loaded, so any increase would come from opening the sheet.
  const before = (await posts('/api/v1/company/7/clients/search')).length;
  await openMenuEntry(page, 'saveInClientsBook');
  const sheet = page.getByTestId('ExportClientsInContactsSheet');
  await expect(
    sheet.getByText(
      'Разрешите доступ к контактам в настройках для сохранения клиентов в телефонную книгу',
    ),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'Открыть настройки' }).click();
  // Polled because the click returns before the app has necessarily reached the book; each try
  // takes a new snapshot.
  await expect.poll(async () => (await bookState(page)).settingsOpened).toBe(1);
  expect(await posts('/api/v1/company/7/clients/search')).toHaveLength(before);
  await expect(sheet.getByRole('textbox')).toHaveCount(0);
});

test('the web application\'s "contacts_import" and "contacts_export" open the sheets', async ({
  page,
}) => {
  const send = await openWebApp(page);
  await send('OpenModal', { modalKey: 'contacts_import' });
  const importing = page.getByTestId('ImportContactsSheet');
  await expect(importing.getByTestId('import-contact-row')).toHaveCount(4);
  await importing.getByRole('button', { name: 'Закрыть' }).click();
  // The first sheet must be gone before the next message, so that the export sheet opens on its
  // own.
  await expect(importing).toHaveCount(0);
  await send('OpenModal', { modalKey: 'contacts_export' });
  await expect(
    page.getByTestId('ExportClientsInContactsSheet').getByTestId('export-client-row'),
  ).toHaveCount(25);
});
