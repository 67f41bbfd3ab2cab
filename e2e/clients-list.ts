import { expect, type Page } from './fixtures';

// The clients list builds only the rows near the screen: how many it holds is on the list itself.

/** Waits until the clients list holds `count` rows, the first of them drawn. */
export async function expectClientRows(page: Page, count: number): Promise<void> {
  await expect(page.getByTestId('clients-list')).toHaveAttribute('data-rows', String(count));
  if (count > 0) await expect(page.getByTestId('ClientListItem').first()).toBeVisible();
}
