/*
 * Checks the four cubits behind the consumable and tech card pickers: what they load, which
 * searches they send and what they do with late, failed or refused answers. Use cases are replaced
 * by small objects with a call method, and toasts are collected in arrays. Deferred promises let a
 * test settle requests in a chosen order, which is how outdated search answers are reproduced.
 * Only the last test uses the real apply use case, to cover the branch check together with the
 * picker.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorMessageOf } from '../../../core/api/error-message';
import { Deferred } from '../../../core/state/deferred';
import type { ConsumableGoodView, TechCardOption } from '../domain/consumables.values';
import {
  ConsumableCubit,
  ConsumablesCubit,
  SelectConsumableCubit,
  SelectTechCardCubit,
} from './consumable-pickers.cubit';
import { ApplyTechCard } from '../data/service-consumables.use-case';
import type { TechCardRepository } from '../data/services.repository';
import { ServiceInVisitContextCubit } from '../domain/service-in-visit-context.cubit';

/**
 * The currency title is deliberately not the default one, so finding it in a state shows that it
 * was taken from the company.
 */
const company = { companyId: 7, cachedCompany: () => ({ currencyShortTitle: 'BYN' }) };
const good = (id: number): ConsumableGoodView => ({
  id,
  title: `Товар ${id}`,
  actualCost: 10,
  unitTitle: 'шт',
  unitId: 1,
  ratio: 1,
});
const card = (id: number): TechCardOption => ({
  id,
  title: `Карта ${id}`,
  price: 0,
  consumablesCount: 0,
  consumablesWord: 'расходник',
});

describe('the consumable catalogue holders', () => {
  it('loads the root categories', async () => {
    const cubit = new ConsumablesCubit({
      call: async () => [{ id: 31, title: 'Окрашивание', itemsCount: 4 }],
    });
    await cubit.init();
    expect(cubit.state).toMatchObject({ isLoading: false, categories: [{ id: 31 }] });
  });

  it('loads category 0 without an id, and nothing for an id that is not a number', async () => {
    const children = vi.fn(async (_id: number) => [{ id: 32, title: 'Уход', itemsCount: 5 }]);
    const category = vi.fn(async (_id: number) => ({ categories: [], goods: [good(61)] }));
    const root = new ConsumableCubit({ call: children }, { call: category }, company);
    await root.init(undefined);
    // Without an id both requests are made for category 0, the subcategories and the goods alike.
    expect([children.mock.calls[0][0], category.mock.calls[0][0]]).toEqual([0, 0]);
    expect(root.state).toMatchObject({ isLoading: false, currency: 'BYN', goods: [{ id: 61 }] });

    const bad = new ConsumableCubit({ call: children }, { call: category }, company);
    // The text starts with digits, so a lenient parse would read it as 12. It has to be rejected
    // as a whole, and the call count below stays at the one call made by the first cubit.
    await bad.init('12a');
    expect(bad.state).toMatchObject({ isLoading: false, categories: [], goods: [] });
    expect(children).toHaveBeenCalledTimes(1);
  });
});

describe('SelectConsumableCubit', () => {
  // Builds a picker around the given search function and returns it with the list its toasts are
  // written to.
  const cubit = (search: (text: string) => Promise<ConsumableGoodView[]>) => {
    const toasts: string[] = [];
    return {
      toasts,
      cubit: new SelectConsumableCubit({ call: search }, company, (m) => toasts.push(m)),
    };
  };

  // Answers are settled in the reverse order of the questions. Each is looked up right after the
  // search call without waiting, so the request has to go out synchronously; a delay before
  // sending would leave the map empty here.
  it('drops the answer for "ab" that arrives after "abc" was asked', async () => {
    const answers = new Map<string, Deferred<ConsumableGoodView[]>>();
    const { cubit: picker } = cubit((text) => {
      const answer = new Deferred<ConsumableGoodView[]>();
      answers.set(text, answer);
      return answer.promise;
    });
    const ab = picker.search('ab');
    const abc = picker.search('abc');
    answers.get('abc')!.resolve([good(2)]);
    await abc;
    // By now the newer result is in the state. This late answer must change neither the found
    // goods nor the query.
    answers.get('ab')!.resolve([good(1)]);
    await ab;
    expect(picker.state).toMatchObject({ query: 'abc', isSearching: false, found: [{ id: 2 }] });
  });

  it('keeps a one-letter query as typed, asks nothing and empties the list', async () => {
    const search = vi.fn(async () => [good(1)]);
    const { cubit: picker } = cubit(search);
    await picker.search('abc');
    // One letter remains after trimming, which is too short to search for. The spaces stay in the
    // query, so the text in the field is not altered under the user, and the results for "abc" are
    // dropped.
    await picker.search(' a ');
    expect(picker.state).toMatchObject({ query: ' a ', found: [], isSearching: true });
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('abc');
  });

  it('clears the query of an emptied field and keeps the found goods', async () => {
    const { cubit: picker } = cubit(async () => [good(1)]);
    await picker.search('ab');
    // Blank text is treated differently from a single letter: the query becomes empty but the last
    // results stay. Only cancelling the search, checked below, removes them.
    await picker.search('  ');
    expect(picker.state).toMatchObject({ query: '', isSearching: false, found: [{ id: 1 }] });
    picker.cancelSearch();
    expect(picker.state).toMatchObject({ isSearchMode: false, found: [] });
  });

  it('knows whether the service has consumables, and shows a failed search', async () => {
    const { cubit: picker, toasts } = cubit(async () => {
      throw new Error('boom');
    });
    picker.init(0);
    expect(picker.state).toMatchObject({ hasConsumables: false, currency: 'BYN' });
    picker.init(3);
    expect(picker.state.hasConsumables).toBe(true);
    await picker.search('ab');
    expect(picker.state.isSearching).toBe(false);
    // The expected text goes through the same error helper as the cubit's, so the test does not
    // depend on its wording.
    expect(toasts).toEqual([errorMessageOf(new Error('boom'))]);
  });
});

describe('SelectTechCardCubit', () => {
  // A line of a saved record, with the ids that applying a card needs. Tests that need another
  // case override a single field.
  const args = { currentTechCardId: null, serviceId: 77, recordId: 1001, hasConsumables: null };

  it('ignores searches after a failed load', async () => {
    const toasts: string[] = [];
    const searchOptions = vi.fn(async () => [card(1)]);
    const picker = new SelectTechCardCubit(args, {
      searchOptions: { call: searchOptions },
      getOptions: { call: () => Promise.reject(new Error('down')) },
      applyTechCard: { call: async () => undefined },
      company,
      toast: (m) => toasts.push(m),
    });
    await picker.init();
    await picker.search('ок');
    // After a failed load the state stays in loading, and a search made then must not reach the
    // use case. The single toast comes from the load, so the ignored search adds none.
    expect(picker.state.isLoading).toBe(true);
    expect(searchOptions).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  it('searches as typed and drops an older answer', async () => {
    const answers = new Map<string, Deferred<TechCardOption[]>>();
    const picker = new SelectTechCardCubit(args, {
      searchOptions: {
        call: (text: string) => {
          const answer = new Deferred<TechCardOption[]>();
          answers.set(text, answer);
          return answer.promise;
        },
      },
      getOptions: { call: async () => [card(41), card(42)] },
      applyTechCard: { call: async () => undefined },
      company,
    });
    await picker.init();
    expect(picker.state).toMatchObject({
      isLoading: false,
      currency: 'BYN',
      cards: [{ id: 41 }, { id: 42 }],
    });
    // The leading space is part of the key under which the answer is stored, so this also checks
    // that the text is sent untrimmed, exactly as typed.
    const first = picker.search(' о');
    const second = picker.search(' ок');
    answers.get(' ок')!.resolve([card(42)]);
    await second;
    // The older answer is released only after the newer one has been applied; if it were accepted,
    // card 41 would replace 42.
    answers.get(' о')!.resolve([card(41)]);
    await first;
    expect(picker.state).toMatchObject({ query: ' ок', found: [{ id: 42 }] });
  });

  it('applies a card only to a line of a record', async () => {
    const apply = vi.fn(async () => undefined);
    const toasts: string[] = [];
    const deps = {
      searchOptions: { call: async () => [] },
      getOptions: { call: async () => [] },
      applyTechCard: { call: apply },
      company,
      toast: (m: string) => toasts.push(m),
    };
    const done = vi.fn();
    // Without a record id the picker stops before the request: neither the use case nor the
    // callback runs, and the reason is shown as a toast.
    await new SelectTechCardCubit({ ...args, recordId: null }, deps).applyTechCard(41, done);
    expect([apply.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
    expect(toasts).toEqual([errorMessageOf(new Error('record_id or service_id is null'))]);

    await new SelectTechCardCubit(args, deps).applyTechCard(41, done);
    // The order of the ids matters, as all three are plain numbers: record, service, card.
    expect(apply).toHaveBeenCalledWith(1001, 77, 41);
    expect(done).toHaveBeenCalledOnce();
  });

  it('applies a card in the branch its line was opened in; after a switch sends nothing and says why', async () => {
    const applied: number[][] = [];
    // Stores the ids of each call as one row, so an empty list proves that nothing was sent. The
    // cast is enough because applying a card uses this one method.
    const repository = {
      applyTechnologicalCard: async (...ids: number[]) => void applied.push(ids),
    } as unknown as TechCardRepository;
    const context = new ServiceInVisitContextCubit();
    // Records branch 7 as the one in which the line was opened; the use case compares the selected
    // branch with it.
    context.update([], undefined, { companyId: 7, recordId: 1001, serviceId: 77 });
    // Kept as a mutable object so that the branch can be switched between two calls on the same
    // picker.
    const selected = { companyId: 9 as number | undefined };
    const toasts: string[] = [];
    const picker = new SelectTechCardCubit(args, {
      searchOptions: { call: async () => [] },
      getOptions: { call: async () => [] },
      applyTechCard: new ApplyTechCard(selected, repository, context),
      company,
      toast: (m: string) => toasts.push(m),
    });
    const done = vi.fn();
    await picker.applyTechCard(41, done);
    expect(toasts).toEqual([
      'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.',
    ]);
    // Branch 9 differs from the 7 in the context, so nothing is sent and the callback is not run,
    // which keeps the picker from acting as if the card had been applied.
    expect([applied, done.mock.calls.length]).toEqual([[], 0]);

    // Back in the original branch the same picker works again, so the refusal leaves no lasting
    // state. The branch id goes first in the request, ahead of the record, service and card.
    selected.companyId = 7;
    await picker.applyTechCard(41, done);
    expect(applied).toEqual([[7, 1001, 77, 41]]);
    expect(done).toHaveBeenCalledOnce();
  });
});
