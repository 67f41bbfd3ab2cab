/*
 * Drives the employees bloc and the role picker bloc through their events and checks the resulting
 * states and toasts. Loading is replaced by a promise the case resolves itself, by a rejected one
 * or by a fake clock, so each moment in between can be observed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../core/state/deferred';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { EmployeeListItem, EmployeeRoleInfo } from '../../domain/employee.model';
import { EmployeesBloc, GetEmployeesEvent, SearchEmployeesEvent } from './employees.bloc';
import { LoadRolesEvent, RolePickerBloc, SelectRoleEvent } from './role-picker.bloc';

// The bloc's failure path reads the current localization even when the error has a message of its
// own, because the fallback text is evaluated as an argument. A language is therefore loaded
// before the first case.
beforeAll(() => void AppLocalizations.loadNow('ru'));
// Restores the real clock even when an assertion fails midway, so fake timers cannot leak into the
// next case.
afterEach(() => vi.useRealTimers());

const item = (id: number, name: string, dismissed = false) =>
  new EmployeeListItem(id, name, 'Стилист', '', dismissed);
/**
 * Only the second person is dismissed. Her first name contains "анн" in the middle, so a search
 * for it must find ids 1 and 2 and not just names that begin with it.
 */
const EMPLOYEES = [item(1, 'Анна Смирнова'), item(2, 'Жанна Белова', true), item(3, 'Олег Иванов')];
const names = (list: readonly EmployeeListItem[]) => list.map((e) => e.id);

function employeesBloc(load: () => Promise<EmployeeListItem[]>) {
  const toasts: string[] = [];
  return { bloc: new EmployeesBloc({ load, toast: (m) => toasts.push(m) }), toasts };
}

describe('EmployeesBloc', () => {
  it('loads once at a time; the search trims, ignores case and keeps the typed query', async () => {
    const answer = new Deferred<EmployeeListItem[]>();
    const load = vi.fn(() => answer.promise);
    const { bloc } = employeesBloc(load);
    bloc.add(new GetEmployeesEvent());
    // The first event has already set isLoading, so this one returns before calling load; hence
    // the single call expected below.
    bloc.add(new GetEmployeesEvent());
    // A search during the load filters the lists of the state before it.
    bloc.add(new SearchEmployeesEvent('анн'));
    answer.resolve(EMPLOYEES);
    await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
    expect(load).toHaveBeenCalledTimes(1);
    // The finished load puts the full list in place while the query typed meanwhile stays: "анн"
    // with all three ids.
    expect([bloc.state.query, names(bloc.state.shownEmployees)]).toEqual(['анн', [1, 2, 3]]);
    expect(names(bloc.state.dismissedEmployees)).toEqual([2]);
    bloc.add(new SearchEmployeesEvent(' АНН '));
    expect(names(bloc.state.shownEmployees)).toEqual([1, 2]);
    bloc.add(new SearchEmployeesEvent('   '));
    // Three spaces trim to an empty text, which matches everyone, yet the state keeps them as
    // typed.
    expect([bloc.state.query, names(bloc.state.shownEmployees)]).toEqual(['   ', [1, 2, 3]]);
    bloc.add(new SearchEmployeesEvent('олег'));
    // The one match is not dismissed, so the same search empties the dismissed list.
    expect([names(bloc.state.shownEmployees), names(bloc.state.dismissedEmployees)]).toEqual([
      [3],
      [],
    ]);
    await bloc.close();
  });

  it('a failed load says so and keeps the lists', async () => {
    const { bloc, toasts } = employeesBloc(() => Promise.reject(new Error('down')));
    bloc.add(new GetEmployeesEvent());
    // The toast comes before the flag is reset, so the two are awaited separately.
    await vi.waitFor(() => expect(toasts).toEqual(['Error: down']));
    await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
    expect(bloc.state.allEmployees).toEqual([]);
    await bloc.close();
  });
});

describe('RolePickerBloc', () => {
  it('the six roles after their second, the specialist chosen; another choice is kept', async () => {
    vi.useFakeTimers();
    const { fixedRoleSource } = await import('./role-picker.bloc');
    const bloc = new RolePickerBloc(fixedRoleSource, () => undefined);
    bloc.add(new LoadRolesEvent());
    // The source answers after 1000 ms: at 999 the state is still loading, and one more
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.roles.map((r) => r.titleKey)).toEqual([
      'specialist',
      'callCenter',
      'administrator',
      'accountant',
      'manager',
      'owner',
    ]);
    // Compares by identity: the selection is the very entry of EmployeeRoleInfo, not an equal
    // copy.
    expect(bloc.state.selectedRole).toBe(EmployeeRoleInfo[0]);
    bloc.add(new SelectRoleEvent(EmployeeRoleInfo[2]));
    expect(bloc.state.selectedRole).toBe(EmployeeRoleInfo[2]);
    await bloc.close();
  });

  it('an empty list is an error with its text', async () => {
    const toasts: string[] = [];
    const bloc = new RolePickerBloc(
      () => Promise.resolve([]),
      (m) => toasts.push(m),
    );
    bloc.add(new LoadRolesEvent());
    await vi.waitFor(() => expect(bloc.state.status).toBe('error'));
    expect(toasts).toEqual(['Error: There have to be at least 1 role.']);
    await bloc.close();
  });
});
