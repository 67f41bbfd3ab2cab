/*
 * Opens the card through its opener, on top of a registry of fake services, and checks what the
 * user sees and what leaves the card. The bloc behind it is the real one, so a test first waits
 * for the loaded content, such as the seats reading 4/10, before it judges anything that depends
 * on the load. Taps then lead either to the fake repository or to the fake web application, and
 * the promise returned by the opener shows how the card was closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject } from '../../../../core/state/stream';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import {
  journalActivity,
  journalRecord,
} from '../../../../core/models/testing/journal-day-document';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import type { SocketEvent } from '../../../../core/services/realtime/socket-event';
import { SocketService } from '../../../../core/services/realtime/socket.service';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../../companies';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import { WebAppBridgeKey } from '../../../../core/web-app/web-app-bridge';
import { showActivityCard } from './activity-card.opener';
import { startActivityCardReads } from '../../services/activity-card-reads';

/**
 * The values are chosen to be recognisable once formatted: 5400 seconds read as 1 h 30 min, and
 * the price sits in the link for company 7, the same company the fake service reports as current.
 */
const activity = JournalActivity.fromJson(
  journalActivity('555', {
    date: '2025-03-05 09:05:00',
    capacity: 10,
    length: 5400,
    service: {
      id: '101',
      title: 'Йога',
      category_id: 5,
      company_links: [{ id: '1', company_id: 7, price_max: 1500 }],
    },
  }),
);

/**
 * A record with everything filled in. Its document id 31 is the one the fake payment methods
 * answer for, so this record gets visits left. The empty surname leaves the first name alone as
 * the shown name.
 */
const ivan = journalRecord(1, {
  activity_id: 555,
  clients_count: 1,
  attendance_status: 1,
  payment_status: 1,
  attendance_document: { id: '31' },
  client: {
    ...(journalRecord(1).client as object),
    name: 'Иван',
    surname: '',
    phone: '79161234567',
  },
});
/**
 * With neither a client nor a substitute name, the tile has to fall back to its placeholder texts;
 * three clients make it show a seat multiplier.
 */
const nobody = journalRecord(2, {
  activity_id: 555,
  clients_count: 3,
  client: null,
  client_fictive_name: null,
});

/**
 * Builds a fresh registry for each call, so no call counts or rights carry over between tests,
 * then opens the card. The defaults give 1 + 3 = 4 booked seats and 4 visits left on the first
 * record.
 */
function render({
  records = [ivan, nobody],
  visits = 4,
  deleteRight = true,
  opened = 'here',
}: {
  records?: Record<string, unknown>[];
  visits?: number;
  deleteRight?: boolean;
  /** 'journal': as the journal opens it, its reads started from the registry with its code. */
  opened?: 'here' | 'journal';
} = {}) {
  const registry = new ServiceRegistry();
  // Answers pass through the same parsing as real ones: records are built from JSON, and each
  // payment document goes through the reader the caller hands in.
  const timetable = {
    getActivityRecords: vi.fn(async () => records.map((r) => JournalRecord.fromJson(r))),
    getActivityPaymentMethods: vi.fn(async <T,>(_a: string, _c: number, read: (i: unknown) => T) =>
      [
        {
          document_id: 31,
          payment_methods: [
            { loyalty_abonement: { is_united_balance: true, united_balance: visits } },
          ],
        },
      ].map(read),
    ),
    deleteActivity: vi.fn(async () => undefined),
  };
  const events = new Subject<SocketEvent>();
  // The fake page opening calls onOpened straight away, so whatever the card does once the page is
  // open happens without a real web application.
  const webApp = {
    addJournalPush: vi.fn(),
    sendMessage: vi.fn(async () => undefined),
    openCordovaPage: vi.fn(async (_route?: string, onOpened?: () => void) => onOpened?.()),
  };
  registry.registerSingleton(GroupEventsRepositoryKey, timetable as never);
  registry.registerSingleton(CurrentCompanyService, {
    companyId: 7,
    cachedCompany: () => undefined,
  } as never);
  registry.registerSingleton(UserPermissionsService, {
    permissions: permissionsOf({ record_form: { delete_records_access: deleteRight } }),
  } as never);
  registry.registerSingleton(SocketService, {
    events$: events,
    // Local events go back into the stream the card listens to, so its own publications would
    // reach it here too.
    addLocalEvent: (e: SocketEvent) => events.next(e),
  } as never);
  registry.registerSingleton(WebAppBridgeKey, webApp as never);
  // The rendered tree is empty on purpose: the card appears only through the opener called below,
  // as a sheet.
  renderUi(<></>, { registry });
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // For 'journal' the reads start while the arguments are evaluated, before the sheet is asked
    // for, and from the same registry the card will use.
    closed =
      opened === 'journal'
        ? showActivityCard(activity, startActivityCardReads(registry, activity))
        : showActivityCard(activity);
  });
  return { timetable, webApp, closed: () => closed };
}

describe('ActivityModalView', () => {
  it('shows the event, the booked seats against the capacity and every record', async () => {
    render();
    const card = await screen.findByTestId('ActivityModalView');
    // The seats start at 0 and reach 4 after the load, so this wait also marks the point from
    // which the records can be checked.
    await waitFor(() =>
      expect(within(card).getByTestId('activity-seats')).toHaveTextContent('4/10'),
    );
    expect(within(card).getByTestId('activity-date')).toHaveTextContent('5 марта 2025, 09:05');
    // 5400 seconds are 90 minutes, shown as one hour and thirty.
    expect(within(card).getByTestId('activity-duration')).toHaveTextContent('1 ч 30 мин');
    expect(within(card).getByTestId('activity-price')).toHaveTextContent('1500.0');
    const first = within(card).getByTestId('ActivityRecordTile-1');
    expect(within(first).getByTestId('record-name')).toHaveTextContent('Иван');
    expect(within(first).getByTestId('record-visits')).toHaveTextContent('4 визита');
    expect(first).toHaveTextContent('Пришёл');
    expect(first).toHaveTextContent('Оплачено');
    // A record for one client shows no multiplier; it appears for the second record, which books
    // three.
    expect(within(first).queryByTestId('record-seats')).toBeNull();
    const second = within(card).getByTestId('ActivityRecordTile-2');
    expect(within(second).getByTestId('record-seats')).toHaveTextContent('X3');
    expect(within(second).getByTestId('record-name')).toHaveTextContent('Имя не указано');
    expect(second).toHaveTextContent('Телефон не указан');
    // The second record has no visits counted for it, and the line is left out rather than shown
    // as zero.
    expect(within(second).queryByTestId('record-visits')).toBeNull();
    expect(within(card).getByRole('button', { name: 'Удалить' })).toBeInTheDocument();
  });

  it('opened by the journal: the reads started with its code are the ones it shows', async () => {
    const { timetable } = render({ opened: 'journal' });
    // Checked before anything is awaited, which proves that the request went out during the
    // opening and not after the card had rendered.
    expect(timetable.getActivityRecords).toHaveBeenCalledWith('555', 7);
    expect(timetable.getActivityPaymentMethods.mock.calls[0]!.slice(0, 2)).toEqual(['555', 7]);
    const card = await screen.findByTestId('ActivityModalView');
    await waitFor(() =>
      expect(within(card).getByTestId('activity-seats')).toHaveTextContent('4/10'),
    );
    expect(within(card).getByTestId('record-visits')).toHaveTextContent('4 визита');
    // Still one call after the load: the card used the started reads and did not repeat them.
    expect(timetable.getActivityRecords).toHaveBeenCalledTimes(1);
    expect(timetable.getActivityPaymentMethods).toHaveBeenCalledTimes(1);
  });

  // Covers the Russian plural forms. The last digit decides, 1 for the singular and 2 to 4 for the
  // second form, but 11 and 12 take the third form although they end in 1 and 2, while 21 and 22
  // follow the rule again.
  it.each([
    [1, '1 визит'],
    [21, '21 визит'],
    [2, '2 визита'],
    [22, '22 визита'],
    [5, '5 визитов'],
    [11, '11 визитов'],
    [12, '12 визитов'],
  ])('%i visits left read "%s"', async (visits, text) => {
    render({ visits });
    expect(await screen.findByTestId('record-visits')).toHaveTextContent(text);
  });

  it('a visitor shows its title first and the client after it', async () => {
    // Spreading the record keeps its client, so the tile has both names to place: the visitor's
    // becomes the title and the client's moves to the contact line before the phone.
    render({ records: [{ ...ivan, comer: { id: 3, title: 'Маша' } }] });
    const tile = await screen.findByTestId('ActivityRecordTile-1');
    expect(within(tile).getByTestId('record-name')).toHaveTextContent('Маша');
    expect(within(tile).getByTestId('record-contact')).toHaveTextContent('Иван, 79161234567');
  });

  it('no delete icon without delete_records_access; repeat and edit stay', async () => {
    render({ deleteRight: false });
    const card = await screen.findByTestId('ActivityModalView');
    // The right arrives with the load. Without this wait the missing delete button would prove
    // nothing, since it could simply not have been drawn yet.
    await waitFor(() =>
      expect(within(card).getByTestId('activity-seats')).toHaveTextContent('4/10'),
    );
    expect(within(card).queryByRole('button', { name: 'Удалить' })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Изменить' })).toBeInTheDocument();
  });

  it('"Да" deletes the event and the card closes with true', async () => {
    const { timetable, closed } = render();
    const card = await screen.findByTestId('ActivityModalView');
    await waitFor(() =>
      expect(within(card).getByTestId('activity-seats')).toHaveTextContent('4/10'),
    );
    // The asynchronous act lets the promises behind the tap run, so the confirmation sheet can
    // open before it is looked up.
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Удалить' })));
    const confirm = await screen.findByTestId('ActivityDeleteConfirmView');
    expect(confirm).toHaveTextContent('Вы уверены, что хотите удалить событие?');
    await act(async () => fireEvent.click(within(confirm).getByText('Да')));
    // The true comes from the card, not from the confirmation: "Да" closes the inner sheet, the
    // deletion runs, and then the card's own promise resolves.
    await expect(closed()).resolves.toBe(true);
    expect(timetable.deleteActivity).toHaveBeenCalledWith('555', 7);
  });

  it('a record opens in the visit editor: the route and data first, then the page', async () => {
    const { webApp, closed } = render();
    const tile = await screen.findByTestId('ActivityRecordTile-1');
    await act(async () => fireEvent.click(tile));
    await waitFor(() => expect(webApp.openCordovaPage).toHaveBeenCalled());
    // The route ends in the record's id and carries the event's id as a query. The date sent is
    // 2024-03-05 while the event is on 2025-03-05, so it is not taken from the event.
    expect(webApp.sendMessage).toHaveBeenCalledWith('RecordRouteAndData', {
      navigationRoute: '/visit/9001/1?activity_id=555',
      date: '2024-03-05',
      activityId: '555',
      staffId: 11,
    });
    expect(webApp.openCordovaPage.mock.calls[0]![0]).toBe('visit');
    // Leaving for the visit editor closes the card without a result, so the opener does not take
    // it for a deletion.
    await expect(closed()).resolves.toBeUndefined();
  });
});

describe('ids that are not decimal numbers', () => {
  it('never reach the web application’s route', async () => {
    // An id holding slashes and dots would change the path of the route it is put into. The tile
    // is still drawn for such a record, but a tap on it must send no message and open no page.
    const { webApp } = render({ records: [{ ...ivan, id: '1/../2' }] });
    const tile = await screen.findByTestId('ActivityRecordTile-1/../2');
    await act(async () => fireEvent.click(tile));
    expect(webApp.sendMessage).not.toHaveBeenCalled();
    expect(webApp.openCordovaPage).not.toHaveBeenCalled();
  });
});
