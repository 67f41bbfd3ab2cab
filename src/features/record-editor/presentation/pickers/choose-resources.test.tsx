/*
 * Tests the resource picker at two levels: the cubit driven by events alone, and the sheet drawn
 * in a modal with the same cubit behind it. The cubit tests add events, let pending promises run
 * with settle and then read the state, while the sheet tests click by test id and await the
 * promise the modal resolves with. Both groups share the category fixtures, so a test must not
 * alter them. The first sheet test takes its data from the editor kit, the others from in-memory
 * deps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRecordsFixture } from '../../../../../fake-api/testing';
import {
  ResourceCategory,
  type ResourceItem,
} from '../../../../core/models/resources/resource-category.model';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { startClassicEditorKit, type ClassicEditorKit } from '../../testing/classic-editor-kit';
import {
  ChooseResourcesCategoryToggled,
  ChooseResourcesCubit,
  ChooseResourcesInitRequested,
  ChooseResourcesInstanceToggled,
  ChooseResourcesSearchChanged,
  ChooseResourcesSearchModeChanged,
  type ChooseResourcesDeps,
} from './choose-resources.cubit';
import { ChooseResourcesSheet } from './choose-resources.sheet';

/**
 * A zero timeout runs as a macrotask, so promise callbacks already queued, and those they queue in
 * turn, finish before the test goes on. Work that waits on a longer timer is not covered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes through fromJson, so the instances are built the way the model builds them. For null the &&
 * stops before map and null itself is passed on.
 */
const category = (id: number, title: string, instances: [number, string][] | null) =>
  ResourceCategory.fromJson({
    id,
    title,
    instances: instances && instances.map(([i, t]) => ({ id: i, title: t })),
  });
const rooms = category(1, 'Кабинеты', [
  [11, 'Кабинет 1'],
  [12, 'Кабинет 2'],
]);
const chairs = category(2, 'Кресла', [[21, 'Кресло у окна']]);
const empty = category(3, 'Аппараты', null);
/**
 * Neither assertion is checked at run time: a category with null instances throws here, and an
 * index past the end gives undefined.
 */
const item = (c: ResourceCategory, i: number) => c.instances![i]!;
/**
 * Sorted because a set keeps insertion order, which the tests do not check. The default sort
 * compares ids as strings, which works while they have equally many digits (9 and 10 would come
 * out as 10, 9). Undefined passes through, so no result stays distinct from an empty choice.
 */
const ids = (set: Iterable<ResourceItem> | undefined) =>
  set ? [...set].map((i) => i.id).sort() : set;

/**
 * An Error in place of the list makes getResources reject with it, which stages a failed load.
 * Messages land in the caller's array, so a test that passes its own can count them.
 */
function depsOf(categories: readonly ResourceCategory[] | Error, toasts: string[] = []) {
  const deps: ChooseResourcesDeps = {
    companies: { companyId: 7 },
    resources: {
      getResources: () =>
        categories instanceof Error ? Promise.reject(categories) : Promise.resolve(categories),
    },
    toast: (m) => void toasts.push(m),
  };
  return deps;
}

/**
 * The selection goes both to the constructor and to the init event. The state is worth reading
 * only after settle, when the load has answered.
 */
async function loaded(selected: ResourceItem[] = []) {
  const cubit = new ChooseResourcesCubit(depsOf([rooms, chairs, empty]), selected);
  cubit.add(new ChooseResourcesInitRequested(selected));
  await settle();
  return cubit;
}

describe('ChooseResourcesCubit', () => {
  it('loads the categories by title, their instances, and the given selection', async () => {
    const cubit = await loaded([item(chairs, 0)]);
    // The deps give rooms, chairs, empty, so finding "Аппараты" first shows the sorting by title.
    // Its null instances add nothing to the flat list, which leaves 11, 12, 21.
    expect(cubit.state.categories.map((c) => c.title)).toEqual(['Аппараты', 'Кабинеты', 'Кресла']);
    expect(cubit.state.instances.map((i) => i.id)).toEqual([11, 12, 21]);
    expect(ids(cubit.state.selected)).toEqual([21]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a category wholly chosen is cleared exactly; again chooses it all; an empty one toggles nothing', async () => {
    const cubit = await loaded([item(rooms, 0), item(rooms, 1), item(chairs, 0)]);
    // The selection is 11, 12 and 21, so both rooms are chosen; the toggle takes out those two and
    // must leave 21.
    cubit.add(new ChooseResourcesCategoryToggled(rooms.instances!));
    await settle();
    expect(ids(cubit.state.selected)).toEqual([21]);
    cubit.add(new ChooseResourcesCategoryToggled(rooms.instances!));
    // "All of its instances are chosen" holds trivially for an empty list, so this case is checked
    // apart: the result must be what the toggle before it gives alone.
    cubit.add(new ChooseResourcesCategoryToggled([]));
    await settle();
    expect(ids(cubit.state.selected)).toEqual([11, 12, 21]);
    // Matched by id: another copy of a chosen instance removes it.
    cubit.add(new ChooseResourcesInstanceToggled(rooms.copyWith({}).instances![0]!));
    await settle();
    expect(ids(cubit.state.selected)).toEqual([12, 21]);
  });

  it('search: all categories once opened and when cleared; instances, then the whole category; leaving keeps the choice', async () => {
    const cubit = await loaded();
    cubit.add(new ChooseResourcesSearchModeChanged(true));
    // Turning the mode on a second time must leave the same three categories, neither switching
    // the search off nor listing them again.
    cubit.add(new ChooseResourcesSearchModeChanged(true));
    await settle();
    expect(cubit.state.filteredCategories).toHaveLength(3);
    // The query is in upper case and the titles are not, so the match ignores case. It hits the
    // instance titles and the category title alike, hence two entries for one category: the
    // matching instances, then the whole category. Here both hold 11 and 12.
    cubit.add(new ChooseResourcesSearchChanged('КАБИНЕТ'));
    await settle();
    expect(
      cubit.state.filteredCategories.map((c) => [c.title, c.instances?.map((i) => i.id)]),
    ).toEqual([
      ['Кабинеты', [11, 12]],
      ['Кабинеты', [11, 12]],
    ]);
    // Only the instance "Кресло у окна" contains this text and the title "Кресла" does not, so a
    // single entry with 21 is left.
    cubit.add(new ChooseResourcesSearchChanged('окна'));
    await settle();
    expect(cubit.state.filteredCategories.map((c) => c.instances?.map((i) => i.id))).toEqual([
      [21],
    ]);
    // Chosen while the filter is on; 21 has to outlive both the cleared text and the end of the
    // search mode.
    cubit.add(new ChooseResourcesInstanceToggled(item(chairs, 0)));
    cubit.add(new ChooseResourcesSearchChanged(''));
    await settle();
    expect(cubit.state.filteredCategories).toHaveLength(3);
    expect(cubit.state.hasSearchText).toBe(false);
    cubit.add(new ChooseResourcesSearchModeChanged(false));
    await settle();
    expect(cubit.state.isSearching).toBe(false);
    expect(ids(cubit.state.selected)).toEqual([21]);
  });
});

/**
 * Opens the sheet first and renders the modal host after it. Pass mounted as true for a second
 * sheet in the same test, when the host is already there. The promise settles only when the sheet
 * closes.
 */
function openSheet(
  deps: ChooseResourcesDeps,
  selected: ResourceItem[] = [],
  mounted = false,
): Promise<ReadonlySet<ResourceItem> | undefined> {
  // Assigned synchronously inside the act callback, which the compiler cannot follow, hence the
  // definite assignment mark.
  let result!: Promise<ReadonlySet<ResourceItem> | undefined>;
  act(() => {
    result = showRoundedBottomSheet(() => (
      <ChooseResourcesSheet
        selected={selected}
        createCubit={(given) => new ChooseResourcesCubit(deps, given)}
      />
    ));
  });
  // One modal host per test: a second would draw the stack twice.
  if (!mounted) renderUi(<div />, { registry: new ServiceRegistry() });
  return result;
}

describe('ChooseResourcesSheet', () => {
  let kit: ClassicEditorKit;
  beforeAll(async () => {
    kit = await startClassicEditorKit();
  });
  afterAll(async () => {
    await kit.close();
  });
  // The kit is shared by the whole group, so the fixture is loaded into its store again before
  // each test.
  beforeEach(() => loadRecordsFixture(kit.api.store));

  it('through the stand-in: the chosen category opens marked; "Сохранить" returns the choice', async () => {
    const resources = { getResources: (id: number) => kit.common.getResources(id) };
    const given = (await resources.getResources(7))[0]!.instances![0]!;
    const result = openSheet({ companies: { companyId: 7 }, resources, toast: () => undefined }, [
      given,
    ]);
    const row = await screen.findByTestId('resource-instance-311');
    expect(row).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('resource-category-toggle-31')).toHaveAttribute(
      'data-marked',
      'true',
    );
    // 312 is added before 311 is taken away, so the choice does not pass through empty and the
    // reset button stays visible.
    fireEvent.click(screen.getByTestId('resource-instance-312'));
    fireEvent.click(screen.getByTestId('resource-instance-311'));
    expect(screen.queryByTestId('picker-reset')).not.toHaveAttribute('aria-hidden');
    fireEvent.click(screen.getByTestId('resources-save'));
    expect(ids(await result)).toEqual([312]);
  });

  it('"Сбросить" empties the choice and "Закрыть" returns an empty set', async () => {
    const result = openSheet(depsOf([rooms, chairs]), [item(rooms, 0)]);
    await screen.findByTestId('resource-instance-11');
    fireEvent.click(screen.getByTestId('picker-reset'));
    // With nothing chosen the reset button stays in the DOM and is only marked aria-hidden, while
    // the save button is gone altogether.
    await waitFor(() => expect(screen.getByTestId('picker-reset')).toHaveAttribute('aria-hidden'));
    expect(screen.queryByTestId('resources-save')).toBeNull();
    expect(screen.getByText('Кабинеты')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('resources-close'));
    // An empty set, not undefined: ids would pass undefined through, so this tells a cleared
    // choice from no result.
    expect(ids(await result)).toEqual([]);
  });

  it('an untitled category is named so; a search for nothing says "Ничего не найдено"', async () => {
    void openSheet(depsOf([category(4, '', [[41, 'Стол']])]));
    expect(await screen.findByText('Название ресурса не указано')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    await waitFor(() => expect(screen.getByTestId('resource-category-4')).toBeInTheDocument());
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'zzz' } });
    expect(await screen.findByText('Ничего не найдено')).toBeInTheDocument();
  });

  it('a failed load toasts, keeps what was given and "Закрыть" then returns nothing', async () => {
    const toasts: string[] = [];
    const given = item(rooms, 1);
    const kept = openSheet(depsOf(new Error('boom'), toasts), [given]);
    await waitFor(() => expect(toasts).toHaveLength(1));
    // What was given is still the choice: "Сохранить" hands it back unchanged.
    fireEvent.click(screen.getByTestId('resources-save'));
    expect(ids(await kept)).toEqual([12]);
    // The first sheet has to be gone before the second opens, or both would answer to the same
    // test ids.
    await waitFor(() => expect(screen.queryByTestId('ChooseResourcesSheet')).toBeNull());
    // The host from the first call is still mounted, hence true. The toast array is shared too, so
    // the second failure brings its length to 2.
    const none = openSheet(depsOf(new Error('boom'), toasts), [], true);
    await waitFor(() => expect(toasts).toHaveLength(2));
    fireEvent.click(screen.getByTestId('resources-close'));
    expect(await none).toBeUndefined();
  });
});
