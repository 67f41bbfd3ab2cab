/*
 * Drives the booking page through a real bottom sheet, with a fake timetable and a fake company in
 * the registry. The render helper opens the sheet and returns handles to the fakes and to the
 * sheet's result, so tests can click, switch the branch midway or check what closing hands back.
 * Elements are looked up inside the page's own test id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import {
  journalActivity,
  journalRecord,
} from '../../../../core/models/testing/journal-day-document';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { showToastsOn, ToastCenter } from '../../../../core/ui/toast/toast-center';
import { CurrentCompanyService } from '../../../companies';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import { ActivityBookingView } from './activity-booking.view';

const activity = JournalActivity.fromJson(journalActivity('555', { capacity: 10 }));
/**
 * overrides come last, so they can replace the defaults or add a field such as comer.
 */
const record = (id: number, seats: number, overrides: Record<string, unknown> = {}) =>
  JournalRecord.fromJson(
    journalRecord(id, { activity_id: 555, clients_count: seats, ...overrides }),
  );

function render(records: JournalRecord[]) {
  const registry = new ServiceRegistry();
  // The answer to each booking here, with a comer so that the new row has a visitor's title to
  // show.
  const added = record(60, 1, { comer: { id: 2, title: 'Маша' } });
  const timetable = { addActivityRecord: vi.fn(async () => added) };
  registry.registerSingleton(GroupEventsRepositoryKey, timetable as never);
  // Returned to the test as the same object the registry holds, so changing companyId acts as a
  // switch of branch while the page is open.
  const company = { companyId: 7 };
  registry.registerSingleton(CurrentCompanyService, company as never);
  // The empty render only puts the app's surroundings in place; the page itself comes from the
  // sheet opened next.
  renderUi(<></>, { registry });
  let closed: Promise<readonly JournalRecord[] | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showRoundedBottomSheet<readonly JournalRecord[]>(() => (
      <ActivityBookingView activity={activity} records={records} />
    ));
  });
  return { timetable, company, closed: () => closed };
}

const view = () => screen.getByTestId('ActivityBookingView');
const plus = () => within(view()).getByRole('button', { name: 'Увеличить' });

describe('ActivityBookingView', () => {
  it('counts booked seats, not records: 1 + 3 of 10 leaves six to pick', async () => {
    render([record(1, 1), record(2, 3)]);
    expect(within(view()).getByTestId('booking-seats')).toHaveTextContent('4/10');
    // Starting from 1, eight clicks would reach 9; the maximum of 10 - 4 stops the stepper at 6.
    for (let i = 0; i < 8; i++) await act(async () => fireEvent.click(plus()));
    expect(within(view()).getByTestId('QuantityStepper')).toHaveTextContent('6');
  });

  it('the visitor option stays off while phone and name are empty', async () => {
    render([]);
    const option = within(view()).getByTestId('booking-comer');
    // The click does reach the checkbox, but the form ignores it until a phone or a name is filled
    // in, so no visitor input appears.
    await act(async () => fireEvent.click(option));
    expect(within(view()).queryByTestId('booking-comer-name')).toBeNull();
  });

  it('books and hands the longer list back through the back arrow; the visitor row shows its title', async () => {
    const { timetable, closed } = render([record(1, 1)]);
    await act(async () => fireEvent.click(within(view()).getByText('Записать')));
    await waitFor(() => expect(within(view()).getAllByTestId('booking-record')).toHaveLength(2));
    expect(timetable.addActivityRecord).toHaveBeenCalledTimes(1);
    expect(within(view()).getAllByTestId('booking-record')[1]).toHaveTextContent('Маша');
    // The back arrow closes the sheet with the bloc's records, which is how the opener learns of
    // the booking.
    await act(async () => fireEvent.click(within(view()).getByRole('button', { name: 'Назад' })));
    expect((await closed())?.map((r) => r.id)).toEqual(['1', '60']);
  });

  it('after a switch to another branch books nothing and says why', async () => {
    const { timetable, company } = render([record(1, 1)]);
    // A centre that shows, unlike the test runner's.
    const toasts = showToastsOn(new ToastCenter(1));
    // Changed only after the page is open: the bloc keeps 7 as its branch and finds 9 when
    // submitting.
    company.companyId = 9;
    await act(async () => fireEvent.click(within(view()).getByText('Записать')));
    await waitFor(() =>
      expect(toasts.snapshot.map((t) => t.message)).toEqual([
        'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.',
      ]),
    );
    expect(timetable.addActivityRecord).not.toHaveBeenCalled();
    expect(within(view()).getAllByTestId('booking-record')).toHaveLength(1);
  });
});
