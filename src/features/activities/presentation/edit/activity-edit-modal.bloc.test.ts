/*
 * Drives the bloc behind the edit form of a stored group event, with in-memory doubles for its
 * services, and checks the states, requests and toasts that follow. A case opens the form through
 * the init event, adds further events and waits one timer turn before it looks at the result. The
 * catalogue double picks its answer by service id, so the id used in a case decides between
 * success, too few places and a missing record. A small table at the end checks how colour text
 * becomes a number.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import { HttpClientError } from '../../../../core/api/http-client-error';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { journalActivity } from '../../../../core/models/testing/journal-day-document';
import { ResourceCategory } from '../../../../core/models/resources/resource-category.model';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { ServiceFullModel } from '../../../services';
import { parseActivityColor } from '../../domain/activity-colour';
import {
  ActivityEditModalBloc,
  ActivityEditModalChangeServiceEvent,
  ActivityEditModalInitEvent,
  ActivityEditModalSaveEvent,
  ActivityEditModalSetCapacityEvent,
  ActivityEditModalSetColorEvent,
  ActivityEditModalWidgetAction,
  type ActivityEditModalServices,
} from './activity-edit-modal.bloc';

/**
 * The event lasts 4200 seconds in total, 3600 of service and 600 of break, so a form that did not
 * subtract the break would show 4200. Overrides replace whole top-level fields.
 */
const activity = (overrides: Record<string, unknown> = {}) =>
  JournalActivity.fromJson(
    journalActivity('555', {
      date: '2026-03-05 09:05:00',
      capacity: 5,
      length: 4200,
      color: '#f44336',
      duration_details: { id: '555', services_duration: 3600, technical_break_duration: 600 },
      resource_instances: [{ id: '702', title: 'Зал 2', resource: { id: 70, title: 'Залы' } }],
      ...overrides,
    }),
  );

/**
 * The event's staff member, id 11, comes second. The bloc falls back to the first entry when
 * nothing matches, so a failed match would show up as 10.
 */
const staff = [
  StaffModel.fromJson({ id: 10, name: 'Ольга' }),
  StaffModel.fromJson({ id: 11, name: 'Анна' }),
];
/**
 * In a catalogue record `resources` holds resource ids such as 70, not instance ids such as 701.
 */
const full = (id: number, capacity: number, resources: number[] = []) =>
  ServiceFullModel.fromJson({
    id,
    title: `Услуга ${id}`,
    capacity,
    staff: [],
    resources,
    category_id: 1,
    weight: 0,
    active: 1,
  });

/**
 * Builds the bloc without loading it; the init event is still to be added. Resource 70 has the
 * instances 701 and 702, and resource 80 has 801. The catalogue answers id 101 with 10 places, 202
 * with 3 and 303 with 2, and any other id with an empty list.
 */
function setUp(event = activity(), { noCompany = false } = {}) {
  // Declared without parameters, so the cases that read `mock.calls` have to cast the arguments.
  const updateActivity = vi.fn(async () => activity({ capacity: 4 }));
  const services: ActivityEditModalServices = {
    company: { companyId: noCompany ? undefined : 7 },
    staff: { getStaff: vi.fn(async () => staff) },
    timetable: { updateActivity } as never,
    commonApi: {
      getResources: vi.fn(async () => [
        ResourceCategory.fromJson({
          id: 70,
          title: 'Залы',
          instances: [
            { id: 701, title: 'Зал 1', resource_id: 70 },
            { id: 702, title: 'Зал 2', resource_id: 70 },
          ],
        }),
        ResourceCategory.fromJson({
          id: 80,
          title: 'Коврики',
          instances: [{ id: 801, title: 'Коврик', resource_id: 80 }],
        }),
      ]),
    } as never,
    catalog: {
      getServicesByIds: vi.fn(async (_c: number, ids: readonly number[]) =>
        ids[0] === 101
          ? [full(101, 10)]
          : ids[0] === 202
            ? [full(202, 3, [80, 70])]
            : ids[0] === 303
              ? [full(303, 2)]
              : [],
      ),
    } as never,
    texts: () => ({
      error: (value: string) => `Произошла ошибка: ${value}`,
      serviceMustNotBeNull: 'услуга не должна быть пустой',
      cantReduceActivityCapacity: 'Невозможно уменьшить количество мест',
    }),
    toast: toastSpies(),
  };
  const bloc = new ActivityEditModalBloc(event, 11, services);
  return { bloc, updateActivity, toast: services.toast!, catalog: services.catalog };
}

/**
 * A timer callback runs after the promise callbacks already queued, and the doubles answer without
 * timers, so one turn lets a load or a save finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the kit with its load complete. The state then has companyId 7, without which a service
 * change or a changed save does nothing.
 */
async function opened(event = activity(), booked = 3) {
  const kit = setUp(event);
  kit.bloc.add(new ActivityEditModalInitEvent(booked));
  await settle();
  return kit;
}

const service = (id: number, duration: number, technicalBreak?: number) =>
  ServiceModel.fromJson({
    company_id: 7,
    service_id: id,
    title: 'x',
    duration,
    technical_break_duration: technicalBreak,
    is_composite: false,
    price_min: 0,
    price_max: 0,
    weight: 0,
  });

describe('ActivityEditModalBloc', () => {
  it('opens with the event’s values: the service part without the break, its colour, staff and instances', async () => {
    const { bloc } = await opened();
    const s = bloc.state;
    expect(s.duration).toBe(3600);
    expect(s.technicalBreak).toBe(600);
    expect(s.color).toBe(0xfff44336);
    expect(s.selectedStaff?.id).toBe(11);
    expect(s.selectedResources.map((r) => r.id)).toEqual([702]);
    expect(s.service?.id).toBe(101);
    // Loading fills many fields but is not an edit, so isChanged must still be false.
    expect([s.bookedSeats, s.companyId, s.isChanged]).toEqual([3, 7, false]);
    await bloc.close();
  });

  it('a change saves the event: the start, its instances, the break kept apart', async () => {
    const { bloc, updateActivity } = await opened();
    const actions: string[] = [];
    bloc.stream$.subscribe((s) => actions.push(s.action.name));
    bloc.add(new ActivityEditModalSetCapacityEvent(4, false));
    // Added without a pause: the capacity 4 must already be in the state when the save reads it.
    bloc.add(new ActivityEditModalSaveEvent(false, true));
    await settle();
    expect(actions).toContain('closeAndReload');
    const [companyId, update, breaks] = updateActivity.mock.calls[0] as unknown as [
      number,
      Record<string, unknown>,
      boolean,
    ];
    expect([companyId, breaks]).toEqual([7, true]);
    // Apart from the capacity these are the event's own values. Months count from 0, so 2 is
    // March; the event's date text is read as local time, and the timestamp is the same moment in
    // milliseconds.
    expect(update).toEqual({
      id: '555',
      capacity: 4,
      colour: 0xfff44336,
      date: new Date(2026, 2, 5, 9, 5),
      servicesDuration: 3600,
      force: false,
      resourceInstanceIds: [702],
      serviceId: 101,
      staffId: 11,
      technicalBreak: 600,
      timestamp: new Date(2026, 2, 5, 9, 5).getTime(),
    });
    expect(bloc.state.payload).toBeInstanceOf(JournalActivity);
    await bloc.close();
  });

  it('untouched "Сохранить" gives the close action', async () => {
    const { bloc } = await opened();
    const actions: string[] = [];
    bloc.stream$.subscribe((s) => actions.push(s.action.name));
    bloc.add(new ActivityEditModalSaveEvent(false, false));
    await settle();
    // The exact list also shows that no loading state came first, as that would have added a
    // `none`.
    expect(actions).toEqual(['close']);
    await bloc.close();
  });

  it('a taken time asks; the repeated save is forced; another failure is said and ends loading', async () => {
    const { bloc, updateActivity, toast } = await opened();
    // Rejects the next call alone; the forced repeat gets the default answer and succeeds.
    updateActivity.mockRejectedValueOnce(
      new HttpClientError({
        kind: 'badResponse',
        requestOptions: {} as never,
        response: {
          data: { meta: { message: 'Это время уже занято у сотрудника' } },
          statusCode: 409,
          statusMessage: '',
          headers: {},
          request: {} as never,
        },
      }),
    );
    // Clearing the colour marks the form as changed. Without an edit the save would close the form
    // and send nothing.
    bloc.add(new ActivityEditModalSetColorEvent(undefined));
    bloc.add(new ActivityEditModalSaveEvent(false, false));
    await settle();
    expect(bloc.state.action).toBe(ActivityEditModalWidgetAction.showConflictConfirmation);
    expect(bloc.state.payload).toBe('Это время уже занято у сотрудника');
    // This goes through because the conflict state is no longer loading and the form still counts
    // as changed.
    bloc.add(new ActivityEditModalSaveEvent(true, false));
    await settle();
    expect((updateActivity.mock.calls[1] as unknown as [number, { force: boolean }])[1].force).toBe(
      true,
    );
    expect(bloc.state.action).toBe(ActivityEditModalWidgetAction.closeAndReload);

    // A successful save leaves isChanged true, so a third request is sent. A plain Error carries
    // no status and takes the general failure path.
    updateActivity.mockRejectedValueOnce(new Error('down'));
    bloc.add(new ActivityEditModalSaveEvent(false, false));
    await settle();
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(bloc.state.isLoading).toBe(false);
    await bloc.close();
  });

  it('choosing the same colour again still counts as a change', async () => {
    const { bloc, updateActivity } = await opened();
    // The value equals the one loaded; the handler marks the change without comparing.
    bloc.add(new ActivityEditModalSetColorEvent(0xfff44336));
    bloc.add(new ActivityEditModalSaveEvent(false, false));
    await settle();
    expect(updateActivity).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('a new service brings its capacity, duration, break and resources', async () => {
    const { bloc } = await opened(activity(), 3);
    // Service 202 has exactly as many places as are booked, 3 and 3, which is still accepted.
    bloc.add(new ActivityEditModalChangeServiceEvent(service(202, 2700, 300)));
    await settle();
    const s = bloc.state;
    expect([s.capacity, s.duration, s.technicalBreak, s.service?.id, s.isChanged]).toEqual([
      3,
      2700,
      300,
      202,
      true,
    ]);
    // The record lists resources 80 and 70 in that order, and each gives its first instance: 801,
    // then 701. The earlier choice 702 is replaced.
    expect(s.selectedResources.map((r) => r.id)).toEqual([801, 701]);
    await bloc.close();
  });

  // With 3 seats booked, service 303 is refused for its 2 places; id 404 gets an empty list, hence
  // no record.
  it.each([
    ['fewer places than booked', 303, 'Невозможно уменьшить количество мест'],
    ['no full record', 404, 'Произошла ошибка: услуга не должна быть пустой'],
  ])('%s: said, and nothing changes', async (_, id, message) => {
    const { bloc, toast } = await opened(activity(), 3);
    const before = bloc.state;
    bloc.add(new ActivityEditModalChangeServiceEvent(service(id, 900)));
    await settle();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect([
      bloc.state.capacity,
      bloc.state.duration,
      bloc.state.service,
      bloc.state.isChanged,
    ]).toEqual([before.capacity, before.duration, before.service, false]);
    await bloc.close();
  });
});

// Six hex digits are read with or without the leading #, in either letter case, and gain the alpha
// ff. Text that cannot be read gives opaque white.
describe('parseActivityColor', () => {
  it.each([
    ['#f44336', 0xfff44336],
    ['F44336', 0xfff44336],
    ['#000000', 0xff000000],
    ['#zzz', 0xffffffff],
    ['', 0xffffffff],
  ])('%s', (text, colour) => expect(parseActivityColor(text)).toBe(colour));
});
