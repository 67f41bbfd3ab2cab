/*
 * Tests ActivityCreateModalBloc against fake staff, resource, catalog and timetable services. A
 * test builds a bloc with setUp, opens it with the init event, adds further events where it needs
 * them and lets the pending promises run before it looks at the result. That result is the bloc's
 * state, the actions recorded from its stream, the toasts caught by a spy, or the calls the create
 * mock received. The waits between adding events and checking are essential, because the bloc
 * answers asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../../../core/api/http-client-error';
import { ActivityCreateModalWidgetAction } from '../../../../core/models/enums/journal.enum';
import { ContextFeature } from '../../../../core/feature-flags/context-feature.repository';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import {
  ResourceCategory,
  ResourceItem,
} from '../../../../core/models/resources/resource-category.model';
import { ServiceModel } from '../../../../core/models/services/service.model';
import { StaffModel } from '../../../../core/models/staff/staff.model';
import { journalActivity } from '../../../../core/models/testing/journal-day-document';
import { Deferred } from '../../../../core/state/deferred';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { GroupEventWrite } from '../../domain/group-event-write';
import { ServiceFullModel } from '../../../services';
import {
  ActivityCreateModalBloc,
  ActivityCreateModalChangeServiceEvent,
  ActivityCreateModalInitEvent,
  ActivityCreateModalSelectStaffEvent,
  ActivityCreateModalSetColorEvent,
  ActivityCreateModalSetDateEvent,
  ActivityCreateModalSubmitEvent,
  type ActivityCreateModalDependencies,
  type ActivityCreateModalState,
} from './activity-create-modal.bloc';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

const staff = (id: number, name: string) => StaffModel.fromJson({ id, name });
/**
 * The spread comes last, so a test can override any field. There is no length by default, which
 * the 15-minute test relies on.
 */
const service = (json: Record<string, unknown> = {}) =>
  ServiceModel.fromJson({ company_id: 7, service_id: 12, title: 'Йога', ...json });
/**
 * The resources are category ids, not ids of single rooms; the service-change test depends on that
 * difference.
 */
const full = (capacity: number, resources: number[] = []) =>
  new ServiceFullModel({ id: 12, title: 'Йога', capacity, staff: [], resources });
const unit = (id: number, resourceId: number) =>
  new ResourceItem({ id, title: `Зал ${id}`, resourceId });
const created = JournalActivity.fromJson(journalActivity('901'));
/**
 * A 409 answer, the one the bloc turns into a question instead of a toast. The request and
 * response hold just enough for the error to be built, hence the casts.
 */
const conflict = () =>
  new HttpClientError({
    kind: 'badResponse',
    requestOptions: { method: 'POST', path: 'x' } as never,
    response: { statusCode: 409, data: {} } as never,
  });

let toasts: string[];
// The Russian texts must be loaded first, since the expected toasts are written in Russian. The
// list is replaced before each test, so no message carries over from the one before.
beforeEach(() => {
  AppLocalizations.loadNow('ru');
  toasts = [];
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation((t) => void toasts.push(t.message));
});
afterEach(() => vi.restoreAllMocks());

function setUp(
  options: {
    staff?: StaffModel[];
    full?: ServiceFullModel[];
    companyId?: number;
    breaks?: boolean;
    create?: (write: GroupEventWrite) => Promise<JournalActivity>;
  } = {},
) {
  const createActivity = vi.fn(async (_c: number, write: GroupEventWrite, _b: boolean) =>
    options.create ? options.create(write) : created,
  );
  const getServicesByIds = vi.fn(async () => options.full ?? [full(10)]);
  const deps: ActivityCreateModalDependencies = {
    // The `in` check tells a company id given as undefined from one left out: { companyId:
    // undefined } means no company, while a missing key means 7. A plain `??` would turn both into
    // 7.
    companyId: () => ('companyId' in options ? options.companyId : 7),
    staff: { getStaff: async () => options.staff ?? [staff(5, 'Борис'), staff(7, 'Анна')] },
    timetable: { createActivity },
    resources: {
      // Rooms 101 and 102 share a category, the projector 301 has its own, and the mats have null
      // instead of a list. The null category must add nothing, so the opened form offers 101, 102
      // and 301.
      getResources: async () => [
        new ResourceCategory({ id: 1, title: 'Залы', instances: [unit(101, 1), unit(102, 1)] }),
        new ResourceCategory({ id: 2, title: 'Коврики', instances: null }),
        new ResourceCategory({ id: 3, title: 'Проекторы', instances: [unit(301, 3)] }),
      ],
    },
    catalog: async () => ({ getServicesByIds }),
    contextFeatures: {
      getTechnicalBreaks: async () => new ContextFeature('aa_technical_breaks', !!options.breaks),
    },
  };
  // This 7 is the staff member the form opens with; it only happens to equal the company id. Анна
  // has that id and stands second in the default list, so choosing her shows that the id is used
  // and not the position.
  const bloc = new ActivityCreateModalBloc(deps, 7, service({ length: 3600 }));
  return { bloc, createActivity, getServicesByIds };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. One call therefore carries the bloc past answers that are ready at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens with the service the bloc was built with. The returned state is a snapshot from after both
 * waits; a test that adds more events has to read bloc.state again.
 */
async function opened(bloc: ActivityCreateModalBloc, date?: Date, resource?: number) {
  bloc.add(new ActivityCreateModalInitEvent(date, bloc.state.service!, resource));
  await settle();
  await settle();
  return bloc.state;
}

/**
 * Records the action of each state the stream delivers, in order, so an action repeated in a new
 * state is listed again. Call it before adding the events whose actions matter.
 */
function actions(bloc: ActivityCreateModalBloc): ActivityCreateModalState['action'][] {
  const seen: ActivityCreateModalState['action'][] = [];
  bloc.stream$.subscribe((s) => seen.push(s.action));
  return seen;
}

/**
 * Months count from zero, so 2 is March; the time is local.
 */
const at = new Date(2026, 2, 5, 9, 5);

describe('ActivityCreateModalBloc', () => {
  it("opens with the opening staff member, the service's places and length, the tapped room", async () => {
    const { bloc, getServicesByIds } = setUp({ breaks: true });
    const state = await opened(bloc, at, 102);
    expect(getServicesByIds).toHaveBeenCalledWith(7, [12]);
    // The capacity comes from the full service record, the duration from the service itself, and
    // the break is 0 because the service names none. The selected resources are spread first so
    // that their ids can be compared as an array.
    expect({
      loading: state.isLoading,
      staff: state.selectedStaff?.name,
      capacity: state.capacity,
      duration: state.duration,
      rooms: [...state.selectedResources].map((r) => r.id),
      resources: state.resources.map((r) => r.id),
      breaks: state.technicalBreaksEnabled,
      technicalBreak: state.technicalBreak,
      date: state.date,
    }).toEqual({
      loading: false,
      staff: 'Анна',
      capacity: 10,
      duration: 3600,
      rooms: [102],
      resources: [101, 102, 301],
      breaks: true,
      technicalBreak: 0,
      date: at,
    });
  });

  // In the first row Борис, with id 5, is the only staff member, so the wanted id 7 is not found
  // and he is taken; the empty catalog answer leaves one place. In the second row the empty staff
  // list survives `??`, which replaces only null and undefined, and the capacity stays at the
  // catalog's 10.
  it.each<[string, Parameters<typeof setUp>[0], string, number | undefined]>([
    ['no such staff member takes the first; no record is one place', { full: [] }, 'Борис', 1],
    ['a company without staff has nobody chosen', { staff: [] }, '', 10],
  ])('%s', async (_name, options, name, capacity) => {
    const { bloc } = setUp({ ...options, staff: options?.staff ?? [staff(5, 'Борис')] });
    const state = await opened(bloc, at);
    expect([state.selectedStaff?.name ?? '', state.capacity]).toEqual([name, capacity]);
  });

  it('a service without a length books 15 minutes', async () => {
    const { bloc } = setUp();
    // Passes a service without a length in place of the one from setUp, which has 3600. The
    // expected value is in seconds: 15 * 60 = 900.
    bloc.add(new ActivityCreateModalInitEvent(at, service(), undefined));
    await settle();
    await settle();
    expect(bloc.state.duration).toBe(900);
  });

  // The first row lacks both staff and date yet expects one text, which fixes the order of the
  // checks: staff first, and the first failure ends the submit.
  it.each<[string, Parameters<typeof setUp>[0], Date | undefined, string]>([
    [
      'no staff: only the staff text, though the date is missing too',
      { staff: [] },
      undefined,
      'Необходимо выбрать сотрудника',
    ],
    ['no date: only the date text', {}, undefined, 'Необходимо выбрать дату и время'],
    [
      'no company',
      { companyId: undefined },
      at,
      'Непредвиденная ошибка при создании события. Обратитесь в поддержку',
    ],
  ])('%s', async (_name, options, date, text) => {
    const { bloc, createActivity } = setUp(options);
    await opened(bloc, date);
    bloc.add(new ActivityCreateModalSubmitEvent(false));
    await settle();
    // Comparing the whole list also proves that no second toast was shown.
    expect(toasts).toEqual([text]);
    expect(createActivity).not.toHaveBeenCalled();
  });

  it("creates with the form's values and hands the event back", async () => {
    const { bloc, createActivity } = setUp();
    await opened(bloc, at, 101);
    // Recording starts after the form has opened, so the last action seen belongs to the colour
    // change or the submit.
    const seen = actions(bloc);
    bloc.add(new ActivityCreateModalSetColorEvent(0xfff44336));
    bloc.add(new ActivityCreateModalSubmitEvent(false));
    await settle();
    await settle();
    expect(createActivity).toHaveBeenCalledWith(
      7,
      {
        capacity: 10,
        colour: 0xfff44336,
        date: at,
        servicesDuration: 3600,
        technicalBreak: 0,
        resourceInstanceIds: [101],
        serviceId: 12,
        staffId: 7,
        force: false,
      },
      false,
    );
    expect(seen.at(-1)).toBe(ActivityCreateModalWidgetAction.activityCreated);
    // toBe compares identity: the state must hold the very object the create call returned, not a
    // copy.
    expect(bloc.state.createdActivity).toBe(created);
  });

  it('a second tap while the create runs sends nothing more', async () => {
    // The answer is held back until resolve is called, so the create is still running when the
    // later submits arrive. Two are added back to back and the third after a wait, which covers a
    // tap before the call has gone out as well as one during it.
    const answer = new Deferred<JournalActivity>();
    const { bloc, createActivity } = setUp({ create: () => answer.promise });
    await opened(bloc, at);
    bloc.add(new ActivityCreateModalSubmitEvent(false));
    bloc.add(new ActivityCreateModalSubmitEvent(false));
    await settle();
    bloc.add(new ActivityCreateModalSubmitEvent(false));
    await settle();
    answer.resolve(created);
    await settle();
    expect(createActivity).toHaveBeenCalledTimes(1);
  });

  it('a taken time asks each time; "Да" sends the same with force; other failures toast and keep the form', async () => {
    const answers = [
      Promise.reject(conflict()),
      Promise.reject(conflict()),
      Promise.reject(new Error('boom')),
    ];
    // These promises are rejected before the bloc awaits them. The empty handler marks each as
    // handled, so the run reports no unhandled rejection; the bloc still receives the rejection
    // from the original promise.
    for (const a of answers) a.catch(() => undefined);
    let call = 0;
    const { bloc, createActivity } = setUp({ create: () => answers[call++]! });
    await opened(bloc, at);
    const seen = actions(bloc);
    // Both rounds meet a conflict, and the question must appear each time. A bloc that kept quiet
    // because the action was the same as before would give one entry instead of two.
    for (let i = 0; i < 2; i++) {
      bloc.add(new ActivityCreateModalSubmitEvent(false));
      await settle();
      await settle();
    }
    expect(
      seen.filter((a) => a === ActivityCreateModalWidgetAction.showCreateConflictConfirm),
    ).toHaveLength(2);
    expect(toasts).toEqual([]);
    bloc.add(new ActivityCreateModalSubmitEvent(true));
    await settle();
    await settle();
    // The write is the second argument of the call, so its force flag shows that only the
    // confirmed submit overrides the conflict. The third answer is an ordinary error: it is
    // toasted, and the checks below find staff, date and places unchanged.
    expect(createActivity.mock.calls.map((c) => c[1].force)).toEqual([false, false, true]);
    expect(toasts).toEqual(['Error: boom']);
    expect([bloc.state.selectedStaff?.id, bloc.state.date, bloc.state.capacity]).toEqual([
      7,
      at,
      10,
    ]);
  });

  it('another service takes its break, places and one room per resource it needs', async () => {
    // The service needs categories 3, 9 and 1. Category 3 gives 301, 9 does not exist and is
    // passed over, and 1 gives its first room, 101. The selection follows the service's order, so
    // 301 comes before 101.
    const other = setUp({ full: [full(6, [3, 9, 1])] });
    await opened(other.bloc, at);
    other.bloc.add(
      new ActivityCreateModalChangeServiceEvent(
        service({ service_id: 14, title: 'Пилатес', length: 2700, technical_break_duration: 600 }),
      ),
    );
    await settle();
    await settle();
    const s = other.bloc.state;
    expect([s.service?.title, s.capacity, s.duration, s.technicalBreak]).toEqual([
      'Пилатес',
      6,
      2700,
      600,
    ]);
    expect([...s.selectedResources].map((r) => r.id)).toEqual([301, 101]);
  });

  it('a colour unmarked again is no colour; the same staff member again is kept', async () => {
    const { bloc } = setUp();
    await opened(bloc, at);
    // The events are added without waiting in between, so they must be applied in the order given:
    // the later undefined clears the colour, and staff member 5 replaces 7, chosen on opening.
    bloc.add(new ActivityCreateModalSetColorEvent(0xfff44336));
    bloc.add(new ActivityCreateModalSetColorEvent(undefined));
    bloc.add(new ActivityCreateModalSelectStaffEvent(staff(5, 'Борис')));
    bloc.add(new ActivityCreateModalSetDateEvent(new Date(2026, 2, 6, 10, 0)));
    await settle();
    expect([bloc.state.color, bloc.state.selectedStaff?.id]).toEqual([undefined, 5]);
    // toEqual compares dates by their time, which is needed because a second Date object is built
    // here.
    expect(bloc.state.date).toEqual(new Date(2026, 2, 6, 10, 0));
  });
});
