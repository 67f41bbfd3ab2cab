/*
 * Checks how services are filed under categories, how the service picker loads, and how the lines
 * of a composite service are built and given staff. All tests share one kit with a fake API, whose
 * data, faults, request log and toasts are reset before each test. An event added to a bloc is
 * handled asynchronously, so a test adds it, waits with `eventually` for the state to settle and
 * then reads the state, toasts and requests. Blocs are collected as they are created and closed at
 * the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecordsFixture } from '../../../../fake-api/testing';
import { ExecOrderSlug } from '../../../core/models/enums/finance.enum';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { execOrderOf } from '../../records';
import { ServiceCategory } from '../../services';
import { fileServicesInCategories } from '../domain/service-picker-filing';
import {
  eventually,
  startClassicEditorKit,
  type ClassicEditorKit,
} from '../testing/classic-editor-kit';
import { ServicesBloc, ServicesInitEvent } from './services.bloc';
import {
  ServiceSettingsComplexCubit,
  ServiceSettingsComplexInitEvent,
  chooseComplexLineStaff,
} from './service-settings-complex.cubit';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not directly in a
 * `describe` body, which runs earlier.
 */
let kit: ClassicEditorKit;
/**
 * Every bloc a test creates must be pushed here; they are closed before the kit they work with.
 */
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  kit = await startClassicEditorKit();
});
afterAll(async () => {
  await Promise.all(closing.map((bloc) => bloc.close()));
  await kit.close();
});
beforeEach(async () => {
  loadRecordsFixture(kit.api.store);
  // Emptied in place, so anything already holding this array keeps seeing the same one.
  kit.toasts.length = 0;
  await kit.clearFaults();
  await kit.clearRequests();
});

/**
 * The JSON supplies the required basics under their wire names; `changes` is applied afterwards
 * and uses the model's own field names, such as `categoryId`.
 */
const service = (
  id: number,
  changes: Partial<ConstructorParameters<typeof ServiceModel>[0]> = {},
) =>
  ServiceModel.fromJson({ company_id: 7, service_id: id, title: `Услуга ${id}` }).copyWith(changes);
/**
 * The id goes in as a string, yet the filing test expects numbers back, so parsing has to convert
 * it.
 */
const category = (id: number, weight: number) =>
  ServiceCategory.fromJson({ id: String(id), title: `Категория ${id}`, weight });
const companies = { companyId: 7 as number | undefined, cachedCompany: () => undefined };

describe('filing services under categories', () => {
  it('orders categories and their services by weight, leaving out services of no loaded category', () => {
    const filed = fileServicesInCategories(
      [category(1, 10), category(2, 30), category(3, 20)],
      [
        service(11, { categoryId: 1, weight: 1 }),
        service(12, { categoryId: 1, weight: 5 }),
        service(13, { categoryId: 1, weight: 3 }),
        service(14, { categoryId: null }),
        service(15, { categoryId: 9 }),
      ],
    );
    // Heavier comes first at both levels: weights 30, 20, 10 give categories 2, 3, 1, and weights
    // 5, 3, 1 give services 12, 13, 11. Empty categories stay. Service 14 has no category and 15
    // names the unloaded category 9, so both drop out.
    expect(filed.map((c) => [c.id, c.children.map((s) => s.serviceId)])).toEqual([
      [2, []],
      [3, []],
      [1, [12, 13, 11]],
    ]);
  });
});

describe('opening the service picker', () => {
  const chosen = [
    service(101, { priceMin: 1000, count: 2 }),
    service(102, { priceMin: 500, count: 1 }),
  ];

  it('loads the staff member’s categories and services together and totals the chosen ones', async () => {
    const bloc = new ServicesBloc({ catalog: kit.catalog, companies });
    closing.push(bloc);
    bloc.add(new ServicesInitEvent(11, chosen));
    await eventually(() => expect(bloc.state.isLoading).toBe(false));
    expect(bloc.state.categories.map((c) => c.title)).toEqual(['Волосы', 'Группы']);
    expect(bloc.state.categories[0].children.map((s) => s.serviceId)).toEqual([101]);
    expect(bloc.state.services.map((s) => s.serviceId)).toEqual([101]);
    // 1000 × 2 + 500 × 1 = 2500. Service 102 counts although the load returned only 101, so the
    // selection is not cut down to the loaded services.
    expect(bloc.state.priceTotal).toBe(2500);
    expect(bloc.state.hasSelection).toBe(true);
    // Sorted because the two requests are made together and their order is not part of the rule.
    expect((await kit.requests('/api/v2/companies/7/')).map((r) => r.path).sort()).toEqual([
      '/api/v2/companies/7/attendance_services',
      '/api/v2/companies/7/service_categories/',
    ]);
  });

  it('a failed load says why and keeps the services it was opened with', async () => {
    // Only the categories request fails; that is enough to leave the picker without categories.
    await kit.addFault({ path: '/api/v2/companies/7/service_categories/', status: 500 });
    const bloc = new ServicesBloc({
      catalog: kit.catalog,
      companies,
      // Collects the message in the kit, where the test can count it.
      toast: (m) => kit.toasts.push(m),
    });
    closing.push(bloc);
    // Staff 12: an answer read before would stand in for the failed one.
    bloc.add(new ServicesInitEvent(12, chosen));
    await eventually(() => expect(bloc.state.isLoading).toBe(false));
    expect(kit.toasts).toHaveLength(1);
    expect([...bloc.state.selectedServices]).toEqual(chosen);
    expect(bloc.state.categories).toEqual([]);
  });

  it('without a staff member nothing is asked and the picker stops loading', async () => {
    const bloc = new ServicesBloc({ catalog: kit.catalog, companies });
    closing.push(bloc);
    bloc.add(new ServicesInitEvent(undefined, chosen));
    await eventually(() => expect(bloc.state.isLoading).toBe(false));
    expect(await kit.requests('/api/')).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('complex service settings', () => {
  // The composite belongs to 12, who is second in this list. That lets the line order show that
  // the composite's own staff member leads, rather than the first one offered.
  const staff = [
    StaffModel.empty.copyWith({ id: 11, name: 'Ирина' }),
    StaffModel.empty.copyWith({ id: 12, name: 'Олег' }),
  ];
  const composite = service(104, { isComposite: true, staffId: 12, title: 'Стрижка и бритьё' });
  const plain = service(103, { count: 2 });

  // Runs after the outer `beforeEach`, so the composite is added to freshly loaded data. It copies
  // the first service row and overrides what makes it a composite of 101 and 102.
  beforeEach(() => {
    const store = kit.api.store;
    const [haircut] = store.tables.services;
    store.load({
      ...store.tables,
      services: [
        ...store.tables.services,
        {
          ...haircut,
          id: 104,
          title: 'Стрижка и бритьё',
          staff_ids: [11, 12],
          composite_parts: [
            { service_id: 101, position: 1 },
            { service_id: 102, position: 2 },
          ],
          exec_order_slug: ' Parallel ',
        },
      ],
    });
  });

  // Surrounding spaces and capitals do not matter, and an empty or null order falls back to
  // sequential.
  it.each([
    [' Parallel ', ExecOrderSlug.PARALLEL],
    ['sequential', ExecOrderSlug.SEQUENTIAL],
    ['', ExecOrderSlug.SEQUENTIAL],
    [null, ExecOrderSlug.SEQUENTIAL],
  ])('the order %j reads as %s', (slug, order) => {
    expect(execOrderOf(slug)).toBe(order);
  });

  it('builds one line per part, the composite’s own staff member’s first, plain services on line 0', async () => {
    const cubit = new ServiceSettingsComplexCubit({ catalog: kit.catalog, companies });
    closing.push(cubit);
    // The empty list of lines is what makes the cubit build them; with lines given, the classic
    // variant shows those and returns.
    cubit.add(new ServiceSettingsComplexInitEvent([composite, plain], [], staff));
    await eventually(() => expect(cubit.state.items).toHaveLength(2));
    expect(cubit.state.isLoading).toBe(false);
    const [first, second] = cubit.state.items;
    expect([first.index, first.service.serviceId, first.staff.id]).toEqual([0, 102, 12]);
    expect([second.index, second.service.serviceId, second.staff.id]).toEqual([1, 101, 11]);
    expect(first.service.execOrder).toBe(ExecOrderSlug.PARALLEL);
    expect(first.service.isComposite).toBe(true);
    expect(first.compositeServiceId).toBe(104);
    expect(first.compositeTitle).toBe('Стрижка и бритьё');
    expect(first.attachedServices.map((s) => s.serviceId)).toEqual([103, 103]);
    expect(second.attachedServices).toEqual([]);
    expect(first.staffIds).toEqual([11, 12]);
  });

  it('given lines are shown as they are, without a request', async () => {
    const built = new ServiceSettingsComplexCubit({ catalog: kit.catalog, companies });
    closing.push(built);
    built.add(new ServiceSettingsComplexInitEvent([composite], [], staff));
    await eventually(() => expect(built.state.items).toHaveLength(2));
    // Clears the log left by building the lines, so the final check sees only what the second
    // cubit asks for.
    await kit.clearRequests();
    const cubit = new ServiceSettingsComplexCubit({ catalog: kit.catalog, companies });
    closing.push(cubit);
    cubit.add(new ServiceSettingsComplexInitEvent([composite], built.state.items, staff));
    // `toBe` checks identity: the given array goes into the state as it is, not as a copy.
    await eventually(() => expect(cubit.state.items).toBe(built.state.items));
    expect(cubit.state.isLoading).toBe(false);
    expect(await kit.requests('/api/')).toEqual([]);
  });

  it('the component editor’s lines keep the staff member of the given line of each index', async () => {
    const classic = new ServiceSettingsComplexCubit({ catalog: kit.catalog, companies });
    closing.push(classic);
    classic.add(new ServiceSettingsComplexInitEvent([composite], [], staff));
    await eventually(() => expect(classic.state.items).toHaveLength(2));
    // Both lines get staff member 11, including the one for 102 that was built with 12. If the
    // rebuild took staff from the parts, 102 would show 12 again.
    const given = classic.state.items.map((line) => line.copyWith({ staff: staff[0] }));
    // The component variant needs `timetable`: without it, `initComponent` stops before loading
    // anything.
    const cubit = new ServiceSettingsComplexCubit(
      { catalog: kit.catalog, companies, timetable: kit.timetable },
      'component',
    );
    closing.push(cubit);
    // No staff are passed here, so the 11 and 12 found in the state at the end come from the
    // timetable.
    cubit.add(new ServiceSettingsComplexInitEvent([composite], given));
    // The given lines (102, then 101) show first; the rebuilt ones follow the links.
    await eventually(() => expect(cubit.state.items[0]?.service.serviceId).toBe(101));
    expect(cubit.state.isLoading).toBe(false);
    // The links order the lines here: 101, then 102.
    expect(cubit.state.items.map((l) => [l.service.serviceId, l.staff.id])).toEqual([
      [101, 11],
      [102, 11],
    ]);
    expect(cubit.state.staff.map((s) => s.id)).toEqual([11, 12]);
  });

  it('a failed load says why and stops loading', async () => {
    // A composite not read before, so that no stored answer stands in for the failed one.
    await kit.addFault({ path: '/api/v2/companies/7/services', status: 500 });
    const cubit = new ServiceSettingsComplexCubit({
      catalog: kit.catalog,
      companies,
      toast: (m) => kit.toasts.push(m),
    });
    closing.push(cubit);
    cubit.add(
      new ServiceSettingsComplexInitEvent([composite.copyWith({ serviceId: 105 })], [], staff),
    );
    await eventually(() => expect(kit.toasts).toHaveLength(1));
    // Waited for separately because the toast is raised in the `catch` block and loading is
    // switched off afterwards in `finally`.
    await eventually(() => expect(cubit.state.isLoading).toBe(false));
    // The error skips the emit that would set the lines, so the initial empty list remains.
    expect(cubit.state.items).toEqual([]);
  });

  it('a line’s staff row offers who performs its part and takes the first chosen', async () => {
    const cubit = new ServiceSettingsComplexCubit({ catalog: kit.catalog, companies });
    closing.push(cubit);
    cubit.add(new ServiceSettingsComplexInitEvent([composite], [], staff));
    await eventually(() => expect(cubit.state.items).toHaveLength(2));
    const line = cubit.state.items[1];
    const other = StaffModel.empty.copyWith({ id: 14, name: 'Новый мастер' });
    // A set iterates in insertion order, so `other` is the first chosen and `staff[0]` is ignored.
    // `other` is not among the offered candidates, which shows that the picked member is used
    // without being looked up again.
    const pick = vi.fn(async () => new Set([other, staff[0]]));
    const first = cubit.state.items[0];
    // The second argument reports whether the sheet is still mounted; returning false would end
    // the step before `pick` is called.
    await chooseComplexLineStaff(cubit, () => true, line, cubit.state, pick);
    // Of the two staff members in the state, only 11 is linked to service 101, so only that one is
    // offered, along with the id of the line's present staff member.
    expect(pick).toHaveBeenCalledWith([staff[0]], 11);
    await eventually(() => expect(cubit.state.items[1].staff).toBe(other));
    // The change applies to the line with the matching index; the other line must remain the very
    // same object.
    expect(cubit.state.items[0]).toBe(first);
  });
});
