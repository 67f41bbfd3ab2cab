import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../../../core/api/http-client-error';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import { journalActivity } from '../../../../core/models/testing/journal-day-document';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../../companies';
import type { GroupEventsRepository } from '../../data/group-events.repository';
import { GroupEventsRepositoryKey } from '../../services/group-events.key';
import type { GroupEventRepeat } from '../../domain/group-event-write';
import { ExistingTemplatesEntity } from '../../domain/repeat-template.model';
import { RepeatTemplatesSourceKey } from '../../services/repeat-templates.key';
import { showActivityRepeatSheet } from './activity-repeat.sheet';

beforeAll(() => {
  // Fills the method in only where the test DOM has none, so code that scrolls a list does not
  // throw.
  Element.prototype.scrollTo ??= () => undefined;
});

/**
 * A conflict as the server reports it: status 400 with a message, which the confirm sheet is
 * expected to repeat.
 */
const busy = () =>
  new HttpClientError({
    kind: 'badResponse',
    requestOptions: { method: 'POST', path: 'x' } as never,
    response: {
      statusCode: 400,
      data: { success: false, meta: { message: 'Время занято' } },
    } as never,
  });

/**
 * Registers the services before rendering, because the sheet looks them up in that registry. The
 * returned mock shows which copy requests were made.
 */
function open(duplicate: (r: GroupEventRepeat) => Promise<void>) {
  const registry = new ServiceRegistry();
  const duplicateActivity = vi.fn(duplicate);
  registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as CurrentCompanyService);
  registry.registerSingleton(GroupEventsRepositoryKey, {
    duplicateActivity,
  } as unknown as GroupEventsRepository);
  registry.registerSingleton(RepeatTemplatesSourceKey, {
    // A single template is enough to choose from. Saving a new one rejects, as this scenario does
    // not go through that form.
    getTemplates: async () => [
      ExistingTemplatesEntity.fromJson({ id: 1, title: 'Каждый день', repeat_mode_id: 1 }),
    ],
    saveTemplate: () => Promise.reject(new Error('not here')),
  });
  renderUi(<></>, { registry });
  // The length of 3300 seconds includes a break of 600, so a card that shows the services alone
  // reads 45 minutes and not 55.
  const activity = JournalActivity.fromJson(
    journalActivity('902', {
      capacity: 10,
      length: 2700 + 600,
      duration_details: { id: '1', services_duration: 2700, technical_break_duration: 600 },
    }),
  );
  // The promise is dropped because the sheet stays open for the whole test. The list of three and
  // the capacity of 10 match the 3/10 expected on the card.
  act(() => void showActivityRepeatSheet(activity, [1, 2, 3]));
  return duplicateActivity;
}

/**
 * A row without a chosen value gives the empty text, so waiting for a value does not throw before
 * it appears.
 */
const value = (testId: string) =>
  within(screen.getByTestId(testId)).queryByTestId('repeat-row-value')?.textContent ?? '';
/**
 * Looked up afresh on each call and inside the repeat sheet only, as other sheets can be open at
 * the same time.
 */
const save = () =>
  within(screen.getByTestId('ActivityRepeatSheet')).getByRole('button', { name: 'Сохранить' });
/**
 * Picks one entry of an options row and waits until the row shows it, so the next step starts from
 * the updated form.
 */
async function option(row: string, label: string) {
  fireEvent.click(screen.getByTestId(row));
  fireEvent.click(within(await screen.findByTestId('ActivityRepeatOptions')).getByText(label));
  await waitFor(() => expect(value(row)).toBe(label));
}

describe('ActivityRepeatSheet', () => {
  // The order matters: template, start and repetition come first and enable saving, so each later
  // change of the save button is caused by the ending alone.
  it('the card, the date ending\'s today until a date is picked, and "Отмена" on a taken copy keeps all', async () => {
    const duplicateActivity = open(() => Promise.reject(busy()));
    const card = await screen.findByTestId('ActivityRepeatEventCard');
    expect(card).toHaveTextContent('3/10 клиентов');
    // The length without its break.
    expect(card).toHaveTextContent('45 мин');

    fireEvent.click(screen.getByTestId('repeat-template-row'));
    fireEvent.click(await screen.findByText('Каждый день'));
    fireEvent.click(
      within(await screen.findByTestId('ActivityRepeatTemplateDetailsSheet')).getByRole('button', {
        name: 'Выбрать',
      }),
    );
    await waitFor(() => expect(value('repeat-template-row')).toBe('Каждый день'));
    fireEvent.click(screen.getByTestId('repeat-start-row'));
    fireEvent.click(
      within(await screen.findByTestId('TimeSlotList')).getByRole('button', { name: '20:00' }),
    );
    // The date part depends on the day the test runs, so only the time at the end is matched.
    await waitFor(() => expect(value('repeat-start-row')).toMatch(/, 20:00$/));
    await option('repeat-repetition-row', 'Без записей');
    await waitFor(() => expect(save()).not.toHaveAttribute('data-state', 'disabled'));

    // The count ending starts at 0, which is not a valid number of repeats, so saving is switched
    // off until one is typed.
    await option('repeat-ending-row', 'По количеству событий');
    expect(screen.getByRole('textbox', { name: 'Максимальное количество повторов' })).toHaveValue(
      '0',
    );
    expect(save()).toHaveAttribute('data-state', 'disabled');
    await option('repeat-ending-row', 'По дате');
    expect(screen.queryByRole('textbox', { name: 'Максимальное количество повторов' })).toBeNull();
    // Today is only displayed here; no end date has been chosen yet, which is why the save button
    // stays disabled and a click on it sends nothing.
    expect(value('repeat-end-date-row')).toBe(format(new Date(), 'd MMMM yyyy', { locale: ru }));
    expect(save()).toHaveAttribute('data-state', 'disabled');
    fireEvent.click(save());
    expect(duplicateActivity).not.toHaveBeenCalled();

    // Going back to the count ending and typing 3 completes the form again, with no date needed.
    await option('repeat-ending-row', 'По количеству событий');
    fireEvent.input(screen.getByRole('textbox', { name: 'Максимальное количество повторов' }), {
      target: { value: '3' },
    });
    await waitFor(() => expect(save()).not.toHaveAttribute('data-state', 'disabled'));
    fireEvent.click(save());
    // The first request failed with 400 and no force, so the question appears with the server's
    // message.
    const question = await screen.findByTestId('ConflictConfirmSheet');
    expect(question).toHaveTextContent('Время занято');
    fireEvent.click(within(question).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByTestId('ConflictConfirmSheet')).toBeNull());
    // Still one call: declining must not send the forced request.
    expect(duplicateActivity).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ActivityRepeatSheet')).toBeTruthy();
    // The rows are read after the refusal to show that the failed attempt did not reset the
    // choices.
    expect([value('repeat-template-row'), value('repeat-repetition-row')]).toEqual([
      'Каждый день',
      'Без записей',
    ]);
  });
});
