/*
 * Runs the consumable page's bloc against a fake API server, with real repositories and use cases
 * between them. Each case sends events to a page, waits for a state, a toast or a callback, and
 * then checks what the server received and what the visit context holds. The context, the company
 * and the toast list are shared between the page and the case, which is how a case sees side
 * effects and switches the branch. The shortage text is tested separately as a plain function.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { FixedClock } from '../../../core/state/clock';
import { FakeApiServer, signInAsTestUser } from '../../../app/testing/session-test-kit';
import { loadServicesGoodsFixture } from '../../../../fake-api/testing';
import { ServiceInVisitContextCubit } from '../domain/service-in-visit-context.cubit';
import type { ConsumableLine } from '../domain/consumables.values';
import { ServiceRemoteDataSource } from '../data/service.remote-data-source';
import { SelectConsumableRepository, ServiceRepository } from '../data/services.repository';
import { StorageSettingsRepository } from '../data/storage-settings.repository';
import {
  DeleteConsumable,
  FetchConsumable,
  FetchNewConsumable,
  GetRecordConsumables,
  SaveConsumable,
} from '../data/service-consumables.use-case';
import { StorageSettingsService } from '../services/storage-settings.service';
import {
  ConsumablePageAmountChangedEvent,
  ConsumablePageBloc,
  ConsumablePageDeleteEvent,
  ConsumablePageInitEvent,
  ConsumablePageSaveEvent,
  ConsumablePageStorageChangedEvent,
  stockShortageText,
} from '../presentation/consumable-page.bloc';

const SHORTAGE = 'Недостаточно расходников на складе. \nДоступно 2 шт';

describe('stockShortageText', () => {
  // A text appears only when the amount is above a known stock and negative stock is not allowed:
  // 3 of 2 warns, 2 of 2 does not, and an unknown stock of null never does. The last row keeps the
  // fraction and the unit in the message.
  it.each([
    [3, 2, false, 'шт', SHORTAGE],
    [2, 2, false, 'шт', undefined],
    [3, 2, true, 'шт', undefined],
    [3, null, false, 'шт', undefined],
    [3, 2.5, false, 'мл', 'Недостаточно расходников на складе. \nДоступно 2.5 мл'],
  ])('amount %s of %s (negative allowed %s)', (amount, available, allowed, unit, expected) => {
    expect(stockShortageText(amount, available, allowed, unit)).toBe(expected);
  });
});

describe('ConsumablePageBloc over the stand-in', () => {
  let api: FakeApiServer;
  let t: TestClient;
  let context: ServiceInVisitContextCubit;
  let toasts: string[];
  // Shared by all cases and read by the use cases at run time, so a change of its id acts as a
  // switch of branch. The currency title is what the page is expected to show.
  const company = {
    companyId: 7 as number | undefined,
    cachedCompany: () => ({ currencyShortTitle: 'BYN' }),
  };

  beforeAll(async () => {
    api = await FakeApiServer.start();
    t = await createTestClient(api.host);
    signInAsTestUser(t);
  });
  // The fixture is loaded again before each case because cases save and delete lines on the
  // server.
  beforeEach(async () => {
    loadServicesGoodsFixture(api.store);
    toasts = [];
    context = new ServiceInVisitContextCubit();
    // The context is filled by a real read of record 1001 and service 77, so its lines are the
    // same ones that the server holds.
    const held = await new GetRecordConsumables(
      new ServiceRepository(new ServiceRemoteDataSource(t.client)),
    ).call(7, 1001, 77);
    // The ids must be those of the read above, or the context would describe another line than the
    // one it holds.
    context.update(held.consumables, held.techCard, {
      companyId: 7,
      recordId: 1001,
      serviceId: 77,
    });
  });
  afterAll(async () => {
    t.client.dispose();
    await api.close();
  });

  // Each page gets its own repository and storage setting, while the context, the company and the
  // toasts belong to the case. The clock stands still, so a setting once read does not expire
  // during the case.
  function bloc(): ConsumablePageBloc {
    const repository = new SelectConsumableRepository(new ServiceRemoteDataSource(t.client));
    return new ConsumablePageBloc({
      saveConsumable: new SaveConsumable(company, repository, context),
      fetchConsumable: new FetchConsumable(company, repository),
      fetchNewConsumable: new FetchNewConsumable(company, repository),
      deleteConsumable: new DeleteConsumable(company, repository, context),
      storageSettings: new StorageSettingsService(
        new StorageSettingsRepository(t.client),
        company,
        new FixedClock(0),
      ),
      company,
      // Messages are collected in order, which lets a case check both their text and their number.
      toast: (message) => toasts.push(message),
    });
  }
  // Throwing makes the wait try again. A good id of 0 means that the good has not arrived, so the
  // loading flag alone is not enough to tell that the page is ready.
  const loaded = async (page: ConsumablePageBloc) =>
    vi.waitFor(() => {
      if (page.state.isLoading || page.state.consumable.goodId === 0) throw new Error('loading');
    });
  // Taken before and after an action and compared, so requests left by earlier cases do not
  // matter.
  const saves = async () => (await api.requests('/record_consumables/consumables/')).length;

  it('warns of a shortage on branch 7 and sends nothing, then saves amount 2', async () => {
    const page = bloc();
    // A good without a line means adding, so the page is not in editing mode; a line as the second
    // argument would switch it on.
    page.add(new ConsumablePageInitEvent(63, undefined));
    await loaded(page);
    expect(page.state).toMatchObject({
      isNegativeStockAllowed: false,
      currency: 'BYN',
      isEditing: false,
    });
    // The page has picked a storage by itself; the case never chose one.
    expect(page.state.consumable.storage?.storageId).toBe(21);
    const before = await saves();

    // The stock is 2, so an amount of 3 has to stop the save.
    page.add(new ConsumablePageAmountChangedEvent(3));
    const onSaved = vi.fn<(line: ConsumableLine) => void>();
    page.add(new ConsumablePageSaveEvent(onSaved));
    // Waiting for the warning proves that the save event was handled; counting requests sooner
    // would pass even if one were about to go out.
    await vi.waitFor(() => expect(page.state.stockWarning).toBe(SHORTAGE));
    expect(await saves()).toBe(before);
    expect(onSaved).not.toHaveBeenCalled();

    // The warning follows the amount while it is shown, and any other change clears it.
    page.add(new ConsumablePageAmountChangedEvent(2));
    // The total for 2 shows that the amount event has been handled, so the warning read next
    // belongs to the new amount.
    await vi.waitFor(() => expect(page.state.consumable.total).toBe(40));
    expect(page.state.stockWarning).toBeUndefined();
    // The same save now passes, because 2 is not above the available 2.
    page.add(new ConsumablePageSaveEvent(onSaved));
    await vi.waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    expect(onSaved.mock.calls[0][0]).toMatchObject({ goodId: 63, amount: 2, storageId: 21 });
    expect(await saves()).toBe(before + 1);
    await page.close();
  });

  it('never warns without a chosen storage', async () => {
    const page = bloc();
    page.add(new ConsumablePageInitEvent(63, undefined));
    await loaded(page);
    const before = await saves();
    // The name matches no storage, so the line is left without one, and the amount of 30 is not
    // held back although it is far above the 2 available in storage 21.
    page.add(new ConsumablePageStorageChangedEvent('no such stock'));
    page.add(new ConsumablePageAmountChangedEvent(30));
    page.add(new ConsumablePageSaveEvent(() => undefined));
    // Sent with storage 0; the stand-in refuses an unknown storage by field.
    await vi.waitFor(async () => expect(await saves()).toBe(before + 1));
    // The newest request is the one just sent, and the new line stands last among the consumables
    // in it.
    const [sent] = (await api.requests('/record_consumables/consumables/')).slice(-1);
    expect((sent.body as { consumables: unknown[] }).consumables.at(-1)).toMatchObject({
      storage_id: 0,
      amount: 30,
    });
    expect(page.state.stockWarning).toBeUndefined();
    // The refusal by the server reaches the user as one toast, not as a stock warning.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await page.close();
  });

  it('asks for a storage before adding a good that has none', async () => {
    const page = bloc();
    // Good 65 comes without a storage, unlike good 63, for which the page found one.
    page.add(new ConsumablePageInitEvent(65, undefined));
    await loaded(page);
    const before = await saves();
    page.add(new ConsumablePageSaveEvent(() => undefined));
    await vi.waitFor(() =>
      expect(toasts).toEqual([
        'Для добавления расходника нужен склад. Создайте его в веб-версии ZEVRANTO',
      ]),
    );
    // The page stops before the request, so the server never sees a line without a storage in this
    // case.
    expect(await saves()).toBe(before);
    await page.close();
  });

  it('says the data did not load when there is neither a line nor a good', async () => {
    const page = bloc();
    page.add(new ConsumablePageInitEvent(undefined, undefined));
    // The message comes from the first event itself, as there is nothing to ask the server for.
    // Loading must end as well, or the page would wait forever.
    await vi.waitFor(() => expect(toasts).toEqual(['Не удалось получить данные']));
    expect(page.state.isLoading).toBe(false);
    await page.close();
  });

  it('edits and removes an existing line', async () => {
    // Relies on the order of the fixture's lines: the second one is the line for good 61.
    const [line17, line18] = context.state.consumables;
    const page = bloc();
    page.add(new ConsumablePageInitEvent(61, line18));
    await loaded(page);
    expect(page.state).toMatchObject({ isEditing: true });
    // Both values come from the existing line and not from the defaults of a new one.
    expect([page.state.consumable.amount, page.state.consumable.recordId]).toEqual([1, 1001]);
    const onDeleted = vi.fn();
    page.add(new ConsumablePageDeleteEvent(onDeleted));
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalledOnce());
    // Deleting also takes the line out of the shared context, and the other line stays as it was.
    expect(context.state.consumables).toEqual([line17]);
    await page.close();
  });

  it('after a switch to another branch neither saves nor removes the line, and says why', async () => {
    const lines = context.state.consumables;
    const page = bloc();
    page.add(new ConsumablePageInitEvent(61, lines[1]));
    await loaded(page);
    const before = await saves();
    // Switched only after the page has loaded, so the line belongs to branch 7 while the use cases
    // now see 9.
    company.companyId = 9;
    try {
      page.add(new ConsumablePageSaveEvent(() => undefined));
      // Waiting for the first toast before sending the delete ties each message to its own event.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      page.add(new ConsumablePageDeleteEvent(() => undefined));
      await vi.waitFor(() => expect(toasts).toHaveLength(2));
    } finally {
      // The company object outlives the case and is not reset before each one, so it is put back
      // even when an assertion fails.
      company.companyId = 7;
    }
    const switched =
      'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.';
    expect(toasts).toEqual([switched, switched]);
    // Both actions were refused before any request, and the context below still holds the same
    // lines.
    expect(await saves()).toBe(before);
    expect(context.state.consumables).toEqual(lines);
    await page.close();
  });

  it('keeps the line and shows the failure when the delete is refused', async () => {
    const lines = context.state.consumables;
    const page = bloc();
    // The line alone is enough to open the page; the good's id may be missing.
    page.add(new ConsumablePageInitEvent(undefined, lines[0]));
    await loaded(page);
    // Set after loading, so that the failure hits the delete and not the requests that open the
    // page.
    const restore = api.fail('/record_consumables/consumables/');
    page.add(new ConsumablePageDeleteEvent(() => undefined));
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The server is shared, so the failure is lifted once the toast shows that the delete has been
    // answered.
    restore();
    // A refused delete ends the loading state, and the line stays in the context because the
    // server did not accept its removal.
    expect(page.state.isLoading).toBe(false);
    expect(context.state.consumables).toEqual(lines);
    await page.close();
  });
});
