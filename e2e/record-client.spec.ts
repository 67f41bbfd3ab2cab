/*
 * Works through the client form of a record and reads what it hands back from a result line on the
 * developer tools page. The usual path is openForm, a tap on a field that opens the search page, a
 * found client or the new-client row, and then saving. Other tests edit a client who is already
 * bound, or make the API fail at a chosen step. Demo data and faults are reset before each test,
 * so neither a saved client nor a leftover fault reaches the next one.
 */
import { expect, test, type Page } from './fixtures';
import { signIn, type Account } from './sign-in';
import { fakeApi, SPECIALIST_ACCOUNT } from './fake-api';

// The record's client form, reached from the developer tools' entry until the record editor opens it.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

async function openForm(
  page: Page,
  {
    withClient = false,
    branch = 7,
    account,
  }: { withClient?: boolean; branch?: number; account?: Account } = {},
) {
  // The account key is added when one is given, so signIn is not handed an explicit undefined.
  await signIn(page, { branch, ...(account ? { account } : {}) });
  // void drops the result of pushTo, so evaluate neither waits for it nor tries to send it back.
  // The visibility check below does the waiting, and it is also what fails if there is no router.
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  // exact is needed because "Клиент записи" is also the beginning of "Клиент записи с клиентом"; a
  // substring match would find both buttons.
  await page
    .getByRole('button', {
      name: withClient ? 'Клиент записи с клиентом' : 'Клиент записи',
      exact: true,
    })
    .click();
  await expect(page.getByTestId('RecordClientFormPage')).toBeVisible();
}

const form = (page: Page) => page.getByTestId('RecordClientFormPage');
/**
 * Sits outside the form and shows the outcome as kind, id and name, with a dash for a missing id,
 * for example "new id=- Пётр".
 */
const result = (page: Page) => page.getByTestId('record-client-result');
const input = (page: Page, label: string) =>
  form(page).getByRole('textbox', { name: label, exact: true });
const save = (page: Page) => form(page).getByRole('button', { name: 'Сохранить', exact: true });

test('a name search finds the client, its visits open in a sheet, and saving keeps the client', async ({
  page,
}) => {
  await openForm(page);
  // A tap on the name field opens the search page. Tests that edit the name in place use fill,
  // which focuses the field and sets its text without a tap.
  await input(page, 'Имя').click();
  const search = page.getByTestId('RecordClientSearchPage');
  await expect(search).toBeVisible();
  await search.getByRole('textbox').fill('Иве');
  // The hit's "fullname" is the name alone: the surname is shortened once, not written twice.
  const hit = search.getByTestId('ClientSearchHit').filter({ hasText: 'Иветта Г. П.' });
  await expect(hit).toBeVisible();
  await hit.click();

  await expect(search).toBeHidden();
  await expect(input(page, 'Имя')).toHaveValue('Иветта');
  const cards = form(page).getByTestId('PreviousVisitCard');
  // Six visits of the last 180 days: the five newest; the group event's and the empty one are not.
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('Ещё 2 услуги');
  await cards.first().click();
  const sheet = page.getByTestId('PreviousVisitDetailsSheet');
  await expect(sheet.getByText('Итого', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(sheet).toBeHidden();

  await save(page).click();
  // The id is left open but must be digits: an untouched client comes back as existing with its
  // own id, unlike new and changed clients, which show a dash.
  await expect(result(page)).toHaveText(/^existing id=\d+ Иветта$/);

  // The saved client is offered next time among the previous clients.
  await expect(form(page)).toHaveCount(0);
  // Opened again in the same session and without a bound client, so the row found below comes from
  // the save above.
  await page.getByRole('button', { name: 'Клиент записи', exact: true }).click();
  const previous = form(page).getByTestId('PreviousClientRow');
  await expect(previous).toHaveCount(1);
  await expect(previous).toContainText('Иветта Г. П.');
});

/**
 * Ends on the new-client page with nothing added yet; the caller fills in the name and taps
 * "Добавить".
 */
async function newClientFromPhoneSearch(page: Page, digits: string) {
  await input(page, 'Телефон').click();
  const search = page.getByTestId('RecordClientSearchPage');
  await expect(search).toBeVisible();
  // Sends the digits one key at a time, so the field handles them as it does typing.
  await search.getByRole('textbox').pressSequentially(digits);
  await search.getByTestId('NewClientRow').click();
  const newPage = page.getByTestId('NewClientPage');
  await expect(newPage).toBeVisible();
  return newPage;
}

// as const keeps each pair a tuple, so branch is typed as 7 or 9 and consents as a boolean;
// without it both would be number or boolean.
for (const [branch, consents] of [
  [7, true],
  [9, false],
] as const) {
  test(`an unknown phone becomes a new client in branch ${branch}, consents ${consents ? 'asked' : 'not asked'}`, async ({
    page,
  }) => {
    await openForm(page, { branch });
    const newPage = await newClientFromPhoneSearch(page, '9001112233');
    // The loose gaps let the field's formatting stand between the groups; what is checked is that
    // the digits typed in the search arrive in order.
    await expect(newPage.getByRole('textbox', { name: 'Телефон' })).toHaveValue(/900.*111.*22.*33/);
    await expect(newPage.getByText('Согласия', { exact: true })).toHaveCount(consents ? 1 : 0);
    await newPage.getByRole('textbox', { name: 'Имя*' }).fill('Пётр');
    await newPage.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(result(page)).toHaveText('new id=- Пётр');
  });
}

test('changing the bound client’s name asks first: "Отмена" stays, "Изменить" saves a changed client', async ({
  page,
}) => {
  await openForm(page, { withClient: true });
  // Waits for the bound client's name to be filled in. A name typed earlier could be overwritten
  // when that data arrives.
  await expect(input(page, 'Имя')).not.toHaveValue('');
  await input(page, 'Имя').fill('Новое имя');
  await save(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Изменение имени клиента' });
  await expect(dialog.getByText('У клиента с этим номером сохранены другие данные')).toBeVisible();
  await dialog.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(dialog).toBeHidden();
  // Cancelling keeps the form open with the typed name in it, which is why the next save raises
  // the same question again.
  await expect(input(page, 'Имя')).toHaveValue('Новое имя');

  await save(page).click();
  await page
    .getByRole('alertdialog', { name: 'Изменение имени клиента' })
    .getByRole('button', { name: 'Изменить', exact: true })
    .click();
  // After a confirmed rename the result no longer carries the client's id: the kind is changed and
  // the id is a dash.
  await expect(result(page)).toHaveText('changed id=- Новое имя');
});

test('the form says what is wrong before it saves', async ({ page }) => {
  await openForm(page);
  // An untouched form with no client may be saved and gives none. With a client bound, as in the
  // next part, an empty name is refused.
  await save(page).click();
  await expect(result(page)).toHaveText('none id=-');
  await expect(form(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Клиент записи с клиентом', exact: true }).click();
  await input(page, 'Имя').fill('');
  await save(page).click();
  await expect(form(page).getByText('Введите имя клиента')).toBeVisible();
  // Typing alone clears the message, with no second save. The name is then valid, so the e-mail is
  // what stops the save below.
  await input(page, 'Имя').fill('Анна');
  await expect(form(page).getByText('Введите имя клиента')).toBeHidden();
  await input(page, 'Почта').fill('a@b');
  await save(page).click();
  await expect(form(page).getByText('Неверный формат почты')).toBeVisible();
  // Leaves without saving, because the next part opens a new form from the tools page.
  await form(page).getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(form(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Клиент записи', exact: true }).click();
  // Five digits are enough for the search page to offer a new client; the length is refused later,
  // when the client is added.
  const newPage = await newClientFromPhoneSearch(page, '12345');
  await newPage.getByRole('textbox', { name: 'Имя*' }).fill('Пётр');
  await newPage.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(newPage.getByText('Неверный формат номера')).toBeVisible();
});

test('a specialist sees masked contacts, cannot add a client, and a typed link grants nothing', async ({
  page,
}) => {
  await openForm(page, { account: SPECIALIST_ACCOUNT });
  await input(page, 'Имя').click();
  const search = page.getByTestId('RecordClientSearchPage');
  await search.getByRole('textbox').fill('Иве');
  const hit = search.getByTestId('ClientSearchHit').filter({ hasText: 'Иветта' });
  await expect(hit).toContainText('+7 916 ***');
  // Checked once a hit is on the page, so the zero does not come from a list that is still
  // loading.
  await expect(search.getByTestId('NewClientRow')).toHaveCount(0);
  await hit.click();
  await expect(input(page, 'Почта')).toHaveValue('******@example.test');
  await expect(input(page, 'Телефон')).toHaveValue(/\*/);

  await input(page, 'Имя').fill('Яяяяя');
  await save(page).click();
  await page
    .getByRole('alertdialog', { name: 'Изменение имени клиента' })
    .getByRole('button', { name: 'Отмена', exact: true })
    .click();
  // The address claims canAddNewClient=true, though the search offered this account no new-client
  // row. The page opens and takes the name from term, but adding is refused, so the query value
  // alone does not give the right.
  await page.evaluate(
    () =>
      void window.__router?.pushTo(
        '/edit_record/record/client/form/record/client/new?source=name&term=Пётр&canAddNewClient=true',
      ),
  );
  const newPage = page.getByTestId('NewClientPage');
  await expect(newPage.getByRole('textbox', { name: 'Имя*' })).toHaveValue('Пётр');
  await newPage.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByText('Недостаточно прав для добавления нового клиента')).toBeVisible();
  await expect(newPage).toBeVisible();
});

test('a failed search says so and the next key searches again', async ({ page }) => {
  await openForm(page);
  await input(page, 'Имя').click();
  const search = page.getByTestId('RecordClientSearchPage');
  // With a count of 1 the fault is spent on the first search, and the following one gets a normal
  // answer.
  await fakeApi.addFault({
    path: '/api/v1/company/7/clients/autocomplete/',
    status: 500,
    count: 1,
  });
  await search.getByRole('textbox').fill('Иве');
  await expect(search.getByText('Что-то пошло не так. Попробуйте снова.')).toBeVisible();
  // Adds one letter to the three already there, giving "Ивет"; this change is what starts the
  // second search.
  await search.getByRole('textbox').pressSequentially('т');
  await expect(search.getByRole('textbox')).toHaveValue('Ивет');
  await expect(search.getByTestId('ClientSearchHit').filter({ hasText: 'Иветта' })).toBeVisible();
});

test('a dropped phone check adds the client without the question', async ({ page }) => {
  await openForm(page);
  const newPage = await newClientFromPhoneSearch(page, '9001112233');
  await newPage.getByRole('textbox', { name: 'Телефон' }).fill('');
  await newPage.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9161234567');
  await newPage.getByRole('textbox', { name: 'Имя*' }).fill('Другая');
  // Set just before "Добавить" because the search has already used the autocomplete path to get
  // here. Added earlier, the single drop could be spent on that search and the phone check would
  // go through.
  await fakeApi.addFault({ path: '/api/v1/company/7/clients/autocomplete/', drop: true, count: 1 });
  await newPage.getByRole('button', { name: 'Добавить', exact: true }).click();
  // The app gives up on a cut connection after its own wait.
  await expect(result(page)).toHaveText('new id=- Другая', { timeout: 15_000 });
  // Checked after the result has appeared, since a question would have had to come before it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('failed previous visits show a toast and no strip', async ({ page }) => {
  await openForm(page);
  // Set before a client is chosen, as choosing one is what loads the visits. It has no count of
  // its own, and clearFaults removes it before the next test.
  await fakeApi.addFault({ path: '/api/v2/companies/7/records/', status: 500 });
  await input(page, 'Имя').click();
  const search = page.getByTestId('RecordClientSearchPage');
  await search.getByRole('textbox').fill('Иве');
  await search.getByTestId('ClientSearchHit').filter({ hasText: 'Иветта' }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  // The failure stays with the visits: the chosen client is still put into the form.
  await expect(input(page, 'Имя')).toHaveValue('Иветта');
  await expect(form(page).getByTestId('PreviousVisitsSection')).toHaveCount(0);
});
