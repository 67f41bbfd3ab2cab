/*
 * Drives ServiceBloc through its events with the fakes of setUp and checks the resulting state,
 * the requests sent and the analytics events recorded. Most tests first go through loaded, because
 * a save or a delete needs the arguments, record and rights that a finished load leaves behind.
 * Each event is followed by a wait that lets the handler's promises run before the expectations.
 * The fakes share one company object, so a test switches the branch by assigning its companyId
 * after the load.
 */
import { describe, expect, it } from 'vitest';
import {
  VisitChangeFailure,
  VisitChangeSuccess,
  type ServiceInVisitModel,
  type VisitRecord,
} from '../../../records';
import { ServicePageArgs } from '../../../services';
import { record, setUp } from '../../testing/service-bloc.fixture';
import {
  ServiceCountChangedEvent,
  ServiceDeleteEvent,
  ServiceDeleteStatus,
  ServiceDeleteTechCardEvent,
  ServiceInitEvent,
  ServicePageStatus,
  ServiceSaveEvent,
  ServiceSaveInActivityEvent,
  ServiceSaveStatus,
} from './service.bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so a handler awaiting fakes
 * that resolve at once has finished by then. A fake held pending would need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default arguments name service 9 and record 5. Because the record id is given, the load
 * takes the branch the page was opened in rather than the one in the shared context.
 */
async function loaded(setup: ReturnType<typeof setUp>, args = new ServicePageArgs(9, 3, true, 5)) {
  setup.bloc.add(new ServiceInitEvent(args));
  await settle();
  expect(setup.bloc.state.status).toBe(ServicePageStatus.content);
  return setup;
}

describe('ServiceBloc', () => {
  it('loads the line, its counts, card and currency, and fills the shared context', async () => {
    const { bloc, context, events } = await loaded(setUp());
    expect(bloc.state.consumablesTotalCount).toBe(6);
    expect(bloc.state.techCardsCount).toBe(3);
    expect(bloc.state.techCard).toEqual({ id: 41, title: 'Карта' });
    // The state starts with "₽", so "₸" proves that the currency was taken from the company during
    // the load.
    expect(bloc.state.currency).toBe('₸');
    expect(bloc.state.rights.canSave).toBe(true);
    expect(context.state.recordId).toBe(5);
    // The flag is false in a new state, so true here can come only from the third argument of
    // ServicePageArgs.
    expect(context.state.openedFromWebApp).toBe(true);
    expect(events).toEqual(['service_page_view']);
  });

  // Two setups are needed: the first leaves the context without ids, which ends the load before
  // any request; the second fills it with record 5, service 9 and branch 7.
  it('opened without arguments loads the context line; an empty context is the load error', async () => {
    const empty = setUp();
    empty.bloc.add(new ServiceInitEvent());
    await settle();
    expect(empty.bloc.state.status).toBe(ServicePageStatus.error);

    const setup = setUp();
    setup.context.update([], undefined, {
      companyId: 7,
      recordId: 5,
      serviceId: 9,
      openedFromWebApp: false,
    });
    setup.bloc.add(new ServiceInitEvent());
    await settle();
    expect(setup.bloc.state.status).toBe(ServicePageStatus.content);
  });

  it('a save sends the click, then the result; a 409 has no result and becomes the conflict', async () => {
    const setup = await loaded(
      setUp({
        // The first argument marks the failure as a time conflict, which takes a different path
        // from a plain error: the state becomes conflict and keeps the server's message.
        saveVisit: () => Promise.resolve(new VisitChangeFailure(true, 'Время занято у мастера')),
      }),
    );
    setup.bloc.add(new ServiceSaveEvent(false));
    await settle();
    expect(setup.bloc.state.saveStatus).toBe(ServiceSaveStatus.conflict);
    expect(setup.bloc.state.saveMessage).toBe('Время занято у мастера');
    // The slice drops the page view recorded by the load. One click and no result shows that the
    // conflict is left open until the user decides.
    expect(setup.events.slice(1)).toEqual(['service_save_click']);
    // Replaces the answer for the next call only; the conflict answer stays as the default behind
    // it.
    setup.saveVisit.mockResolvedValueOnce(new VisitChangeSuccess());
    setup.bloc.add(new ServiceSaveEvent(true));
    await settle();
    // Index 4 is the fifth argument of the save, ignoreConflicts, carried over from the event.
    expect(setup.saveVisit.mock.calls.at(-1)?.[4]).toBe(true);
    // Two attempts give two clicks but a single result, since the attempt that ended in the
    // conflict reported none.
    expect(setup.events.slice(1)).toEqual([
      'service_save_click',
      'service_save_click',
      'service_save_result true',
    ]);
    expect(setup.bloc.state.saveStatus).toBe(ServiceSaveStatus.saved);
  });

  it('a group event place saves its seats in the event, and a confirmed save ignores the conflict', async () => {
    const setup = await loaded(setUp({ record: record({ activityId: 12 }) }));
    expect(setup.bloc.state.activityCapacity).toBe(4);
    // Both events are added without a wait between them, so the test also requires the new count
    // to be in the state before the save reads the line.
    setup.bloc.add(new ServiceCountChangedEvent(3));
    setup.bloc.add(new ServiceSaveInActivityEvent(true));
    await settle();
    // The skipped positions are the record and the service id; the line and the force flag are the
    // fourth and fifth arguments.
    const [companyId, , , sent, force] = setup.saveActivity.mock.calls[0] as unknown as [
      number,
      unknown,
      unknown,
      ServiceInVisitModel,
      boolean,
    ];
    expect(companyId).toBe(7);
    expect(sent.clientsCount).toBe(3);
    expect(force).toBe(true);
    expect(setup.events.at(-1)).toBe('service_in_activity_save_result true');
  });

  // The right is checked before anything else in both handlers, so the status stays idle and
  // neither an error nor a request appears.
  it('refuses a save without the right, in a visit and in a group event alike', async () => {
    const setup = await loaded(
      setUp({ record: record({ activityId: 12 }), rights: { editRecordsAccess: false } }),
    );
    setup.bloc.add(new ServiceSaveInActivityEvent());
    setup.bloc.add(new ServiceSaveEvent(false));
    await settle();
    expect(setup.saveActivity).not.toHaveBeenCalled();
    expect(setup.saveVisit).not.toHaveBeenCalled();
    expect(setup.bloc.state.saveStatus).toBe(ServiceSaveStatus.idle);
  });

  // 604 800 seconds is exactly seven days (7 × 86 400), so the service alone sits on the limit and
  // the technical break of 1 takes the record over it. The click is still counted, because it is
  // tracked before the limit is checked.
  it('stops a record over seven days before any request, with the result "error"', async () => {
    const setup = await loaded(
      setUp({
        record: record({
          serviceItems: [{ serviceId: 9, quantity: 1, duration: 604_800 }],
          technicalBreakDuration: 1,
        } as unknown as Partial<VisitRecord>),
      }),
    );
    setup.bloc.add(new ServiceSaveEvent(false));
    await settle();
    expect(setup.saveVisit).not.toHaveBeenCalled();
    expect(setup.bloc.state.saveStatus).toBe(ServiceSaveStatus.error);
    expect(setup.events.slice(1)).toEqual(['service_save_click', 'service_save_result false']);
  });

  it('removing the card reads the consumables again once the removal is done', async () => {
    const setup = await loaded(setUp());
    // Set after the load, so the first read returned the fixture's card and only the second read,
    // the one that follows the removal, returns none.
    setup.getRecordConsumables.mockResolvedValueOnce({
      consumables: [],
      techCard: undefined as never,
    });
    setup.bloc.add(new ServiceDeleteTechCardEvent());
    await settle();
    expect(setup.getRecordConsumables).toHaveBeenCalledTimes(2);
    expect(setup.bloc.state.techCard).toBeUndefined();
    expect(setup.bloc.state.status).toBe(ServicePageStatus.content);
  });

  describe('the branch of the record', () => {
    const switched =
      'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.';

    it('after a switch to another branch writes nothing, and each refusal says why', async () => {
      const setup = await loaded(setUp());
      // The load fixed branch 7 in the arguments; changing the selected one to 9 makes every later
      // write compare 9 with 7 and refuse.
      setup.company.companyId = 9;
      setup.bloc.add(new ServiceSaveEvent(false));
      await settle();
      expect(setup.bloc.state.saveStatus).toBe(ServiceSaveStatus.error);
      expect(setup.bloc.state.saveMessage).toBe(switched);
      setup.bloc.add(new ServiceSaveInActivityEvent(true));
      await settle();
      expect(setup.bloc.state.saveMessage).toBe(switched);
      setup.bloc.add(new ServiceDeleteEvent());
      await settle();
      expect(setup.bloc.state.deleteStatus).toBe(ServiceDeleteStatus.error);
      expect(setup.bloc.state.deleteMessage).toBe(switched);
      setup.bloc.add(new ServiceDeleteTechCardEvent());
      await settle();
      expect(setup.bloc.state.saveMessage).toBe(switched);
      // The branch is checked before the loading status is emitted, so a refused removal leaves
      // the page's content on screen.
      expect(setup.bloc.state.status).toBe(ServicePageStatus.content);
      expect(setup.saveVisit).not.toHaveBeenCalled();
      expect(setup.saveActivity).not.toHaveBeenCalled();
      expect(setup.deleteVisit).not.toHaveBeenCalled();
      expect(setup.deleteTechCard).not.toHaveBeenCalled();
      // Refused saves and deletes add no click events either, as the branch check comes before the
      // analytics.
      expect(setup.events).toEqual(['service_page_view']);
    });

    it("a line taken from the visit's context is read in its own branch, and written only while it is selected", async () => {
      // The page is opened in branch 9 while the context's line belongs to branch 7. The arguments
      // have no record id, so 7 has to win for the reads.
      const setup = setUp({ openedIn: 9 });
      setup.context.update([], undefined, { companyId: 7, recordId: 5, serviceId: 9 });
      setup.company.companyId = 9;
      await loaded(setup, new ServicePageArgs(9, 3, true));
      expect(setup.getServiceInVisit).toHaveBeenCalledWith(7, 5, 9);
      expect(setup.getRecordConsumables).toHaveBeenCalledWith(7, 5, 9);
      setup.bloc.add(new ServiceSaveEvent(false));
      await settle();
      expect(setup.bloc.state.saveMessage).toBe(switched);
      expect(setup.saveVisit).not.toHaveBeenCalled();

      // Selecting the line's branch again is enough to save without a new load, since the selected
      // branch is read afresh on each attempt.
      setup.company.companyId = 7;
      setup.bloc.add(new ServiceSaveEvent(false));
      await settle();
      expect(setup.saveVisit.mock.calls[0]?.[0]).toBe(7);
      expect(setup.bloc.state.saveStatus).toBe(ServiceSaveStatus.saved);
    });
  });
});
