/*
 * Drives the bloc with real events over a real repository and selection cubit, with stubs only for
 * the two data reads, the company and the toast. Each case adds events, waits for the queue to
 * drain, then reads the resulting state. Blocs made from one setup share the cubit, which lets a
 * case publish a choice and reopen the page on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceModel } from '../../../core/models/services/service.model';
import { ServiceCategory } from '../domain/service-category.model';
import { ServicesPageRepository } from '../data/services-page.repository';
import { SelectedServicesCubit } from '../domain/selected-services.cubit';
import {
  ServicesPageAmountEvent,
  ServicesPageBloc,
  ServicesPageCheckComplexEvent,
  ServicesPageInitEvent,
  ServicesPageMode,
  ServicesPagePublishEvent,
  ServicesPageSearchEvent,
  ServicesPageToggleEvent,
} from './services-page.bloc';

/**
 * Goes through the JSON parser and uses the id as the weight, so a higher id sorts first within
 * its category. The extra fields are spread last and override the defaults.
 */
const service = (id: number, title: string, categoryId: number, extra: object = {}) =>
  ServiceModel.fromJson({
    company_id: 7,
    service_id: id,
    category_id: categoryId,
    title,
    duration: 3600,
    price_min: 1000,
    price_max: 1000,
    weight: id,
    ...extra,
  });

const categories = [
  ServiceCategory.fromJson({ id: '1', title: 'Йога', weight: 1, children: [] }),
  ServiceCategory.fromJson({ id: '2', title: 'Фитнес', weight: 2, children: [] }),
  ServiceCategory.fromJson({ id: '3', title: 'Массаж', weight: 3, children: [] }),
];
/**
 * The titles of 11, 12 and 21 contain "йог" in some letter case, and 21 sits in category 2, so a
 * search spans two categories. The two composite services share category 3.
 */
const services = [
  service(11, 'Хатха-йога', 1),
  service(12, 'Йога для спины', 1),
  service(21, 'Пилатес и йога', 2),
  service(22, 'Кроссфит', 2),
  service(31, 'Комплекс релакс', 3, { is_composite: true }),
  service(32, 'Комплекс тонус', 3, { is_composite: true }),
];

/**
 * An option left out falls back to the shared fixtures, while an empty array is kept as given,
 * because ?? replaces only null and undefined. Each make() call builds a fresh bloc over the same
 * repository and cubit.
 */
function setUp(options: { services?: ServiceModel[]; categories?: ServiceCategory[] } = {}) {
  const getServices = vi.fn(() => Promise.resolve(options.services ?? services));
  const getCategories = vi.fn(() => Promise.resolve(options.categories ?? categories));
  const repository = new ServicesPageRepository({ get: getServices }, { get: getCategories });
  const selected = new SelectedServicesCubit();
  const make = () =>
    new ServicesPageBloc({
      repository,
      selectedServices: selected,
      company: { companyId: 7, cachedCompany: () => ({ currencyShortTitle: null }) },
      toast: () => undefined,
    });
  return { make, selected, getServices, getCategories };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the stubbed loads and the handlers
 * waiting on them have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const titles = (list: readonly ServiceModel[]) => list.map((s) => s.title);

describe('ServicesPageBloc', () => {
  it('groups the services by category, heaviest first, and asks the repository per staff member', async () => {
    const { make, getServices } = setUp();
    const bloc = make();
    bloc.add(new ServicesPageInitEvent(4));
    await settle();
    expect(bloc.state.loading).toBe(false);
    // The weights are 3, 2 and 1, the reverse of the fixture order, so an unsorted result would
    // fail here.
    expect(bloc.state.categories.map((c) => c.title)).toEqual(['Массаж', 'Фитнес', 'Йога']);
    expect(titles(bloc.state.categories[2].services)).toEqual(['Йога для спины', 'Хатха-йога']);
    // The cache key holds the company id 7 followed by the staff id 4.
    expect(getServices).toHaveBeenCalledWith('services_7_4');
    expect(bloc.state.mode).toBe(ServicesPageMode.select);
  });

  it("lists a service once when its category's own list already holds it", async () => {
    // This service reaches the grouping twice, as a child of its category and in the separate
    // list. Service 12 comes from the list alone.
    const yoga = service(11, 'Хатха-йога', 1);
    const { make } = setUp({
      categories: [
        ServiceCategory.fromJson({
          id: '1',
          title: 'Йога',
          weight: 1,
          children: [yoga.toJson()],
        }),
      ],
      services: [yoga, service(12, 'Йога для спины', 1)],
    });
    const bloc = make();
    bloc.add(new ServicesPageInitEvent(4));
    await settle();
    expect(titles(bloc.state.categories[0].services)).toEqual(['Йога для спины', 'Хатха-йога']);
  });

  it('"йог" opens every category with a match, whatever the case', async () => {
    const bloc = setUp().make();
    bloc.add(new ServicesPageInitEvent(4));
    await settle();
    bloc.add(new ServicesPageSearchEvent('йог'));
    await settle();
    // "Массаж" drops out because neither of its titles matches. The other two keep their weight
    // order, 2 before 1.
    expect(bloc.state.foundCategories.map((c) => c.title)).toEqual(['Фитнес', 'Йога']);
    expect(bloc.state.searchExpandedCategoryIds).toEqual([2, 1]);
  });

  it('a second complex unpicks the first; amount 0 unpicks; "Выбрать" publishes', async () => {
    const { make, selected } = setUp();
    const bloc = make();
    bloc.add(new ServicesPageInitEvent(4));
    await settle();
    const [relax, tone] = [services[4], services[5]];
    bloc.add(new ServicesPageToggleEvent(services[0]));
    bloc.add(new ServicesPageToggleEvent(relax));
    bloc.add(new ServicesPageToggleEvent(tone));
    await settle();
    // The first complex was added and then replaced by the second. The yoga service is not
    // composite, so the replacement leaves it alone.
    expect(titles(bloc.state.selected)).toEqual(['Хатха-йога', 'Комплекс тонус']);
    bloc.add(new ServicesPageAmountEvent(services[0], 2));
    bloc.add(new ServicesPageAmountEvent(tone, 0));
    await settle();
    // Amount 2 rewrites the count of the picked copy, while amount 0 takes the removal path.
    expect(bloc.state.selected.map((s) => [s.title, s.count])).toEqual([['Хатха-йога', 2]]);
    const flags: boolean[] = [];
    bloc.add(new ServicesPageCheckComplexEvent((flag) => flags.push(flag)));
    bloc.add(new ServicesPagePublishEvent());
    await settle();
    // The remaining complex was removed by amount 0, so the check answers false, and it answers
    // exactly once.
    expect(flags).toEqual([false]);
    expect(selected.state.services.map((s) => [s.title, s.count])).toEqual([['Хатха-йога', 2]]);

    // Reopened, the page starts from the choice, in the save mode, its category open.
    const again = make();
    again.add(new ServicesPageInitEvent(4));
    await settle();
    expect(titles(again.state.selected)).toEqual(['Хатха-йога']);
    // The open category is derived from the published service 11, whose category id is 1.
    expect(again.state.expandedCategoryIds).toEqual([1]);
    expect(again.state.mode).toBe(ServicesPageMode.save);
  });

  it('a staff member without services has no categories; no staff id loads nothing', async () => {
    const { make, getServices } = setUp({ services: [], categories: [] });
    const bloc = make();
    bloc.add(new ServicesPageInitEvent(9));
    await settle();
    expect(bloc.state.categories).toEqual([]);
    expect(bloc.state.loading).toBe(false);
    const none = make();
    none.add(new ServicesPageInitEvent());
    await settle();
    // The single call belongs to the first bloc. Without a staff id the init returns before it
    // reaches the repository, yet loading still drops to false.
    expect(getServices).toHaveBeenCalledTimes(1);
    expect(none.state.loading).toBe(false);
  });
});
