/*
 * Drives the template picker through the real bottom sheet, from the placeholders to the list, the
 * details of one template and the pick. Each test holds a `Deferred` as the source's answer, so it
 * decides when the list arrives or fails. `openPicker` shows the sheet with spy callbacks, while
 * the last group goes through `showExistingTemplatesSheet` to check the result it resolves with.
 */
import { HttpClientError } from '../../../core/api/http-client-error';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { Deferred } from '../../../core/state/deferred';
import { showAppBottomSheet } from '../../../core/ui/modal';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { ExistingTemplatesEntity } from '../domain/repeat-template.model';
import { RepeatTemplatesSourceKey } from '../services/repeat-templates.key';
import { ActivityRepeatTemplatesSheet } from './activity-repeat-templates.sheet';
import { showExistingTemplatesSheet } from './existing-templates.opener';
import { testAppUi } from '../../../core/ui/testing/test-app-ui';

/**
 * The spread comes last, so a fixture's own id replaces the default 1.
 */
const template = (json: Record<string, unknown>) =>
  ExistingTemplatesEntity.fromJson({ id: 1, content_type: 2, ...json });
const weekly = template({
  id: 1,
  title: 'Раз в две недели',
  repeat_mode: { id: 5, title: 'Каждую неделю' },
  interval: 2,
});
const plain = template({ id: 2, title: 'Пн, Ср, Пт', repeat_mode: null, interval: 1 });
/**
 * Mode 3 has a title but no unit word, which sets the two apart: the repetition shows and the unit
 * stays empty.
 */
const oddDays = template({
  id: 3,
  title: 'Нечётные',
  repeat_mode: { id: 3, title: 'Понедельник, среда, пятница' },
  interval: 1,
});

/**
 * Each call of the spy returns the same promise, so its call count shows whether the sheet asked
 * more than once.
 */
function renderWith(answer: Deferred<readonly ExistingTemplatesEntity[]>) {
  const registry = new ServiceRegistry();
  const getTemplates = vi.fn(() => answer.promise);
  registry.registerSingleton(RepeatTemplatesSourceKey, {
    getTemplates,
    // Rejects so that a test which came to save a template would not pass unnoticed on a made-up
    // result.
    saveTemplate: () => Promise.reject(new Error('not here')),
  });
  // The tree itself is empty: the sheets under test are opened afterwards as modals, and find
  // their source through this registry.
  renderUi(<></>, { registry });
  return getTemplates;
}

function openPicker(answer: Deferred<readonly ExistingTemplatesEntity[]>) {
  const getTemplates = renderWith(answer);
  const onPicked = vi.fn();
  const onNewTemplate = vi.fn();
  // `void` drops the returned value, which keeps this a synchronous `act`; a returned promise
  // would make it an asynchronous one that needs awaiting.
  act(
    () =>
      void showAppBottomSheet(() => (
        <ActivityRepeatTemplatesSheet onPicked={onPicked} onNewTemplate={onNewTemplate} />
      )),
  );
  return { getTemplates, onPicked, onNewTemplate };
}

/**
 * The title sits inside the row, so the tap climbs to the enclosing button. The asynchronous `act`
 * also lets promises started by the click settle.
 */
const tapRow = (title: string) =>
  act(async () => fireEvent.click(screen.getByText(title).closest('button') as HTMLElement));

describe('ActivityRepeatTemplatesSheet', () => {
  it('loads once, showing placeholders until the list comes; "Новый шаблон" is the caller\'s', async () => {
    const answer = new Deferred<readonly ExistingTemplatesEntity[]>();
    const { getTemplates, onNewTemplate } = openPicker(answer);
    expect(await screen.findByText('Повторять по шаблону')).toBeTruthy();
    // The answer is still pending here, so this is the loading state.
    expect(screen.getByTestId('SkeletonList')).toBeTruthy();
    await act(async () => answer.resolve([weekly, plain]));
    expect(screen.getAllByTestId('template-row').map((row) => row.textContent)).toEqual([
      'Раз в две недели',
      'Пн, Ср, Пт',
    ]);
    expect(screen.queryByTestId('SkeletonList')).toBeNull();
    fireEvent.click(screen.getByText('Новый шаблон'));
    expect(onNewTemplate).toHaveBeenCalledTimes(1);
    expect(getTemplates).toHaveBeenCalledTimes(1);
  });

  it('a template opens read-only above the list; "Выбрать" hands on the very template', async () => {
    const answer = new Deferred<readonly ExistingTemplatesEntity[]>();
    const { onPicked } = openPicker(answer);
    await act(async () => answer.resolve([weekly, plain]));
    await tapRow('Раз в две недели');
    const details = await screen.findByTestId('ActivityRepeatTemplateDetailsSheet');
    expect(details.textContent).toContain('Шаблон');
    expect(screen.getByTestId('template-repetition').textContent).toBe('Каждую неделю');
    expect(screen.getByTestId('interval-unit').textContent).toBe('неделя');
    const inputs = details.querySelectorAll('input');
    // Only the name and the interval are inputs; the repetition is plain text. The interval 2
    // arrives as the string "2".
    expect([...inputs].map((input) => [input.value, input.readOnly])).toEqual([
      ['Раз в две недели', true],
      ['2', true],
    ]);
    fireEvent.click(screen.getByText('Выбрать'));
    expect(onPicked).toHaveBeenCalledWith(weekly);
    // `toHaveBeenCalledWith` accepts an equal copy; `toBe` demands the same object.
    expect(onPicked.mock.calls[0][0]).toBe(weekly);
    // The chevron closes the details only.
    fireEvent.click(within(details).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() =>
      expect(screen.queryByTestId('ActivityRepeatTemplateDetailsSheet')).toBeNull(),
    );
    // The list must still be there beneath the closed details.
    expect(screen.getByTestId('ActivityRepeatTemplatesSheet')).toBeTruthy();
  });

  // The first row has no repeat mode at all, the second has one with a title but without a unit.
  it.each([
    ['Пн, Ср, Пт', plain, false],
    ['Нечётные', oddDays, true],
  ])(
    '%s: the repetition shows only with a repeat mode title, no unit word',
    async (title, t, repetition) => {
      const answer = new Deferred<readonly ExistingTemplatesEntity[]>();
      openPicker(answer);
      await act(async () => answer.resolve([t]));
      await tapRow(title);
      await screen.findByTestId('ActivityRepeatTemplateDetailsSheet');
      expect(screen.queryByText('Повторение') !== null).toBe(repetition);
      // A null mode passes undefined to `intervalUnitOf` and mode 3 passes 3; both end in its
      // default branch.
      expect(screen.getByTestId('interval-unit').textContent).toBe('');
    },
  );

  it("a failed list shows the failure's message for the user in its place", async () => {
    const answer = new Deferred<readonly ExistingTemplatesEntity[]>();
    openPicker(answer);
    // The message sits in the body of the 403 answer, under `meta`, and that text is what the user
    // must see.
    await act(async () =>
      answer.reject(
        new HttpClientError({
          kind: 'badResponse',
          requestOptions: { method: 'GET', path: 'x' } as never,
          response: {
            statusCode: 403,
            data: { success: false, meta: { message: 'Нет доступа к шаблонам' } },
          } as never,
        }),
      ),
    );
    expect((await screen.findByTestId('templates-error')).textContent).toBe(
      'Нет доступа к шаблонам',
    );
  });
});

describe('showExistingTemplatesSheet', () => {
  it('closes with true when a new template is asked for', async () => {
    const answer = new Deferred<readonly ExistingTemplatesEntity[]>();
    renderWith(answer);
    // Starts as false, so the expectation of true below cannot pass unless the opener's own
    // promise replaces it.
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = showExistingTemplatesSheet(() => undefined);
    });
    fireEvent.click(await screen.findByText('Новый шаблон'));
    expect(await result).toBe(true);
    // The result and the removal of the sheet are checked apart, as the modal may leave the stack
    // later than the promise resolves.
    await waitFor(() => expect(testAppUi().modals.snapshot).toHaveLength(0));
  });
});
