/*
 * Checks how the staff picker's cubit groups employees, marks the chosen one, searches and reports
 * failed loads. Each test builds its own cubit through the harness, which puts the real repository
 * over fake staff and service sources, so the expected groups come from the actual grouping code.
 * A test first awaits the load and then searches or toggles, because a search works on the groups
 * already in the state. Groups are compared as short strings of title and employee ids.
 */
import { describe, expect, it } from 'vitest';
import { ServiceFullModel } from '../../../services';
import { StaffPickerRepository } from '../../data/staff-picker.repository';
import { staffImageOf, type StaffPageGroup } from '../../domain/staff-page-groups';
import { StaffSearchCubit } from './staff-search.cubit';
import { StaffV2 } from '../../domain/staff-v2.model';

const POSITIONS: Record<number, string> = { 1: 'Парикмахер', 2: 'Косметолог', 3: 'Barber' };
const member = (id: number, name: string, positionId: number | null, weight: number) =>
  StaffV2.fromJson({
    id,
    name,
    specialization: positionId ? POSITIONS[positionId] : 'Стажёр',
    image: '',
    position_id: positionId,
    weight,
    position: positionId ? { id: positionId, title: POSITIONS[positionId] } : null,
  });
/**
 * Ids 1 and 4 share a position but have weights 2 and 1, so their group reads 4,1. Id 3 has no
 * position, and id 5 has the only Latin title, which sorts before the Cyrillic ones.
 */
const STAFF = [
  member(1, 'Анна Смирнова', 1, 2),
  member(2, 'Ольга Петрова', 2, 1),
  member(3, 'Жанна Белова', null, 0),
  member(4, 'Иван Иванов', 1, 1),
  member(5, 'Пётр Козлов', 3, 0),
];
const service = (id: number, staffIds: number[]) =>
  ServiceFullModel.fromJson({
    id,
    title: `Услуга ${id}`,
    capacity: 1,
    category_id: 1,
    weight: 0,
    active: 1,
    resources: [],
    staff: staffIds.map((s) => ({
      id: s,
      name: `Мастер ${s}`,
      seance_length: 3600,
      technological_card_id: 0,
    })),
  });

/**
 * Each call makes fresh arrays and a fresh cubit, so requests and toasts recorded in one test do
 * not leak into another.
 */
function harness({ noCompany = false, fail = false } = {}) {
  const serviceRequests: number[][] = [];
  const toasts: string[] = [];
  const repository = new StaffPickerRepository(
    () =>
      Promise.resolve({
        staff: {
          getStaff: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(STAFF)),
        },
        catalog: {
          // A request starting with id 99 answers a service without staff; other requests answer
          // service 10, provided by employees 1, 2 and 4. The ids are recorded so that a test can
          // count the requests.
          getServicesByIds: (_c: number, ids: readonly number[]) => {
            serviceRequests.push([...ids]);
            return Promise.resolve(ids[0] === 99 ? [service(99, [])] : [service(10, [1, 2, 4])]);
          },
        },
      }),
    () => 'Без должности',
  );
  const cubit = new StaffSearchCubit({
    companies: { companyId: noCompany ? undefined : 7 },
    repository,
    toast: (m) => toasts.push(m),
  });
  return { cubit, serviceRequests, toasts };
}

const shape = (groups: readonly StaffPageGroup[]) =>
  groups.map((g) => `${g.title}: ${g.staff.map((s) => s.id).join(',')}`);

describe('staff groups', () => {
  // With service 10, employees 3 and 5 provide nothing and move to the front group; 5 was the only
  // Barber, so that group disappears. With service 99 all five share one group ordered by weight:
  // 3 and 5 at 0, 2 and 4 at 1, then 1 at 2.
  it.each([
    [
      'without services: no request, "Без должности" first, then titles in code order, each by weight',
      [],
      0,
      ['Без должности: 3', 'Barber: 5', 'Косметолог: 2', 'Парикмахер: 4,1'],
    ],
    [
      'with services: those who provide none gathered in front',
      [10],
      1,
      ['Не оказывают услуги: 3,5', 'Косметолог: 2', 'Парикмахер: 4,1'],
    ],
    [
      'with a service nobody provides: one group of everybody',
      [99],
      1,
      ['Не оказывают услуги: 3,5,2,4,1'],
    ],
  ])('%s', async (_case, serviceIds, requests, expected) => {
    const { cubit, serviceRequests } = harness();
    await cubit._loadStaff(1, serviceIds);
    expect(shape(cubit.state.groups)).toEqual(expected);
    expect(serviceRequests).toHaveLength(requests);
    await cubit.close();
  });

  it('the chosen employee’s group starts expanded and is marked; without one nothing is', async () => {
    const { cubit } = harness();
    await cubit._loadStaff(2, []);
    const shown = cubit.state.shownGroups.filter((g) => cubit.state.isExpanded(g));
    expect([shape(shown), cubit.state.selectedStaffId]).toEqual([['Косметолог: 2'], 2]);
    const other = harness().cubit;
    await other._loadStaff(undefined, []);
    // With no employee given, no group is opened in advance.
    expect(other.state.shownGroups.filter((g) => other.state.isExpanded(g))).toEqual([]);
  });

  it('a failed load or no company leaves no groups and says so', async () => {
    const failing = harness({ fail: true });
    await failing.cubit._loadStaff(1, []);
    // The groups are empty because nothing was loaded before the failure; the loading flag must
    // still be cleared, or the page would show its placeholder forever.
    expect([failing.cubit.state.groups, failing.cubit.state.isLoading]).toEqual([[], false]);
    expect(failing.toasts).toEqual(['Error: down']);
    const none = harness({ noCompany: true });
    await none.cubit._loadStaff(1, []);
    expect(none.toasts).toEqual(['Ошибка при получении данных компании']);
  });
});

describe('the search', () => {
  // The first query occurs inside the names of both 1 and 3. The second matches 5 by name and 2 by
  // title. The third matches a title only, so both members of that group stay.
  it.each([
    ['a name, case aside', 'анн', ['Без должности: 3', 'Парикмахер: 1']],
    ['names before titles', 'ко', ['Barber: 5', 'Косметолог: 2']],
    ['a title alone keeps its group whole', 'парикм', ['Парикмахер: 4,1']],
    ['nothing', 'zzz', []],
  ])('%s', async (_case, query, expected) => {
    const { cubit } = harness();
    await cubit._loadStaff(1, []);
    // The added spaces check that the query is trimmed before matching.
    cubit.search(`  ${query} `);
    expect(shape(cubit.state.shownGroups)).toEqual(expected);
    // Every found group starts expanded.
    expect(cubit.state.shownGroups.every((g) => cubit.state.isExpanded(g))).toBe(true);
  });

  it('the not-providing group shows only by a name; clearing the text shows all with the chosen group open', async () => {
    const { cubit } = harness();
    await cubit._loadStaff(2, [10]);
    // This text begins the title of the not-providing group, yet finds nothing, since that group
    // is matched by names alone.
    cubit.search('не оказ');
    expect(cubit.state.shownGroups).toEqual([]);
    cubit.search('козлов');
    expect(shape(cubit.state.shownGroups)).toEqual(['Не оказывают услуги: 5']);
    // The not-providing group has the id -1. During a search groups start open, so the first
    // toggle collapses it.
    cubit.toggleGroup(-1);
    expect(cubit.state.isExpanded(cubit.state.shownGroups[0])).toBe(false);
    // Even a slightly different query forgets the collapsed groups, so the group is open again.
    cubit.search('козло');
    expect(cubit.state.isExpanded(cubit.state.shownGroups[0])).toBe(true);
    cubit.search('   ');
    // Compared by reference: a blank query shows the loaded list itself, not a filtered copy.
    expect(cubit.state.shownGroups).toBe(cubit.state.groups);
    // Employee 2 provides service 10 and so stays in the group of position 2, which opens again.
    expect(cubit.state.toggledGroupIds).toEqual([2]);
  });

  it('the service’s placeholder picture shows the icon', () => {
    const pictured = StaffV2.fromJson({ id: 1, image: 'https://x.test/images/no-master-sm.png' });
    expect(staffImageOf(pictured)).toBe('');
    expect(staffImageOf(StaffV2.fromJson({ id: 1, image: 'https://x.test/a.png' }))).toBe(
      'https://x.test/a.png',
    );
  });
});
