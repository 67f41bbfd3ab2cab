/*
 * Checks the picker's text helpers, the footer and the row apart from the page that holds them.
 * The text cases are pure calls against the Russian strings. The footer cases run a real bloc over
 * a stub repository and a preloaded selection, and record the events the footer sends from then
 * on. The row cases need no bloc: callbacks write to a list, so both the values reported and their
 * order can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { SelectedServicesCubit } from '../../domain/selected-services.cubit';
import {
  ServicesPageBloc,
  ServicesPageClearEvent,
  ServicesPageInitEvent,
} from '../services-page.bloc';
import { ServicePickerFooter } from './service-picker-footer';
import { ServicePickerRow } from './service-picker-row';
import {
  formatPriceRange,
  formatServiceDuration,
  formatTotalDuration,
} from './service-picker-texts';

/**
 * Loaded synchronously, because the expected strings and the button names below are needed while
 * the cases are being declared.
 */
const ru = AppLocalizations.loadNow('ru');

/**
 * Takes minutes and stores seconds, so 30 becomes 1800. The count is set by copyWith after
 * parsing, and extra is spread last so that a case can override any default.
 */
const service = (id: number, minutes: number, count = 1, extra: object = {}) =>
  ServiceModel.fromJson({
    company_id: 7,
    service_id: id,
    category_id: 1,
    title: `Услуга ${id}`,
    duration: minutes * 60,
    price_min: 1000,
    price_max: 1000,
    weight: id,
    ...extra,
  }).copyWith({ count });

/**
 * The selection is filled before the bloc is built, so the picks are already there whenever the
 * bloc reads them. Returns once loading has ended and the footer is rendered.
 */
async function footerWith(picked: ServiceModel[]) {
  const selected = new SelectedServicesCubit();
  selected.put(picked, []);
  const bloc = new ServicesPageBloc({
    repository: {
      getServices: () => Promise.resolve(picked),
      getCategories: () => Promise.resolve([]),
    },
    selectedServices: selected,
    company: { companyId: 7, cachedCompany: () => ({ currencyShortTitle: null }) },
    toast: () => undefined,
  });
  bloc.add(new ServicesPageInitEvent(1));
  await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
  // The recorder is put in after the init event, so added holds just what follows it. Events are
  // still passed to the original add, bound to the bloc, otherwise the footer's actions would have
  // no effect.
  const added: unknown[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    added.push(event);
    add(event);
  };
  const view = renderUi(<ServicePickerFooter bloc={bloc} onConfirm={() => undefined} />);
  return { bloc, added, view };
}

// Some cases switch to fake timers; left on, they would stall the waiting in the next footerWith.
afterEach(() => {
  vi.useRealTimers();
});

describe('service picker texts', () => {
  // 90 * 60 is 5400 s: one whole hour, then 90 - 60 = 30 minutes. 25 hours stay 25 because this
  // form has no days, and 45 s has neither an hour nor a minute to show.
  it.each([
    [90 * 60, '1 час 30 минут'],
    [2 * 3600, '2 часа'],
    [25 * 3600, '25 часов'],
    [45, ''],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(formatServiceDuration(seconds, ru)).toBe(text);
  });

  it('writes a price range and a single price', () => {
    expect(formatPriceRange(1000, 2000, '₽')).toBe('1000 - 2000 ₽');
    expect(formatPriceRange(1500, 1500, '₽')).toBe('1500 ₽');
  });

  // The first total is 95,400 s: 1 day, 26 % 24 = 2 hours, 1590 % 60 = 30 minutes. The second is
  // 61 minutes, where exactly one minute left over takes the other abbreviation, "мин" instead of
  // "м".
  it.each([
    [86_400 + 2 * 3600 + 30 * 60, '1 д 2 ч 30 м'],
    [61 * 60, '1 ч 1 мин'],
    [0, ''],
  ])('a total of %i s reads "%s"', (seconds, text) => {
    expect(formatTotalDuration(seconds, ru)).toBe(text);
  });
});

describe('the services footer', () => {
  // Quantities multiply the time but not the number of services: 30 * 3 + 45 + 45 = 180 minutes
  // gives "3 ч", while the count stays at three.
  it('sums three services, one of them three times, with the three-form plural', async () => {
    await footerWith([service(1, 30, 3), service(2, 45), service(3, 45)]);
    const summary = screen.getByTestId('services summary');
    expect(summary.textContent).toContain('3 услуги');
    expect(summary.textContent).toContain('3 ч');
  });

  it('counts five services as "5 услуг"', async () => {
    await footerWith([1, 2, 3, 4, 5].map((id) => service(id, 10)));
    expect(screen.getByTestId('services summary').textContent).toContain('5 услуг');
  });

  it('clears 500 ms after the tap on the trash, with a loader meanwhile', async () => {
    const { added } = await footerWith([service(1, 30)]);
    // Switched on after the footer has loaded on real timers but before the tap, so that the delay
    // started by the tap is under the test's control.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: ru.remove }));
    expect(screen.getByTestId('services clearing')).toBeTruthy();
    const clears = () => added.filter((e) => e instanceof ServicesPageClearEvent);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms; act lets React apply the state
    // change before the loader is looked up.
    act(() => vi.advanceTimersByTime(499));
    expect(clears()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(clears()).toHaveLength(1);
    expect(screen.queryByTestId('services clearing')).toBeNull();
  });

  it('a footer closed during the wait sends no clear', async () => {
    const { added, view } = await footerWith([service(1, 30)]);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: ru.remove }));
    // Unmounting must cancel the pending clear; the 1000 ms that follow are well past the 500 ms
    // delay.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(added.filter((e) => e instanceof ServicesPageClearEvent)).toHaveLength(0);
  });
});

describe('the service row', () => {
  // An unpicked row with a price range, a 90-minute duration and a count of 1; props are spread
  // last, so each case states just what differs.
  const row = (props: Partial<Parameters<typeof ServicePickerRow>[0]> = {}) => {
    const calls: string[] = [];
    const view = renderUi(
      <ServicePickerRow
        title="Стрижка"
        tag=""
        priceMin={1000}
        priceMax={2000}
        currency="₽"
        duration={90 * 60}
        isComposite={false}
        isSelected={false}
        count={1}
        onAdd={() => calls.push('add')}
        onCountChanged={(n) => calls.push(`count ${n}`)}
        {...props}
      />,
    );
    return { calls, view };
  };

  it('shows its price and duration; the plus adds it with its count', () => {
    const { calls } = row();
    expect(screen.getByText('1000 - 2000 ₽')).toBeTruthy();
    expect(screen.getByText('1 час 30 минут')).toBeTruthy();
    // While unpicked, the row's add button is found by the service's title. One click makes two
    // calls, and the order matters: the service is added first, then its count is reported.
    fireEvent.click(screen.getByRole('button', { name: 'Стрижка' }));
    expect(calls).toEqual(['add', 'count 1']);
  });

  it('picked, minus from 1 reports 0 at once', () => {
    const { calls } = row({ isSelected: true });
    fireEvent.click(screen.getByRole('button', { name: /Уменьшить|minus|−/i }));
    expect(calls).toEqual(['count 0']);
  });

  it('typing: a cleared field reports nothing until it is left, then 0 once', () => {
    const { calls } = row({ isSelected: true, count: 2 });
    const field = screen.getByRole('textbox');
    fireEvent.focus(field);
    // An empty text is a state of typing, not yet a quantity, so the 0 is held back until blur and
    // then reported a single time.
    fireEvent.input(field, { target: { value: '' } });
    expect(calls).toEqual([]);
    fireEvent.blur(field);
    expect(calls).toEqual(['count 0']);
  });

  it('a composite service cannot go above one', () => {
    const { calls } = row({ isSelected: true, isComposite: true });
    // The plus is taken by position, as the last button of the row.
    const plus = screen.getAllByRole('button').at(-1)!;
    fireEvent.click(plus);
    // Either silence or a repeated 1 is accepted; a report of 2 would fail.
    expect(calls.filter((c) => c !== 'count 1')).toEqual([]);
  });
});
