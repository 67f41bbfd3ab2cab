// The repeat sheet against the running stand-in of the booking API: the template picker, a new
// template made on the spot, the repeat request and the copies it makes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_ACCOUNT,
  authorization,
  startFakeApi,
  type RunningFakeApi,
} from '../../../../fake-api/testing';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { JournalActivity } from '../../../core/models/journal/journal-day.model';
import { journalActivity } from '../../../core/models/testing/journal-day-document';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../companies';
import { GroupEventsRepository } from '../data/group-events.repository';
import { GroupEventsRepositoryKey } from '../services/group-events.key';
import { DuplicationStrategyRemoteDataSource } from '../data/duplication-strategy.remote-data-source';
import { RepeatTemplatesSourceKey } from '../services/repeat-templates.key';
import { showActivityRepeatSheet } from '../presentation/repeat/activity-repeat.sheet';
import { testAppUi } from '../../../core/ui/testing/test-app-ui';

let api: RunningFakeApi;
let t: TestClient;
// The server must be up before the client, which is built from the host of its base address. Both
// live for the whole file, as does the authorization set here, so only the stored rows and the
// toasts need renewing between tests.
beforeAll(async () => {
  // jsdom's elements do not scroll; the time list scrolls itself to the top when it opens.
  Element.prototype.scrollTo ??= () => undefined;
  api = await startFakeApi();
  t = await createTestClient(new URL(api.base).host);
  t.client.setAuthorization(authorization(DEMO_ACCOUNT.token));
});
afterAll(() => api.close());

let toasts: { message: string; kind: string }[];
// Resetting the tables keeps templates and copies made by one test out of the counts of the next.
// The spy pushes to whatever `toasts` holds when a toast is shown, so it must be read as this
// test's fresh array; it also replaces the real `show`, which does not run.
beforeEach(async () => {
  await api.controls.reset('demo');
  toasts = [];
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation((toast) => void toasts.push(toast));
});
afterEach(() => {
  vi.restoreAllMocks();
});

function open() {
  const event = api.store.tables.groupEvents.find((e) => e.company_id === 7)!;
  const registry = new ServiceRegistry();
  // The cast hides that only `companyId` exists here; code under test that reads another member of
  // the service would get undefined.
  registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as CurrentCompanyService);
  registry.registerSingleton(GroupEventsRepositoryKey, new GroupEventsRepository(t.client));
  registry.registerSingleton(
    RepeatTemplatesSourceKey,
    new DuplicationStrategyRemoteDataSource({ companyId: 7 }, t.client),
  );
  renderUi(<></>, { registry });
  const activity = JournalActivity.fromJson(
    journalActivity(String(event.id), { capacity: 8, length: 5400 }),
  );
  // This first promise only gives the variable a value. The callback of `act` runs synchronously,
  // so the sheet's own promise has replaced it before `open` returns.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showActivityRepeatSheet(activity, [1, 2, 3]);
  });
  return { event, result: () => result };
}

/**
 * These helpers query the document on every call, so they see the state after a redraw. Saving is
 * scoped to the repeat sheet because the new template form has a button with the same name, and an
 * unscoped query could match both.
 */
const sheet = () => screen.getByTestId('ActivityRepeatSheet');
const save = () => within(sheet()).getByRole('button', { name: 'Сохранить' });
/**
 * A row that shows no value element reads as an empty string, while a missing row still throws, so
 * a wrong test id cannot pass for an unset value.
 */
const value = (testId: string) =>
  within(screen.getByTestId(testId)).queryByTestId('repeat-row-value')?.textContent ?? '';

/**
 * Picks an option by its visible text and returns only once the row shows that same text, so the
 * next step works on the updated form. It fits only rows that repeat the option's label word for
 * word.
 */
async function chooseOption(row: string, label: string) {
  fireEvent.click(screen.getByTestId(row));
  const options = await screen.findByTestId('ActivityRepeatOptions');
  fireEvent.click(within(options).getByText(label));
  await waitFor(() => expect(value(row)).toBe(label));
}

describe('ActivityRepeatSheet against the stand-in', () => {
  it('a new template is saved and chosen; "Сохранить" makes the copies and says so', async () => {
    const { event, result } = open();
    expect(await screen.findByTestId('ActivityRepeatEventCard')).toHaveTextContent('3/8 клиентов');
    expect(value('repeat-template-row')).toBe('Выберите шаблон');
    // The state is read from the `data-state` attribute here and below, so a check for the native
    // `disabled` attribute would not be equivalent.
    expect(save()).toHaveAttribute('data-state', 'disabled');

    fireEvent.click(screen.getByTestId('repeat-template-row'));
    fireEvent.click(await screen.findByText('Новый шаблон'));
    const form = await screen.findByTestId('ActivityNewRepeatTemplateSheet');
    fireEvent.input(within(form).getByRole('textbox', { name: 'Название шаблона' }), {
      target: { value: 'Йога' },
    });
    fireEvent.click(within(form).getByText('Ежедневно'));
    // Counted before the form is saved, so the later check for one more row shows that a single
    // save created exactly one template.
    const before = api.store.tables.repeatTemplates.length;
    fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
    // Nobody picks the new template from the list: saving the form alone has to put its name in
    // the row.
    await waitFor(() => expect(value('repeat-template-row')).toBe('Йога'));
    await waitFor(() => expect(screen.queryByTestId('ActivityNewRepeatTemplateSheet')).toBeNull());
    expect(api.store.tables.repeatTemplates).toHaveLength(before + 1);

    fireEvent.click(screen.getByTestId('repeat-start-row'));
    fireEvent.click(
      within(await screen.findByTestId('TimeSlotList')).getByRole('button', { name: '20:00' }),
    );
    // Only the ending is matched, so the time after the comma is pinned while the date before it
    // may be anything.
    await waitFor(() => expect(value('repeat-start-row')).toMatch(/, 20:00$/));
    await chooseOption('repeat-ending-row', 'По количеству событий');
    // The ending is set to a number of events, but that number is still empty and the repetition
    // row not yet chosen, so saving must stay off. It is expected to turn on after both are filled
    // in.
    expect(save()).toHaveAttribute('data-state', 'disabled');
    fireEvent.input(screen.getByRole('textbox', { name: 'Максимальное количество повторов' }), {
      target: { value: '3' },
    });
    await chooseOption('repeat-repetition-row', 'Без записей');
    await waitFor(() => expect(save()).not.toHaveAttribute('data-state', 'disabled'));

    // New rows are appended, so the length taken here is also the index of the first copy:
    // `slice(events)` below yields just the rows this save made, three for the entered count of 3.
    const events = api.store.tables.groupEvents.length;
    fireEvent.click(save());
    expect(await result()).toBe(true);
    expect(toasts).toEqual([{ kind: 'success', message: 'События созданы' }]);
    const copies = api.store.tables.groupEvents.slice(events);
    expect(copies).toHaveLength(3);
    // `every` is true for an empty list, so this check means something only after the length check
    // above it.
    expect(
      copies.every((c) => c.staff_id === event.staff_id && c.service_id === event.service_id),
    ).toBe(true);
  });

  it('a taken copy asks first; "Да" repeats with force and makes the copies', async () => {
    const { result } = open();
    fireEvent.click(await screen.findByTestId('repeat-template-row'));
    // A template that already exists is not taken straight from the list: the tap opens its
    // details, and the button there makes the choice.
    fireEvent.click(await screen.findByText('Каждый день'));
    const details = await screen.findByTestId('ActivityRepeatTemplateDetailsSheet');
    fireEvent.click(within(details).getByRole('button', { name: 'Выбрать' }));
    await waitFor(() => expect(value('repeat-template-row')).toBe('Каждый день'));
    // The row can show the name while the list is still on screen, so the test waits for the list
    // to go before it opens the start time.
    await waitFor(() => expect(screen.queryByTestId('ActivityRepeatTemplatesSheet')).toBeNull());
    // The seeded classes start at 10:00 every day of this week.
    fireEvent.click(screen.getByTestId('repeat-start-row'));
    fireEvent.click(
      within(await screen.findByTestId('TimeSlotList')).getByRole('button', { name: '10:00' }),
    );
    await chooseOption('repeat-ending-row', 'По количеству событий');
    fireEvent.input(screen.getByRole('textbox', { name: 'Максимальное количество повторов' }), {
      target: { value: '2' },
    });
    await chooseOption('repeat-repetition-row', 'С записями и клиентами');
    // This length serves two checks: it must be unchanged while the question is open and two
    // higher, for the entered count of 2, after the answer.
    const events = api.store.tables.groupEvents.length;
    await waitFor(() => expect(save()).not.toHaveAttribute('data-state', 'disabled'));
    fireEvent.click(save());
    const question = await screen.findByTestId('ConflictConfirmSheet');
    expect(question).toHaveTextContent('занято');
    expect(question).toHaveTextContent('Продолжить?');
    // The refused first request must leave nothing behind. If it had stored even one copy before
    // reporting the conflict, the count would already differ here.
    expect(api.store.tables.groupEvents).toHaveLength(events);
    fireEvent.click(within(question).getByRole('button', { name: 'Да' }));
    expect(await result()).toBe(true);
    expect(api.store.tables.groupEvents).toHaveLength(events + 2);
    expect(toasts).toEqual([{ kind: 'success', message: 'События созданы' }]);
  });
});
