import { lazyModule } from '../../../../core/state/lazy-module';
import type { ContactsDirection } from './contacts-exchange.flow';

const loadContactsSheet = lazyModule(() => import('./contacts-exchange.sheet'));

/** Opens the contacts export or import sheet; its code loads with the first opening. */
export async function openContactsExchangeSheet(direction: ContactsDirection): Promise<void> {
  const { showContactsExchangeSheet } = await loadContactsSheet();
  await showContactsExchangeSheet(direction);
}
