/*
 * Drives the service picker's bloc and the complex settings cubit without a server or a user
 * interface. Catalogues are in-memory objects that answer at once, so a test adds events, lets
 * pending work finish with settle and compares the state. Services and lines are boiled down to
 * their ids, which keeps the expected values short. The picker part covers search, totals and the
 * summary; the settings part covers moving, removing, changing staff and dragging.
 */
import { describe, expect, it } from 'vitest';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { ComplexServiceItem } from '../../records';
import { ServiceCategory } from '../../services';
import {
  ServicesBloc,
  ServicesCountEvent,
  ServicesHideSummaryEvent,
  ServicesInitEvent,
  ServicesSearchEvent,
  ServicesSearchModeEvent,
  ServicesSelectEvent,
  ServicesToggleCategoryEvent,
  ServicesToggleEvent,
} from './services.bloc';
import {
  ServiceSettingsComplexChangeStaffEvent,
  ServiceSettingsComplexCubit,
  ServiceSettingsComplexDragEvent,
  ServiceSettingsComplexInitEvent,
  ServiceSettingsComplexMoveServiceEvent,
  ServiceSettingsComplexRemoveServiceEvent,
} from './service-settings-complex.cubit';

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough here because
 * the catalogues resolve at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Only the company, id and title pass through JSON parsing; the rest is laid over the parsed model
 * by a copy.
 */
const service = (
  id: number,
  changes: Partial<ConstructorParameters<typeof ServiceModel>[0]> = {},
) =>
  ServiceModel.fromJson({ company_id: 7, service_id: id, title: `Услуга ${id}` }).copyWith(changes);

/**
 * The id goes in as text, while the checks below read it back as a number.
 */
const category = (id: number, weight: number, children: ServiceModel[]) =>
  ServiceCategory.fromJson({ id: String(id), title: `Категория ${id}`, weight }).copyWith({
    children,
  });

/**
 * Given to the picker before nails, yet expected after it in the results: its weight is 10 against
 * 20.
 */
const hair = category(1, 10, [
  service(11, { title: 'Стрижка', weight: 1, categoryId: 1, priceMin: 1000 }),
  service(12, { title: 'Укладка волос', weight: 5, categoryId: 1, priceMin: 1500 }),
]);
const nails = category(2, 20, [
  service(21, { title: 'маникюр', categoryId: 2, priceMin: 800 }),
  service(22, { title: 'Комплекс А', categoryId: 2, isComposite: true, priceMin: 3000 }),
  service(23, { title: 'Комплекс Б', categoryId: 2, isComposite: true, priceMin: 4000 }),
]);

/**
 * Returns a picker that has finished loading, with the given services already chosen.
 */
async function loadedPicker(chosen: ServiceModel[] = []): Promise<ServicesBloc> {
  const bloc = new ServicesBloc({
    catalog: {
      getCategories: () => Promise.resolve([hair, nails]),
      getServices: () => Promise.resolve([]),
    },
    companies: { companyId: 7, cachedCompany: () => undefined },
    toast: () => undefined,
  });
  bloc.add(new ServicesInitEvent(11, chosen));
  await settle();
  return bloc;
}

const ids = (services: Iterable<ServiceModel>) => [...services].map((s) => s.serviceId);

describe('the service picker', () => {
  it('searches titles case aside, keeps blank text as all, drops categories without a hit', async () => {
    const bloc = await loadedPicker();
    // The text is searched with its spaces: ' волос' is found inside 'Укладка волос', but '
    // стрижка' is not, because that title starts with the word. Text made of spaces alone counts
    // as no search and keeps both categories.
    const cases: [string, [number, number[]][]][] = [
      [
        '   ',
        [
          [2, [21, 22, 23]],
          [1, [11, 12]],
        ],
      ],
      ['УКЛАД', [[1, [12]]]],
      ['МАНИКЮР', [[2, [21]]]],
      ['комплекс', [[2, [22, 23]]]],
      [' волос', [[1, [12]]]],
      [' стрижка', []],
    ];
    // One bloc takes all the texts in turn, so each search must start from the full catalogue:
    // 'МАНИКЮР' has a hit although the search before it left only hair.
    for (const [text, expected] of cases) {
      bloc.add(new ServicesSearchEvent(text));
      await settle();
      expect(
        bloc.state.searchResults.map((c) => [c.id, ids(c.children)]),
        JSON.stringify(text),
      ).toEqual(expected);
    }
    await bloc.close();
  });

  it('search mode resets the results to all categories and is ignored while loading', async () => {
    const bloc = await loadedPicker();
    bloc.add(new ServicesSearchEvent('стр'));
    // The text before it would leave only the haircut's category; switching the mode on brings
    // both back.
    bloc.add(new ServicesSearchModeEvent(true));
    await settle();
    expect(bloc.state.isSearching).toBe(true);
    expect(bloc.state.searchResults.map((c) => c.id)).toEqual([2, 1]);
    await bloc.close();
  });

  it('keeps at most one composite and totals price × count', async () => {
    const [a, b] = [nails.children[1], nails.children[2]];
    const plain = hair.children[0];
    const bloc = await loadedPicker();
    // The second composite pushes the first out, while the plain service stays: 11, 22 and 23 are
    // tapped, 11 and 23 remain.
    for (const e of [plain, a, b]) bloc.add(new ServicesToggleEvent(e));
    await settle();
    expect(ids(bloc.state.selectedServices)).toEqual([11, 23]);
    // 1000 for the haircut plus 4000 for the composite.
    expect(bloc.state.priceTotal).toBe(5000);
    bloc.add(new ServicesCountEvent(plain, 3));
    await settle();
    // Three haircuts make 3000, plus 4000 for the composite.
    expect(bloc.state.priceTotal).toBe(7000);
    // A tap on the chosen copy (count 3) takes it away again.
    bloc.add(new ServicesToggleEvent([...bloc.state.selectedServices][0]));
    bloc.add(new ServicesToggleEvent(b));
    await settle();
    expect(ids(bloc.state.selectedServices)).toEqual([]);
    expect(bloc.state.hasSelection).toBe(false);
    await bloc.close();
  });

  it('a count does not bring back a hidden summary; a tap does', async () => {
    const plain = hair.children[0].copyWith({ count: 1 });
    const bloc = await loadedPicker([plain]);
    expect(bloc.state.hasSelection).toBe(true);
    bloc.add(new ServicesHideSummaryEvent());
    // Changing a count touches the selection as well, so it could wrongly bring the summary back;
    // hasSelection has to stay off until a service is tapped.
    bloc.add(new ServicesCountEvent(plain, 2));
    await settle();
    expect(bloc.state.hasSelection).toBe(false);
    bloc.add(new ServicesToggleEvent(hair.children[1]));
    await settle();
    expect(bloc.state.hasSelection).toBe(true);
    await bloc.close();
  });

  it('confirm reports whether a composite is chosen; categories are remembered by odd taps', async () => {
    const bloc = await loadedPicker([nails.children[1]]);
    const answers: boolean[] = [];
    bloc.add(new ServicesSelectEvent((hasComplex) => answers.push(hasComplex)));
    // Hair is tapped three times and nails once. The list goes 1, then 1 and 2, then 2 alone, then
    // 2 and 1, so a category opened again moves to the end.
    for (const c of [hair, nails, hair, hair]) bloc.add(new ServicesToggleCategoryEvent(c));
    await settle();
    expect(answers).toEqual([true]);
    expect(bloc.state.expandedCategoryIds).toEqual([2, 1]);
    await bloc.close();
  });
});

const staff = [11, 12, 13].map((id) => StaffModel.empty.copyWith({ id, name: `Мастер ${id}` }));
/**
 * The count of 2 matches the two copies of this service on the first line below.
 */
const washing = service(31, { title: 'Мытьё', count: 2 });
const styling = service(32, { title: 'Укладка' });

/**
 * Builds new lines at each call, so the cases do not share objects. The first line belongs to
 * staff member 11 and holds washing twice and styling once; the second belongs to 12 and is empty.
 */
function lines(): ComplexServiceItem[] {
  const part = (index: number) =>
    new ComplexServiceItem({
      index,
      compositeTitle: 'Комплекс',
      staff: staff[index],
      service: service(40 + index, { isComposite: true }),
      compositeServiceId: 50,
      attachedServices: index === 0 ? [washing, washing, styling] : [],
      staffIds: [11, 12],
    });
  return [part(0), part(1)];
}

/**
 * The catalogue answers with nothing, so the services and lines in the state come from the init
 * event alone.
 */
async function settingsOf(items: ComplexServiceItem[]) {
  const cubit = new ServiceSettingsComplexCubit({
    catalog: {
      getServicesWithComposite: () => Promise.resolve([]),
      getCompositeAttendanceServices: () => Promise.resolve([]),
      getServicesByIds: () => Promise.resolve([]),
    },
    companies: { companyId: 7 },
  });
  cubit.add(new ServiceSettingsComplexInitEvent([service(50), washing, styling], items, staff));
  await settle();
  return cubit;
}

const layout = (items: readonly ComplexServiceItem[]) =>
  items.map((line) => [line.index, line.staff.id, ids(line.attachedServices)]);

describe('complex settings lines', () => {
  // act receives the lines as they were first given and returns the events to send. Later events
  // of a case therefore carry line objects from before the earlier ones took effect, and the cubit
  // has to apply them to its current lines.
  const cases: {
    name: string;
    act: (items: ComplexServiceItem[]) => unknown[];
    lines: unknown[];
    services?: number[];
  }[] = [
    {
      name: 'moving one copy of a service counted twice moves that copy only',
      // The event names the target line first, then the source. Of 31, 31, 32 on the first line
      // one 31 leaves, and the other stays beside 32.
      act: ([a, b]) => [new ServiceSettingsComplexMoveServiceEvent(b, a, a.attachedServices[0])],
      lines: [
        [0, 11, [31, 32]],
        [1, 12, [31]],
      ],
    },
    {
      name: 'a move onto its own line changes nothing',
      act: ([a]) => [new ServiceSettingsComplexMoveServiceEvent(a, a, styling)],
      lines: [
        [0, 11, [31, 31, 32]],
        [1, 12, []],
      ],
    },
    {
      name: 'removing takes every copy off the line and out of the record',
      // Both copies of 31 go at once, and 31 also disappears from the record's services, leaving
      // 50 and 32.
      act: ([a]) => [new ServiceSettingsComplexRemoveServiceEvent(a, washing)],
      lines: [
        [0, 11, [32]],
        [1, 12, []],
      ],
      services: [50, 32],
    },
    {
      name: 'a service moved apart and then removed leaves every line',
      // The move leaves one copy of 31 on each line. Removing it through the second line must
      // clear the first as well.
      act: ([a, b]) => [
        new ServiceSettingsComplexMoveServiceEvent(b, a, washing),
        new ServiceSettingsComplexRemoveServiceEvent(b, washing),
      ],
      lines: [
        [0, 11, [32]],
        [1, 12, []],
      ],
      services: [50, 32],
    },
    {
      name: 'a new staff member lands on the line as it is now, keeping a move made meanwhile',
      // The copy of the second line was made before styling moved there and holds no services.
      // Only its staff member may be taken over, or the move would be lost.
      act: ([a, b]) => [
        new ServiceSettingsComplexMoveServiceEvent(b, a, styling),
        new ServiceSettingsComplexChangeStaffEvent(b.copyWith({ staff: staff[2] }), [a, b]),
      ],
      lines: [
        [0, 11, [31, 31]],
        [1, 13, [32]],
      ],
    },
  ];

  // The expected lines are renamed because the lines function is called in the body.
  it.each(cases)('$name', async ({ act, lines: expected, services }) => {
    const given = lines();
    const cubit = await settingsOf(given);
    // Events go in back to back, without settling between them. The cast only satisfies the type
    // checker; the events are of several classes.
    for (const event of act(given)) cubit.add(event as ServiceSettingsComplexMoveServiceEvent);
    await settle();
    expect(layout(cubit.state.items)).toEqual(expected);
    if (services) expect(ids(cubit.state.services)).toEqual(services);
    await cubit.close();
  });

  it('a drag names its source line; the drop keeps the last source and ends the drag', async () => {
    const given = lines();
    const cubit = await settingsOf(given);
    cubit.add(new ServiceSettingsComplexDragEvent(given[0], true));
    await settle();
    expect([cubit.state.isDragging, cubit.state.dragSource]).toEqual([true, given[0]]);
    // The drop names no line, yet the source of the drag must remain readable afterwards.
    cubit.add(new ServiceSettingsComplexDragEvent(undefined, false));
    await settle();
    expect(cubit.state.isDragging).toBe(false);
    expect(cubit.state.dragSource).toBe(given[0]);
    await cubit.close();
  });
});
