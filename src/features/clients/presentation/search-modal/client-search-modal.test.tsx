/*
 * Checks the modal's search twice: first the bloc alone, then the rendered modal. The bloc tests
 * go through makeBloc, which records requests and toasts and lets each test supply the answers;
 * they add events, call settle() and read the state. The modal tests pass a stubbed source as a
 * prop, take the company from a registry and look at what onResult receives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import {
  ClientAutocompleteField,
  ClientSearchField,
} from '../../../../core/models/enums/record.enum';
import { Deferred } from '../../../../core/state/deferred';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../../companies';
import { ClientAutocompleteResponse } from '../../domain/client-autocomplete.model';
import {
  ClientSearchModalBloc,
  ClientSearchModalSearchRequested,
  autocompleteFieldOf,
} from './client-search-modal.bloc';
import { ClientSearchModal } from './client-search-modal';

/**
 * Building hits through fromJson means fields a test leaves out get the model's own defaults, as
 * with a real answer.
 */
const hit = (json: Record<string, unknown>) => ClientAutocompleteResponse.fromJson(json);
/**
 * A zero timeout fires after the promise callbacks already queued, so a search whose answer is
 * ready has finished by then. It needs the real clock; on fake timers it would never resolve.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let restore: () => void;
beforeEach(() => {
  // The failure test makes the bloc log a severe error; this silent reporter receives it, and the
  // returned function puts the former sinks back after each test.
  restore = installLogSinks({
    crashReporter: { captureMessage() {}, captureException() {} } as never,
  });
});
afterEach(() => restore());

function makeBloc(
  answer: () => Promise<ClientAutocompleteResponse[]>,
  company: { companyId: number | undefined } = { companyId: 7 },
) {
  const asked: [number, string, string][] = [];
  const toasts: string[] = [];
  const bloc = new ClientSearchModalBloc({
    company,
    source: {
      searchClientsAutocomplete: (company, field, term) => {
        // The field is stored by name, which lets a request be compared with plain values.
        asked.push([company, field.name, term]);
        return answer();
      },
    },
    toast: { error: (message) => void toasts.push(message), success: () => undefined },
  });
  return { bloc, asked, toasts };
}

describe('ClientSearchModalBloc', () => {
  // The limit of three counts trimmed characters: "Ан" has two, and three spaces shrink to none.
  // Both therefore end before the loading state and the request.
  it.each([
    ['two letters', 'Ан', ClientSearchField.name, 'Ан'],
    ['three spaces', '   ', ClientSearchField.name, ''],
  ])(
    '%s: no request, the rows cleared, the query is the trimmed text',
    async (_, text, field, query) => {
      const { bloc, asked } = makeBloc(async () => []);
      bloc.add(new ClientSearchModalSearchRequested(text, field));
      await settle();
      expect(asked).toEqual([]);
      expect(bloc.state).toMatchObject({ query, results: [], isLoading: false });
    },
  );

  it('a phone searches the digits of the untrimmed text', async () => {
    const { bloc, asked } = makeBloc(async () => []);
    // The six characters pass the length check, then everything but digits is removed: "+7 916"
    // becomes "7916", which is both the term sent and the query kept.
    bloc.add(new ClientSearchModalSearchRequested('+7 916', ClientSearchField.phone));
    await settle();
    expect(asked).toEqual([[7, 'phone', '7916']]);
    expect(bloc.state.query).toBe('7916');
  });

  it('comer rows whose title holds the text come first, with the display name as their line', async () => {
    const { bloc } = makeBloc(async () => [
      hit({
        id: '1',
        display_name: 'Иван Петров',
        comers: [
          { id: 1, title: 'Max', slug: 'dog' },
          { id: 2, title: 'Maxim', slug: 'child' },
          { id: 3, title: 'Rex', slug: 'dog' },
        ],
      }),
    ]);
    // Matching ignores case and accepts a part of the title, so "max" finds "Max" and "Maxim" but
    // not "Rex".
    bloc.add(new ClientSearchModalSearchRequested('max', ClientSearchField.name));
    await settle();
    // One hit gives three rows: a copy for each matching comer, then the hit itself, unchanged and
    // so without a comer title or client line.
    expect(bloc.state.results.map((r) => [r.comerTitle, r.clientLine])).toEqual([
      ['Max', 'Иван Петров'],
      ['Maxim', 'Иван Петров'],
      ['', null],
    ]);
  });

  it('an older answer never replaces a newer one; a failure stops the loading line and keeps the rows', async () => {
    // Keeps the first request open until the test resolves it, so that it can answer after the
    // second.
    const first = new Deferred<ClientAutocompleteResponse[]>();
    let calls = 0;
    const { bloc, toasts } = makeBloc(() => {
      calls += 1;
      if (calls === 1) return first.promise;
      if (calls === 2) return Promise.resolve([hit({ id: '2', display_name: 'Новее' })]);
      return Promise.reject(new Error('Ошибка на сервере'));
    });
    // Both events are added before anything settles. The first search is still waiting when the
    // second starts and becomes the latest.
    bloc.add(new ClientSearchModalSearchRequested('Ива', ClientSearchField.name));
    bloc.add(new ClientSearchModalSearchRequested('Иван', ClientSearchField.name));
    await settle();
    // This answer belongs to search 1 while the latest is 2, so it is dropped and "Новее" stays.
    first.resolve([hit({ id: '1', display_name: 'Старее' })]);
    await settle();
    expect(bloc.state.results.map((r) => r.displayName)).toEqual(['Новее']);
    bloc.add(new ClientSearchModalSearchRequested('Иванов', ClientSearchField.name));
    await settle();
    // The third search failed, and a failure copies the state without naming a field: isLoading
    // falls back to false, while the rows and the query of the second search remain.
    expect(bloc.state).toMatchObject({ isLoading: false, query: 'Иван' });
    expect(bloc.state.results.map((r) => r.displayName)).toEqual(['Новее']);
    expect(toasts).toEqual([expect.stringContaining('Ошибка на сервере')]);
  });

  it('without a company, and for the form or a comer, stays loading without a request', async () => {
    // The two blocs stop at different checks: this one has no company id, the other has one but
    // searches a field without an autocomplete counterpart.
    const none = makeBloc(async () => [], { companyId: undefined });
    none.bloc.add(new ClientSearchModalSearchRequested('Ива', ClientSearchField.name));
    const comer = makeBloc(async () => []);
    comer.bloc.add(new ClientSearchModalSearchRequested('Ива', ClientSearchField.comer));
    await settle();
    expect([none.bloc.state.isLoading, comer.bloc.state.isLoading]).toEqual([true, true]);
    expect([...none.asked, ...comer.asked]).toEqual([]);
    expect(none.toasts).toEqual([]);
    expect(autocompleteFieldOf(ClientSearchField.surname)).toBe(ClientAutocompleteField.surname);
    expect(autocompleteFieldOf(ClientSearchField.form)).toBeUndefined();
  });
});

describe('ClientSearchModal', () => {
  function render(onResult = vi.fn(), answer: ClientAutocompleteResponse[] = []) {
    const registry = new ServiceRegistry();
    // The company comes from the registry here, while the source is passed straight to the modal
    // as a prop.
    registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as never);
    const source = { searchClientsAutocomplete: vi.fn(async () => answer) };
    renderUi(
      <ClientSearchModal
        initialText="Ан"
        field={ClientSearchField.name}
        onResult={onResult}
        source={source}
      />,
      { registry },
    );
    return { onResult, source };
  }

  it('opens with its text and searches nothing; back gives the initial text', async () => {
    const { onResult, source } = render();
    expect((screen.getByRole('textbox', { name: 'Поиск' }) as HTMLInputElement).value).toBe('Ан');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // An undefined client tells the caller that the user left without picking; the value is still
    // the text the modal was opened with.
    expect(onResult).toHaveBeenCalledWith({
      client: undefined,
      field: ClientSearchField.name,
      value: 'Ан',
    });
    expect(source.searchClientsAutocomplete).not.toHaveBeenCalled();
    // The same button text is present at the end of the next test, after typing and a tap on a
    // hit.
    expect(screen.queryByText('Готово')).toBeNull();
  });

  it('shows a hit without a name as "Имя не указано" and hands a tapped hit back', async () => {
    // Switched on before rendering, so that timers started by the modal run on the fake clock. The
    // finally block restores the real one even when an assertion fails, which keeps later tests
    // from hanging.
    vi.useFakeTimers();
    try {
      const { onResult } = render(vi.fn(), [hit({ id: '9', phone: null })]);
      fireEvent.input(screen.getByRole('textbox', { name: 'Поиск' }), {
        target: { value: 'Анна' },
      });
      await act(async () => {
        // Moves past the pause after typing and, being async, also lets the stub's promise
        // resolve, so the hit is on screen afterwards.
        await vi.advanceTimersByTimeAsync(350);
      });
      expect(screen.getByText('Имя не указано')).toBeTruthy();
      expect(screen.getByText('Телефон не указан')).toBeTruthy();
      fireEvent.click(screen.getByTestId('client-search-hit'));
      // The value is empty although "Анна" was typed: it is taken from the tapped hit, and this
      // hit has no name.
      expect(onResult).toHaveBeenCalledWith(
        expect.objectContaining({ field: ClientSearchField.name, value: '' }),
      );
      expect(screen.getByText('Готово')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
