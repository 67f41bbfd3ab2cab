import { lazyModule } from '../../../../core/state/lazy-module';

const loadContactsSheets = lazyModule(() => import('./contacts-exchange.sheet'));

/** Opens the contacts export (true) or import sheet; their code loads with the first opening. */
export async function openContactsExchangeSheet(exportContacts: boolean): Promise<void> {
  const { showContactsExchangeSheet } = await loadContactsSheets();
  await showContactsExchangeSheet(exportContacts);
}
