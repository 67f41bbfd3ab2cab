/*
 * Checks how the loyalty page recovers when its first load fails, once through the retry button
 * and once through a pull gesture. Both tests start from the same helper, which renders the page
 * over fake services and hands back the repository mock so that reads can be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../../companies';
import { ClientLoyalty } from '../../domain/loyalty/loyalty.models';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import ClientLoyaltyPage from './client-loyalty.page';

/**
 * A zero timeout runs after the pending promise callbacks, so the mocked read has finished by
 * then; act lets React apply the resulting updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Hides the global DOM document in this module, so queries go through screen. One card is enough
 * to make the page draw its list.
 */
const document = ClientLoyalty.fromJson({
  loyalty_cards: [{ id: 4, number: '1234', programs: [], type: { title: 'Клубная карта' } }],
});

/** The page over a repository whose first read fails and the later ones answer the document. */
async function showAfterFailedLoad() {
  let reads = 0;
  const getClientLoyalty = vi.fn(async () => {
    reads += 1;
    if (reads === 1) throw new Error('Ошибка на сервере');
    return document;
  });
  const registry = new ServiceRegistry();
  registry.registerSingleton(ClientsRepositoryKey, {
    getClientLoyalty,
    deleteLoyaltyCard: vi.fn(),
  } as never);
  // A company id must be present, because the bloc does not read loyalty without one.
  registry.registerSingleton(CurrentCompanyService, {
    companyId: 7,
    cachedCompany: () => ({ currencyShortTitle: '₽' }),
  } as unknown as CurrentCompanyService);
  registry.registerSingleton(UserPermissionsService, {
    permissions: permissionsOf(),
  } as unknown as UserPermissionsService);
  renderUi(<ClientLoyaltyPage args={{ clientId: 5 }} />, { registry });
  // Waits out the failing first read, so tests begin on the failure view.
  await settle();
  return getClientLoyalty;
}

describe('ClientLoyaltyPage after a failed load', () => {
  it('says so with "Повторить", which loads again', async () => {
    const read = await showAfterFailedLoad();
    expect(screen.getByTestId('loyalty-failed')).toHaveTextContent(
      'Не удалось загрузить программы лояльности',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    // One failed read on opening plus one from the button.
    expect(read).toHaveBeenCalledTimes(2);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('loyalty-failed')).toBeNull();
    expect(screen.getByText('Клубная карта')).toBeInTheDocument();
  });

  it('a pull from the top loads again', async () => {
    const read = await showAfterFailedLoad();
    const area = screen.getByTestId('loyalty-pull');
    // The finger moves down 100 pixels, from 100 to 200. The indicator is expected before release,
    // the second read after it.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(area);
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Клубная карта')).toBeInTheDocument();
  });
});
