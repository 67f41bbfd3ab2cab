/*
 * Checks the booking bloc without any UI, by adding events to it and reading its state and the
 * calls on a fake timetable. The bloc comes from setUp with a company, a toast spy and one
 * existing record unless a test says otherwise. Field events show in the state at once, while a
 * submit needs settle before its outcome can be read. The last block tests the view's seat limit
 * as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import { ClientSearchField } from '../../../../core/models/enums/record.enum';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import {
  journalActivity,
  journalRecord,
} from '../../../../core/models/testing/journal-day-document';
import { AutocompleteComer, ClientAutocompleteResponse } from '../../../clients';
import {
  ActivityBookingBloc,
  ActivityBookingClientPickedEvent,
  ActivityBookingComerToggleEvent,
  ActivityBookingFieldsEvent,
  ActivityBookingSeatsEvent,
  ActivityBookingSubmitEvent,
} from './activity-booking.bloc';
import { bookingSeatsMaximum } from './activity-booking.view';

const activity = (capacity = 10) => JournalActivity.fromJson(journalActivity('555', { capacity }));
/**
 * The id is given as a number but read back as a string, which is why the tests compare with '1'.
 */
const record = (id: number, seats = 1) =>
  JournalRecord.fromJson(journalRecord(id, { activity_id: 555, clients_count: seats }));

/**
 * Builds a bloc around fakes. noCompany leaves the company id undefined from the start, so the
 * bloc also remembers no branch.
 */
function setUp({ noCompany = false, records = [record(1)] } = {}) {
  // The record the fake server answers with takes 2 seats whatever was asked for, so a longer list
  // and a larger seat sum can be told apart.
  const added = record(50, 2);
  const timetable = { addActivityRecord: vi.fn(async (..._args: unknown[]) => added) };
  const toast = toastSpies();
  const bloc = new ActivityBookingBloc(activity(), records, {
    timetable: timetable as never,
    company: { companyId: noCompany ? undefined : 7 },
    toast,
  });
  return { bloc, timetable, toast, added };
}

/**
 * Waits one macrotask, by which time the promise chain of a submit over the mocked call has run
 * out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityBookingBloc', () => {
  // Covers the whole successful path: what is sent, what the list becomes and what the form falls
  // back to.
  it('books a new client: no id, empty texts as none, the seats; then a fresh form with the list longer', async () => {
    const { bloc, timetable, toast, added } = setUp();
    bloc.add(new ActivityBookingFieldsEvent({ phone: '79161234567' }));
    bloc.add(new ActivityBookingSeatsEvent(2));
    bloc.add(new ActivityBookingSubmitEvent('Клиент добавлен'));
    await settle();
    // The arguments are taken by position, in the order the bloc passes them to addActivityRecord.
    const [activityId, client, seats, visitor, companyId] = timetable.addActivityRecord.mock
      .calls[0] as unknown as [string, ClientAutocompleteResponse, number, string | null, number];
    expect([activityId, seats, visitor, companyId]).toEqual(['555', 2, null, 7]);
    // Nobody was picked from the search, so the client is built from the typed fields: no id, and
    // the untouched name goes out as null, not as an empty string.
    expect(client.id).toBeNull();
    expect(client.displayName).toBeNull();
    expect(client.phone).toBe('79161234567');
    expect(bloc.state.records.map((r) => r.id)).toEqual(['1', added.id]);
    expect([bloc.state.phone, bloc.state.seats, bloc.state.loading]).toEqual(['', 1, false]);
    // One seat from the existing record plus two from the added one.
    expect(bloc.state.bookedSeats).toBe(3);
    expect(toast.success).toHaveBeenCalledWith('Клиент добавлен');
    await bloc.close();
  });

  // Three bookings run on one bloc. Each success resets the form, so the name and the visitor
  // switch must be set again before the next one.
  it('a visitor: the typed name, else the picked comer’s title; switched off, none', async () => {
    const { bloc, timetable } = setUp();
    const visitorOf = (call: number) => timetable.addActivityRecord.mock.calls[call]![3];
    bloc.add(new ActivityBookingFieldsEvent({ name: 'Анна' }));
    bloc.add(new ActivityBookingComerToggleEvent(true));
    bloc.add(new ActivityBookingFieldsEvent({ comerName: 'Маша' }));
    bloc.add(new ActivityBookingSubmitEvent(''));
    await settle();
    expect(visitorOf(0)).toBe('Маша');

    bloc.add(new ActivityBookingFieldsEvent({ name: 'Анна' }));
    bloc.add(new ActivityBookingComerToggleEvent(true));
    // comerName is empty again after the first booking, so the title of the picked comer is what
    // gets sent.
    bloc.add(
      new ActivityBookingFieldsEvent({
        comer: AutocompleteComer.fromJson({ id: 4, title: 'Пёс Бобик', slug: 'pet' }),
      }),
    );
    bloc.add(new ActivityBookingSubmitEvent(''));
    await settle();
    expect(visitorOf(1)).toBe('Пёс Бобик');

    bloc.add(new ActivityBookingFieldsEvent({ name: 'Анна', comerName: 'Маша' }));
    bloc.add(new ActivityBookingComerToggleEvent(true));
    // Switching off wipes the name typed before, so the third call carries null although 'Маша'
    // had been entered.
    bloc.add(new ActivityBookingComerToggleEvent(false));
    bloc.add(new ActivityBookingSubmitEvent(''));
    await settle();
    expect(visitorOf(2)).toBeNull();
    await bloc.close();
  });

  it('a picked client fills the form, turns the visitor off and is sent as it came', async () => {
    const { bloc, timetable } = setUp();
    bloc.add(new ActivityBookingComerToggleEvent(true));
    const client = ClientAutocompleteResponse.fromJson({
      id: '42',
      fullname: 'Анна Сергеевна Иванова',
      display_name: 'Анна',
      phone: '79990000000',
      surname: 'Иванова',
      patronymic: 'Сергеевна',
      email: null,
    });
    // The state is read right after the event with no settle, since this handler has nothing to
    // await. The null email has to arrive as an empty string, because the form's fields hold
    // strings.
    bloc.add(new ActivityBookingClientPickedEvent(client));
    expect(bloc.state).toMatchObject({
      name: 'Анна Сергеевна Иванова',
      phone: '79990000000',
      surname: 'Иванова',
      patronymic: 'Сергеевна',
      email: '',
      bookForComer: false,
      mode: ClientSearchField.form,
    });
    bloc.add(new ActivityBookingFieldsEvent({ name: 'Другое имя' }));
    bloc.add(new ActivityBookingSubmitEvent(''));
    await settle();
    // Identity is checked, not equality: the later edit of the name neither copies nor changes the
    // picked client.
    expect(timetable.addActivityRecord.mock.calls[0]![1]).toBe(client);
    await bloc.close();
  });

  it('a failed booking is said and keeps every typed value; without a company nothing is sent', async () => {
    const { bloc, timetable, toast } = setUp();
    // Rejects only the next call; later ones would succeed again.
    timetable.addActivityRecord.mockRejectedValueOnce(new Error('down'));
    bloc.add(new ActivityBookingFieldsEvent({ phone: '79161234567', name: 'Иван' }));
    bloc.add(new ActivityBookingSeatsEvent(3));
    bloc.add(new ActivityBookingSubmitEvent('Клиент добавлен'));
    await settle();
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({
      phone: '79161234567',
      name: 'Иван',
      seats: 3,
      loading: false,
    });
    // The failed booking adds no record, so the list still holds only the one from setUp.
    expect(bloc.state.records).toHaveLength(1);
    await bloc.close();

    const offline = setUp({ noCompany: true });
    // Without a company the submit ends before the timetable is reached, and loading must not stay
    // on.
    offline.bloc.add(new ActivityBookingSubmitEvent(''));
    await settle();
    expect(offline.timetable.addActivityRecord).not.toHaveBeenCalled();
    expect(offline.bloc.state.loading).toBe(false);
    await offline.bloc.close();
  });

  it('a second tap while a booking runs sends nothing more', async () => {
    const { bloc, timetable } = setUp();
    bloc.add(new ActivityBookingSubmitEvent(''));
    // Added before the first request has answered, so the droppable submit handler discards it.
    bloc.add(new ActivityBookingSubmitEvent(''));
    await settle();
    expect(timetable.addActivityRecord).toHaveBeenCalledTimes(1);
    await bloc.close();
  });
});

describe('the seats stepper’s maximum counts booked seats, not records', () => {
  // For seats 1 and 3 on 10 places the limit is 10 - 4 = 6, where counting records would give 8. A
  // full event (5 + 5) gives 0 and an overbooked one (8 + 4) gives -2; both are raised to 1.
  it.each([
    [[], 10],
    [[1, 1, 1, 1], 6],
    [[1, 3], 6],
    [[5, 5], 1],
    [[8, 4], 1],
  ])('records of %j seats on 10 places → %i', (seats, maximum) => {
    const records = seats.map((n, i) => record(i + 1, n));
    const bookedSeats = records.reduce((sum, r) => sum + r.clientsCount, 0);
    expect(bookingSeatsMaximum({ activity: activity(10), bookedSeats })).toBe(maximum);
  });
});
