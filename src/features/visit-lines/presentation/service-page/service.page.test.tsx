/*
 * Renders the service page and its blocks over faked data and checks what the user reads and can
 * do. The first group loads a bloc by itself and passes it to a single block, so the expected
 * texts follow from the line given to setUp. The second group renders ServicePage through a
 * registry, as the router does, and covers the arguments, the wait for the data layer and the
 * branch check together. Waiting differs accordingly: a zero timeout for the bloc, queries with a
 * long limit for the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { showToastsOn, ToastCenter } from '../../../../core/ui/toast/toast-center';
import { ServicePageArgs, ServicesDataLayer } from '../../../services';
import {
  record,
  serviceBlocDeps,
  servicePageRegistry,
  setUp,
} from '../../testing/service-bloc.fixture';
import { ServiceInitEvent } from './service.bloc';
import ServicePage, { ConsumablesSection, CostBlock, ServiceCard } from './service.page';

// The partner banner as a marker of its place (its own tests cover what it shows).
vi.mock('../../../promotions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only this export is replaced; the spread keeps the rest of the module real. The marker prints
  // the placement value, so a test can check both where the banner stands and which place it was
  // given.
  IbtInlineBanner: ({ placement }: { placement: { value: string } }) => (
    <span data-testid="partner banner">{placement.value}</span>
  ),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The bloc is fully loaded before anything is rendered, so the blocks can be queried at once
 * without waiting for the skeleton to go.
 */
async function loadedBloc(options: Parameters<typeof setUp>[0]) {
  const { bloc } = setUp(options);
  bloc.add(new ServiceInitEvent(new ServicePageArgs(9, 3, false, 5)));
  await settle();
  return bloc;
}

/**
 * A function rather than a value, so each use finds the input of the current render.
 */
const countField = () => screen.getByTestId('count').querySelector('input') as HTMLInputElement;

describe('the service page', () => {
  // 5400 s is 90 minutes, read as 1 hour 30 minutes. 86 700 s is 1445 minutes: one day of 1440 and
  // 5 minutes over, with the hours left out because they are zero. Equal price bounds collapse
  // into one number.
  it.each([
    [500, 500, 5400, '500 ₸ · 1 час 30 минут'],
    [500, 1500, 5400, '500 - 1 500 ₸ · 1 час 30 минут'],
    [500, 500, 86_700, '500 ₸ · 1 день 5 минут'],
  ])('the card reads %s..%s for %s s as "%s"', async (priceMin, priceMax, duration, text) => {
    const bloc = await loadedBloc({ line: { priceMin, priceMax, duration } });
    renderUi(<ServiceCard bloc={bloc} />);
    expect(screen.getByTestId('service subtitle').textContent).toBe(text);
  });

  // 1000 × 2 gives the full price of 2000, and 10 % off leaves 1800.
  it('sums up a 10 % discount: the tag, the total and the struck full price', async () => {
    const bloc = await loadedBloc({ line: { price: 1000, amount: 2, discount: 10, total: 1800 } });
    renderUi(<CostBlock bloc={bloc} />);
    expect(screen.getByText('-10%')).toBeTruthy();
    expect(screen.getByTestId('total sum').textContent).toBe('1 800 ₸');
    expect(screen.getByTestId('sum before discount').textContent).toBe('2 000 ₸');
  });

  it('a group event place counts "Кол-во мест" up to the free seats; a visit 1..15000', async () => {
    const place = await loadedBloc({ record: record({ activityId: 12 }) });
    const { unmount } = renderUi(<ServiceCard bloc={place} />);
    expect(screen.getByText('Кол-во мест')).toBeTruthy();
    expect(countField().value).toBe('2');
    // Typing adds a digit to the 2 already there. Whatever the field makes of that, the count must
    // not pass the 4 seats of the fixture.
    await userEvent.setup().type(countField(), '9');
    expect(place.state.service.clientsCount).toBeLessThanOrEqual(4);
    // getByTestId throws when it finds two matches, so the first card has to go before the second
    // is rendered.
    unmount();

    const visit = await loadedBloc({});
    renderUi(<ServiceCard bloc={visit} />);
    expect(screen.queryByText('Кол-во мест')).toBeNull();
    expect(countField().value).toBe('1');
  });

  it('the consumables block holds the partner banner of "service_edit" after "Добавить", before the card', async () => {
    const bloc = await loadedBloc({});
    renderUi(<ConsumablesSection bloc={bloc} />);
    const banner = screen.getByTestId('partner banner');
    expect(banner.textContent).toBe('service_edit');
    const add = screen.getByText('Добавить');
    const card = await screen.findByText('Технологическая карта');
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the argument
    // comes later in the document. The two checks together fix the order: button, banner, card.
    expect(add.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(banner.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('the service page as the router opens it', () => {
  // The first render loads the page's modules; a busy machine can take longer than the default.
  const SLOW = { timeout: 10_000 };

  it('takes each value its arguments leave out from the line open in the visit', async () => {
    // The context says true for openedFromWebApp and the arguments below say false, so the last
    // expectation can tell which of them won.
    const fakes = serviceBlocDeps();
    // The line opened last: record 5, service 9, opened by the web application.
    fakes.context.update([], undefined, {
      companyId: 7,
      recordId: 5,
      serviceId: 9,
      openedFromWebApp: true,
    });
    const { registry } = servicePageRegistry(fakes);
    // Three arguments leave out the record id, so record 5 and its branch 7 must both come from
    // the context.
    renderUi(<ServicePage args={{ serviceArgs: new ServicePageArgs(9, 3, false) }} />, {
      registry,
    });
    expect(await screen.findByText('Стрижка', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить услугу')).toBeNull();
    expect(fakes.getServiceInVisit).toHaveBeenCalledWith(7, 5, 9);
    // The arguments' own values stand: a native caller's page goes back by a pop.
    expect(fakes.context.state.openedFromWebApp).toBe(false);
  });

  // The branch is changed after the page has opened but before its data arrives. The page has to
  // remember the branch it was opened in, or the load would take 9 as the record's own and the
  // save would go through.
  it('a switch to another branch while the page waits for its layer: "Сохранить" sends nothing, and the user is told', async () => {
    const fakes = serviceBlocDeps();
    const { registry, bridge } = servicePageRegistry(fakes);
    // Does nothing until the page calls load, which swaps in the function that resolves the wait.
    let loadLayer = () => {};
    registry.registerSingleton(ServicesDataLayer, {
      load: () => new Promise<void>((resolve) => (loadLayer = resolve)),
    } as unknown as ServicesDataLayer);
    renderUi(<ServicePage args={{ serviceArgs: new ServicePageArgs(9, 3, true, 5) }} />, {
      registry,
    });
    // A centre that shows, unlike the test runner's.
    const toasts = showToastsOn(new ToastCenter(1));
    // Seeing the placeholder shows that the page is open and still waiting, which is the moment
    // the branch has to change.
    await screen.findByTestId('service placeholder', {}, SLOW);
    fakes.company.companyId = 9;
    act(() => loadLayer());
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Сохранить' }, SLOW));
    // Comparing the whole list also proves that the message is shown once.
    await waitFor(
      () =>
        expect(toasts.snapshot.map((t) => t.message)).toEqual([
          'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.',
        ]),
      SLOW,
    );
    expect(fakes.saveVisit).not.toHaveBeenCalled();
    expect(bridge).toEqual([]);
  });
});
