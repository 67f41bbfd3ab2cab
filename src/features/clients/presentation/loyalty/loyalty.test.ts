/*
 * Tests the loyalty list's bloc and the cubit that adds a card, using mocked repositories and
 * toast spies in place of the network and the screen. Bloc tests send events, let the pending
 * promises finish, then read the state and the toasts. Cubit tests await its methods directly and
 * look at which calls reached the repository and the success callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import { Permissions } from '../../../../core/models/permissions';
import { ClientModel } from '../../domain/client.model';
import { ClientLoyalty, ClientLoyaltyCardType } from '../../domain/loyalty/loyalty.models';
import { AddLoyaltyCardCubit } from './add-loyalty-card.cubit';
import {
  ClientLoyaltyBloc,
  DeleteLoyaltyCardEvent,
  LoadLoyaltyEvent,
  RefreshLoyaltyEvent,
} from './client-loyalty.bloc';

/**
 * A zero timeout fires after the queued promise callbacks, so handlers awaiting already resolved
 * mocks have finished by then. Adding an event gives the test nothing to await, hence this pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const groups = [
  'timetable',
  'record_form',
  'finances',
  'clients',
  'dashboard',
  'loyalty',
  'storages',
  'settings',
  'other',
  'online_record',
  'comers',
];
/**
 * Every group gets an object, but only the loyalty one carries a flag, which a later assertion
 * reads back from the bloc's state.
 */
const permissions = {
  permissions: Permissions.fromJson(
    Object.fromEntries(
      groups.map((g) => [
        g,
        g === 'loyalty' ? { loyalty_cards_issue_and_removal_access: true } : {},
      ]),
    ),
  ),
};
/**
 * Shared by the mocks so that tests can check by identity that the state holds this very object.
 */
const document = ClientLoyalty.fromJson({ loyalty_cards: [{ id: 4, programs: [] }] });

/**
 * The overrides are spread after the default mocks, so a test replaces only the repository methods
 * it cares about. Passing false for hasCompany leaves the company id undefined.
 */
function make(repository: Record<string, unknown>, hasCompany = true) {
  const toast = toastSpies();
  const bloc = new ClientLoyaltyBloc(5, {
    repository: {
      getClientLoyalty: vi.fn(async () => document),
      deleteLoyaltyCard: vi.fn(async () => undefined),
      ...repository,
    } as never,
    company: {
      companyId: hasCompany ? 7 : undefined,
      cachedCompany: () => ({ currencyShortTitle: '₽' }),
    },
    permissions,
    toast,
  });
  return { bloc, toast };
}

describe('ClientLoyaltyBloc', () => {
  it('a malformed document shows the toast and keeps the previous one', async () => {
    let calls = 0;
    // The first call returns a good document; the second parses one whose card id is text, inside
    // the async mock, so an error thrown there reaches the bloc as a rejected load.
    const { bloc, toast } = make({
      getClientLoyalty: vi.fn(async () => {
        calls += 1;
        if (calls === 1) return document;
        return ClientLoyalty.fromJson({ loyalty_cards: [{ id: 'x' }] });
      }),
    });
    bloc.add(new LoadLoyaltyEvent());
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, currency: '₽', isEmpty: false });
    bloc.add(new RefreshLoyaltyEvent());
    await settle();
    expect(toast.error).toHaveBeenCalledTimes(1);
    // Compared by identity: a document rebuilt with equal contents would not count as keeping the
    // previous one.
    expect(bloc.state.loyalty).toBe(document);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.permissions.loyaltyCardsIssueAndRemovalAccess).toBe(true);
  });

  it('a deletion shows "Карта удалена" and reloads; one that fails shows its error and reloads too', async () => {
    const ok = make({});
    ok.bloc.add(new DeleteLoyaltyCardEvent(4));
    await settle();
    expect(ok.toast.success).toHaveBeenCalledWith('Карта удалена');

    // Kept in a variable so its calls can be counted. No load event is sent in this half, so the
    // single call expected below can only come from the reload after the failed deletion.
    const getClientLoyalty = vi.fn(async () => document);
    const failed = make({
      getClientLoyalty,
      deleteLoyaltyCard: vi.fn(async () => {
        throw new Error('Company id is null');
      }),
    });
    failed.bloc.add(new DeleteLoyaltyCardEvent(4));
    await settle();
    // The toast carries the error's string form, which includes the "Error: " prefix.
    expect(failed.toast.error).toHaveBeenCalledWith('Error: Company id is null');
    expect(failed.toast.success).not.toHaveBeenCalled();
    expect(getClientLoyalty).toHaveBeenCalledTimes(1);
  });

  it('a refresh during a load is ignored; without a company the load stays loading', async () => {
    const getClientLoyalty = vi.fn(async () => document);
    const { bloc } = make({ getClientLoyalty });
    bloc.add(new LoadLoyaltyEvent());
    // Added in the same tick as the load, before its promise can resolve, so the refresh arrives
    // while loading is still under way.
    bloc.add(new RefreshLoyaltyEvent());
    await settle();
    expect(getClientLoyalty).toHaveBeenCalledTimes(1);
    const none = make({}, false);
    none.bloc.add(new LoadLoyaltyEvent());
    await settle();
    // With no company id the loading flag is still set after everything pending has settled, and
    // no error is expected.
    expect(none.bloc.state.isLoading).toBe(true);
  });
});

describe('AddLoyaltyCardCubit.addCard', () => {
  const type = ClientLoyaltyCardType.fromJson({ id: 3, title: 'Золотая' });
  const client = new ClientModel({ name: 'Зоя', phone: '+79990001122' });

  // The rows pin the order of the checks. The first has neither type nor number and expects the
  // type message, so the type is checked before the number. The last has both and fails only
  // because the client, and with it the phone, is missing.
  it.each([
    ['a fresh page, even with no number', undefined, '', client, 'Выберите тип карты'],
    [
      'a type whose id is none',
      ClientLoyaltyCardType.fromJson({ title: 'x' }),
      '1',
      client,
      'Выберите тип карты',
    ],
    ['a type and no number', type, '', client, 'Введите номер карты'],
    ['no client phone', type, '1', undefined, 'Ошибка при иницаилизации номера клиента'],
  ])('%s: "%s"', async (_name, chosen, number, loaded, text) => {
    const toast = toastSpies();
    const repository = {
      getClient: vi.fn(async () => loaded),
      addLoyaltyCard: vi.fn(async () => undefined),
    };
    const cubit = new AddLoyaltyCardCubit(repository as never, toast);
    await cubit.init(5);
    // Skipped in the first row, leaving the cubit as it is on a fresh page.
    if (chosen) cubit.selectCardType(chosen);
    cubit.setCardNumber(number);
    const onSuccess = vi.fn();
    await cubit.addCard(onSuccess);
    // Comparing the whole call list proves there was exactly one toast with exactly this text, so
    // the checks stop at the first failure.
    expect(toast.error.mock.calls).toEqual([[text]]);
    expect(repository.addLoyaltyCard).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('sends the number as typed, says so and closes; a refusal keeps the page', async () => {
    const toast = toastSpies();
    const addLoyaltyCard = vi.fn(async () => undefined);
    const cubit = new AddLoyaltyCardCubit(
      { getClient: vi.fn(async () => client), addLoyaltyCard } as never,
      toast,
    );
    await cubit.init(5);
    cubit.selectCardType(type);
    // The outer and inner spaces are deliberate: the request below must receive them untrimmed.
    cubit.setCardNumber(' 12 ab ');
    const onSuccess = vi.fn();
    await cubit.addCard(onSuccess);
    // The arguments are the typed number, the chosen type's id and the phone of the client loaded
    // by init.
    expect(addLoyaltyCard).toHaveBeenCalledWith(' 12 ab ', 3, '+79990001122');
    expect(toast.success).toHaveBeenCalledWith('Карта успешно добавлена');
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // Rejects the next call only. The success callback's count then has to stay at 1 from the
    // first attempt, and the typed number must still be in the state for another try.
    addLoyaltyCard.mockRejectedValueOnce(new Error('refused'));
    await cubit.addCard(onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(cubit.state.cardNumber).toBe(' 12 ab ');
  });
});
