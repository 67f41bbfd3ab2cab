/*
 * Exercises the staff picker's cubit on its own, the staff and duration sheets through the modal
 * layer, and the rule for which resource category opens. The cubit and staff sheet tests share one
 * five-member `team`. A sheet test requests the sheet, renders an empty page, acts on the controls
 * and then awaits the promise that carries the sheet's result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResourceCategory } from '../../../../core/models/resources/resource-category.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { rights, staffJson } from '../../testing/journal-fixtures';
import { DurationPickerSheet } from './duration-picker.sheet';
import { holdsSelection, ResourceCategoryTile } from './resources-picker.sheet';
import { groupStaff, StaffPickerCubit } from './staff-picker.cubit';
import { StaffPickerSheet } from './staff-picker.sheet';

// A sheet is opened by a function call and not by the rendered test element, so one left open
// could reach into the next test.
afterEach(() => closeAllModals());

/**
 * `extra` is spread last, so a test can override any field, `weight` included.
 */
const member = (id: number, extra: Record<string, unknown> = {}) =>
  StaffModel.fromJson(staffJson(id, 3, { weight: 0, ...extra }));
const colourist = (id: number) =>
  member(id, { position_id: 5, position: { id: 5, title: 'Колорист' } });
/**
 * Member 1 holds position 3, members 2 and 3 share position 5, member 4 is dismissed and member 5
 * has no position. Member 4 also holds position 3, which shows that dismissal outranks the
 * position in grouping.
 */
const team = [
  member(1, { name: 'Анна', position: { id: 3, title: 'Мастер' } }),
  colourist(2),
  colourist(3),
  member(4, { name: 'Ушедший', fired: 1, position: { id: 3, title: 'Мастер' } }),
  member(5, { name: 'Без должности', position: null, position_id: 0 }),
];
/**
 * Spreading a set keeps its insertion order, so the comparisons check order as well as membership.
 * An absent set passes through unchanged.
 */
const ids = (set: ReadonlySet<StaffModel> | undefined) => (set ? [...set].map((m) => m.id) : set);

describe('StaffPickerCubit', () => {
  // `t` goes to `rights`, which is how a test binds the user to a member or a position.
  const cubit = (selectedIds: number[], selectAllWhenEmpty: boolean, t = {}) =>
    new StaffPickerCubit({ selectedIds, staff: team, selectAllWhenEmpty, permissions: rights(t) });

  it('a user bound to one member sees only that member', () => {
    expect(cubit([], true, { master_id: 2 }).state.allStaff.map((m) => m.id)).toEqual([2]);
    expect(cubit([], true, { position_id: 5 }).state.allStaff.map((m) => m.id)).toEqual([2, 3]);
  });

  it('"Выбрать всех" returns only the staff the user may see', () => {
    // Nothing is selected and the flag is set, so the result is all visible staff: 2 and 3 under
    // the position right, all five without a bound, the dismissed member 4 among them. With the
    // flag off an empty selection gives undefined, which the sheet does not close on.
    expect(ids(cubit([], true, { position_id: 5 }).result())).toEqual([2, 3]);
    expect(ids(cubit([], true).result())).toEqual([1, 2, 3, 4, 5]);
    expect(cubit([], false).result()).toBeUndefined();
  });

  it('the chosen ones come back in list order', () => {
    // The ids go in as 3, 1 and come out as 1, 3, so the order is that of `team` and not of the
    // selection.
    expect(ids(cubit([3, 1], false).result())).toEqual([1, 3]);
  });

  it('searches names and position titles; closing the search restores the list', () => {
    const c = cubit([], true);
    c.toggleSearch();
    // A lower-case piece of the title "Колорист", so this covers both the position match and the
    // disregard of case.
    c.search('колор');
    expect(c.state.shownStaff.map((m) => m.id)).toEqual([2, 3]);
    // A query of blanks counts as none, so all five members return.
    c.search('   ');
    expect(c.state.shownStaff).toHaveLength(5);
    // Leaves a narrowing query in place before the search closes, so the last check shows that
    // closing clears the text and the filter together.
    c.search('анн');
    c.toggleSearch();
    expect([c.state.searchOpen, c.state.query, c.state.shownStaff.length]).toEqual([false, '', 5]);
  });

  it('groups: no position first, positions as met, the dismissed last; a group header toggles its members', () => {
    const groups = groupStaff(team);
    // A null id marks the group without a position and -1 the dismissed, the same values the sheet
    // picks its headers by. Member 4 appears under -1 and not under position 3.
    expect(groups.map((g) => [g.position.id, g.staff.map((m) => m.id)])).toEqual([
      [null, [5]],
      [3, [1]],
      [5, [2, 3]],
      [-1, [4]],
    ]);
    const c = cubit([2], false);
    // With `false` the call adds the missing member 3 to the chosen 2; with `true` it takes both
    // out.
    c.selectGroup(groups[2]!, false);
    // The default sort compares numbers as text, which gives the right order for these
    // single-digit ids.
    expect([...c.state.selectedIds].sort()).toEqual([2, 3]);
    c.selectGroup(groups[2]!, true);
    expect(c.state.selectedIds.size).toBe(0);
  });
});

describe('StaffPickerSheet', () => {
  it('search narrows the rows; saving closes with the chosen member', async () => {
    const result = showAppBottomSheet<ReadonlySet<StaffModel>>(() => (
      <StaffPickerSheet
        selectedIds={[]}
        staff={team}
        grouped
        selectAllWhenEmpty
        permissions={rights()}
      />
    ));
    renderUi(<div />);
    expect(await screen.findByTestId('staff-picker-save')).toHaveTextContent('Выбрать всех');
    // The text is both the header of the group without a position and the name of member 5, so the
    // selector narrows the match to the header's button.
    expect(screen.getByText('Без должности', { selector: 'button' })).toBeInTheDocument();
    expect(screen.getByText('Уволенные')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('staff-search-toggle'));
    fireEvent.change(screen.getByTestId('staff-search'), { target: { value: 'колор' } });
    expect(screen.getAllByTestId(/^staff-row-/)).toHaveLength(2);
    fireEvent.change(screen.getByTestId('staff-search'), { target: { value: 'нет такого' } });
    expect(screen.getByText('Ничего не найдено')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('staff-search'), { target: { value: 'колор' } });
    fireEvent.click(screen.getByTestId('staff-row-3'));
    expect(screen.getByTestId('staff-picker-save')).toHaveTextContent('Сохранить');
    fireEvent.click(screen.getByTestId('staff-picker-save'));
    expect(ids(await result)).toEqual([3]);
  });
});

describe('resource categories', () => {
  const a = ResourceCategory.fromJson({
    id: 1,
    title: 'Кабинеты',
    instances: [{ id: 1 }, { id: 2 }],
  });
  const b = ResourceCategory.fromJson({ id: 2, title: '', instances: [{ id: 3 }] });

  it('only the first category holding a selection starts open', () => {
    // Units 2 and 3 lie in different categories, so both categories hold a selection and only
    // their place in the list decides.
    const selected = new Set([2, 3]);
    expect([holdsSelection(a, [a, b], selected), holdsSelection(b, [a, b], selected)]).toEqual([
      true,
      false,
    ]);
  });

  it('a category without a title is named as such', () => {
    renderUi(
      <ResourceCategoryTile
        category={b}
        categories={[a, b]}
        selected={new Set()}
        onToggle={() => {}}
      />,
    );
    expect(screen.getByText('Название ресурса не указано')).toBeInTheDocument();
  });
});

describe('DurationPickerSheet', () => {
  it('opened without a value it gives 0 h 0 min', async () => {
    const result = showAppBottomSheet<number>(() => <DurationPickerSheet />);
    renderUi(<div />);
    await waitFor(() => expect(screen.getByTestId('DurationPickerSheet')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('DsButton'));
    // `toBe(0)` tells a saved zero from an absent result, which a mere falsy check would let
    // through.
    expect(await result).toBe(0);
  });
});
