/*
 * Checks the staff picker on two levels: the cubit's selection, search and grouping directly, then
 * the rendered sheet through clicks and typing. Both levels share one small team with a member for
 * each kind of group, and a later suite adds a member who does not provide the service. The sheet
 * tests hold the promise from opening the sheet and await it after saving, so they also check what
 * the caller receives.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { rights, staffJson } from '../../../../core/models/testing/staff-document';
import { groupStaff, StaffPickerCubit } from './staff-picker.cubit';
import { StaffPickerSheet } from './staff-picker.sheet';

/**
 * Equal weights make the sort in groupStaff keep the input order, so the expected lists follow the
 * order of the team. Extra fields are spread last and can override the weight.
 */
const member = (id: number, extra: Record<string, unknown> = {}) =>
  StaffModel.fromJson(staffJson(id, 3, { weight: 0, ...extra }));
const colourist = (id: number) =>
  member(id, { position_id: 5, position: { id: 5, title: 'Колорист' } });
/**
 * Member 4 has the same position as member 1 but is fired, which shows that dismissal outranks
 * position in grouping. Member 5 covers the missing position.
 */
const team = [
  member(1, { name: 'Анна', position: { id: 3, title: 'Мастер' } }),
  colourist(2),
  colourist(3),
  member(4, { name: 'Ушедший', fired: 1, position: { id: 3, title: 'Мастер' } }),
  member(5, { name: 'Без должности', position: null, position_id: 0 }),
];
/**
 * Passes undefined through, so a missing result stays distinct from an empty set.
 */
const ids = (set: ReadonlySet<StaffModel> | undefined) => (set ? [...set].map((m) => m.id) : set);

describe('StaffPickerCubit', () => {
  const cubit = (selectedIds: number[], selectAllWhenEmpty: boolean, t = {}) =>
    new StaffPickerCubit({ selectedIds, staff: team, selectAllWhenEmpty, permissions: rights(t) });

  it('a user bound to one member sees only that member', () => {
    expect(cubit([], true, { master_id: 2 }).state.allStaff.map((m) => m.id)).toEqual([2]);
    expect(cubit([], true, { position_id: 5 }).state.allStaff.map((m) => m.id)).toEqual([2, 3]);
  });

  it('"Выбрать всех" returns only the staff the user may see', () => {
    expect(ids(cubit([], true, { position_id: 5 }).result())).toEqual([2, 3]);
    // Select-all takes the full visible list, including the dismissed member 4, whom a tap could
    // not choose.
    expect(ids(cubit([], true).result())).toEqual([1, 2, 3, 4, 5]);
    expect(cubit([], false).result()).toBeUndefined();
  });

  it('the chosen ones come back in list order', () => {
    // Ids are given as 3, 1 but come back as 1, 3, because result filters the staff list instead
    // of walking the selection.
    expect(ids(cubit([3, 1], false).result())).toEqual([1, 3]);
  });

  it('searches names and position titles; closing the search restores the list', () => {
    const c = cubit([], true);
    c.toggleSearch();
    c.search('колор');
    expect(c.state.shownStaff.map((m) => m.id)).toEqual([2, 3]);
    // Spaces alone trim to nothing, so they count as no query and bring back all five.
    c.search('   ');
    expect(c.state.shownStaff).toHaveLength(5);
    c.search('анн');
    // Closing with a query still active has to clear the text as well as the filter.
    c.toggleSearch();
    expect([c.state.searchOpen, c.state.query, c.state.shownStaff.length]).toEqual([false, '', 5]);
  });

  it('groups: no position first, positions as met, the dismissed last; a group header toggles its members', () => {
    const groups = groupStaff(team);
    // Member 5 is last in the team yet comes first here, and member 4 leaves group 3 for the
    // dismissed one.
    expect(groups.map((g) => [g.position.id, g.staff.map((m) => m.id)])).toEqual([
      [null, [5]],
      [3, [1]],
      [5, [2, 3]],
      [-1, [4]],
    ]);
    const c = cubit([2], false);
    c.selectGroup(groups[2]!, false);
    expect([...c.state.selectedIds].sort()).toEqual([2, 3]);
    // The second argument tells the cubit that the group is wholly chosen, which turns the same
    // call from adding into removing.
    c.selectGroup(groups[2]!, true);
    expect(c.state.selectedIds.size).toBe(0);
  });
});

describe('StaffPickerSheet', () => {
  it('search narrows the rows; saving closes with the chosen member', async () => {
    // The promise settles when the sheet closes, so awaiting it here would block the test before
    // anything could be clicked.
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
    expect(screen.getByTestId('staff-group-none')).toHaveTextContent('Без должности');
    expect(screen.getByText('Уволенные')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('staff-search-toggle'));
    fireEvent.change(screen.getByTestId('staff-search'), { target: { value: 'колор' } });
    // The query matches the position title; the colourists' rows are visible at once because
    // groups start open outside the record list.
    expect(screen.getAllByTestId(/^staff-row-/)).toHaveLength(2);
    fireEvent.change(screen.getByTestId('staff-search'), { target: { value: 'нет такого' } });
    expect(screen.getByText('Ничего не найдено')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('staff-search'), { target: { value: 'колор' } });
    fireEvent.click(screen.getByTestId('staff-row-3'));
    // One choice is enough to switch the label from selecting all to saving.
    expect(screen.getByTestId('staff-picker-save')).toHaveTextContent('Сохранить');
    fireEvent.click(screen.getByTestId('staff-picker-save'));
    expect(ids(await result)).toEqual([3]);
  });
});

describe('the staff list of a record', () => {
  // The id -2 is the marker that sends a member to the group of those not providing the service.
  const notProviding = (id: number) =>
    member(id, { name: `Не делает ${id}`, position: { id: -2, title: null } });
  const crew = [...team, notProviding(6)];
  const open = (props: { selectedIds?: number[]; multiSelect: boolean }) => {
    const result = showAppBottomSheet<ReadonlySet<StaffModel>>(() => (
      <StaffPickerSheet
        selectedIds={props.selectedIds ?? []}
        staff={crew}
        grouped
        selectAllWhenEmpty={false}
        multiSelect={props.multiSelect}
        recordList
        permissions={rights()}
      />
    ));
    renderUi(<div />);
    return result;
  };
  // Reads the rendered rows, so a chosen member inside a folded group would not be listed. The
  // result follows screen order.
  const chosen = () =>
    screen
      .queryAllByTestId(/^staff-row-/)
      .filter((row) => row.getAttribute('data-selected') === 'true')
      .map((row) => row.dataset.testid);

  it('single choice: a second member replaces the first, the chosen one stays chosen', async () => {
    const result = open({ selectedIds: [2], multiSelect: false });
    await screen.findByTestId('staff-row-2');
    fireEvent.click(screen.getByTestId('staff-row-3'));
    expect(chosen()).toEqual(['staff-row-3']);
    // A second tap on the chosen member must not clear it in single choice.
    fireEvent.click(screen.getByTestId('staff-row-3'));
    expect(chosen()).toEqual(['staff-row-3']);
    // The group header chooses nothing in single choice.
    fireEvent.click(screen.getByTestId('staff-group-toggle-5'));
    expect(chosen()).toEqual(['staff-row-3']);
    fireEvent.click(screen.getByTestId('staff-picker-save'));
    expect(ids(await result)).toEqual([3]);
  });

  it('groups: the marker titles; closed unless holding a choice or last touched', async () => {
    // The sheet is left open in this test, so its promise is deliberately not awaited.
    void open({ selectedIds: [2], multiSelect: true });
    await screen.findByTestId('staff-row-2');
    expect(screen.getByText('Не оказывают выбранную услугу')).toBeInTheDocument();
    expect(screen.getByText('Без должности')).toBeInTheDocument();
    expect(screen.getByText('Уволенные')).toBeInTheDocument();
    // Only the colourists' group holds a choice.
    expect(screen.queryByTestId('staff-row-1')).toBeNull();
    expect(screen.queryByTestId('staff-row-6')).toBeNull();
    fireEvent.click(screen.getByText('Мастер'));
    // The first tap chooses member 1 and the second unchooses it; after that only the last-touched
    // rule holds the group open.
    fireEvent.click(screen.getByTestId('staff-row-1'));
    fireEvent.click(screen.getByTestId('staff-row-1'));
    // Unchosen again, the masters stay open as the last touched; the colourists stay open too.
    expect(screen.getByTestId('staff-row-1')).toBeInTheDocument();
    expect(screen.getByTestId('staff-row-2')).toBeInTheDocument();
  });

  it('multiple choice: a partly chosen group header chooses it all, again clears exactly it; the dismissed never', async () => {
    const result = open({ selectedIds: [2, 5], multiSelect: true });
    await screen.findByTestId('staff-row-2');
    fireEvent.click(screen.getByTestId('staff-group-toggle-5'));
    // Group 5 had just member 2 chosen, so the press adds 3. Member 5 is listed first because the
    // group without a position leads the list.
    expect(chosen()).toEqual(['staff-row-5', 'staff-row-2', 'staff-row-3']);
    fireEvent.click(screen.getByTestId('staff-group-toggle-5'));
    // Clearing removes 2 and 3 and leaves member 5, chosen in another group.
    expect(chosen()).toEqual(['staff-row-5']);
    fireEvent.click(screen.getByTestId('staff-group-toggle--1'));
    // The dismissed group holds no choice and starts folded, so it must be opened before its row
    // can be tapped.
    fireEvent.click(screen.getByText('Уволенные'));
    const fired = screen.getByTestId('staff-row-4');
    fireEvent.click(fired);
    expect(fired).toHaveAttribute('aria-disabled', 'true');
    expect(chosen()).toEqual(['staff-row-5']);
    fireEvent.click(screen.getByTestId('staff-picker-save'));
    expect(ids(await result)).toEqual([5]);
  });

  it('"Сбросить" shows while something is chosen and clears the choice', async () => {
    void open({ selectedIds: [1], multiSelect: true });
    const reset = await screen.findByTestId('staff-picker-reset');
    expect(reset).not.toHaveAttribute('aria-hidden');
    fireEvent.click(reset);
    expect(chosen()).toEqual([]);
    // The tag stays in the document and is hidden through its attribute, so the element found
    // earlier can still be checked.
    expect(reset).toHaveAttribute('aria-hidden', 'true');
    // With select-all off, an empty choice leaves nothing to save.
    expect(screen.getByTestId('staff-picker-save')).toHaveAttribute('aria-disabled', 'true');
  });
});
