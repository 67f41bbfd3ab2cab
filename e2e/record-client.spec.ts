import { expect, test, type Page } from '@playwright/test';
import { signIn, type Account } from './sign-in';
import { fakeApi, SPECIALIST_ACCOUNT } from './fake-api';

// The record's client form, reached from the developer tools' entry until the record editor opens it.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

async function openForm(
  page: Page,
  { withClient = false, branch = 7, account }: { withClient?: boolean; branch?: number; account?: Account } = {},
) {
  await signIn(page, { branch, ...(account ? { account } : {}) });
  await page.evaluate(() => void window.__router?.push('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  await page
    .getByRole('button', {
      name: withClient ? 'Клиент записи с клиентом' : 'Клиент записи',
      exact: true,
    })
    .click();
  await expect(page.getByTestId('RecordClientFormPage')).toBeVisible();
}

const form = (page: Page) => page.getByTestId('RecordClientFormPage');
const result = (page: Page) => page.getByTestId('record-client-result');
const input = (page: Page, label: string) =>
  form(page).getByRole('textbox', { name: label, exact: true });
const save = (page: Page) => form(page).getByRole('button', { name: 'Сохранить', exact: true });

test('a name search finds the client, its visits open in a sheet, and saving keeps the client', async ({
  page,
}) => {
  await openForm(page);
  await input(page, 'Имя').click();
  const search = page.getByTestId('RecordClientSearchPage');
  await expect(search).toBeVisible();
  await search.getByRole('textbox').fill('Иве');
  const hit = search.getByTestId('ClientSearchHit').filter({ hasText: 'Иветта Громова' });
  await expect(hit).toBeVisible();
  await hit.click();

  await expect(search).toBeHidden();
  await expect(input(page, 'Имя')).toHaveValue('Иветта Громова');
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
  await expect(result(page)).toHaveText(/^existing id=\d+ Иветта Громова$/);
});
