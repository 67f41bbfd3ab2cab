/*
 * Drives the client search with fake timers and a fake source, adding events and moving the clock
 * past the 200 ms delay. The cases follow a text from typing to request: how it is normalized,
 * when it is too short, how quick changes merge into one request and how a late answer is dropped.
 * The last case covers a failing source and a missing company, which both end in the failure state
 * and one toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import { ClientAutocompleteField } from '../../../../core/models/enums/record.enum';
import { ClientAutocompleteResponse } from '../../domain/client-autocomplete.model';
import {
  ClientAutocompleteBloc,
  ClientAutocompleteFailure,
  ClientAutocompleteInitial,
  ClientAutocompleteLoaded,
  SearchClientsByEmail,
  SearchClientsByField,
  SearchClientsByPhone,
} from './client-autocomplete.bloc';

// The delay is a timer, so the clock must be faked before a bloc receives its first event.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default covers the whole argument, not the property, so passing companyId: undefined really
 * gives a bloc without a company instead of falling back to 7.
 */
function setUp({ companyId }: { companyId: number | undefined } = { companyId: 7 }) {
  // Echoes the search term as the full name and returns its ids as strings, as the mapping check
  // below needs.
  const searchClientsAutocomplete = vi.fn(
    async (_c: number, _f: ClientAutocompleteField, term: string) => [
      ClientAutocompleteResponse.fromJson({
        id: '12',
        fullname: term,
        phone: '+79161234567',
        salon_id: '9',
      }),
    ],
  );
  const toast = toastSpies();
  const bloc = new ClientAutocompleteBloc(
    { source: { searchClientsAutocomplete }, company: { companyId }, toast },
    true,
  );
  return { bloc, searchClientsAutocomplete, toast };
}

describe('ClientAutocompleteBloc', () => {
  // Each row gives a label, the event, the field name and the term expected in the request. Phones
  // lose everything but digits, and the ten digits 9161234567 gain a leading 7; other texts are
  // trimmed and lowercased.
  it.each([
    ['phone', new SearchClientsByPhone('+7'), 'phone', '7'],
    ['phone', new SearchClientsByPhone('+7 ('), 'phone', '7'],
    ['phone', new SearchClientsByPhone('9161234567'), 'phone', '79161234567'],
    ['e-mail', new SearchClientsByEmail('ABC@'), 'email', 'abc@'],
    ['name', new SearchClientsByField(' Анн ', ClientAutocompleteField.name), 'name', 'анн'],
  ])('searches a %s text', async (_kind, event, field, term) => {
    const { bloc, searchClientsAutocomplete } = setUp();
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(200);
    expect(searchClientsAutocomplete).toHaveBeenCalledWith(
      7,
      ClientAutocompleteField.fromName(field),
      term,
    );
    const state = bloc.state as ClientAutocompleteLoaded;
    expect(state).toBeInstanceOf(ClientAutocompleteLoaded);
    // The query is the text as typed, for the new-client row.
    expect(state.query).toBe((event as { text: string }).text);
    // The id arrives as '12' and becomes a number, while the salon id stays a string.
    expect(state.results[0]).toMatchObject({ id: 12, salonId: '9' });
    expect(state.canAddNewClient).toBe(true);
  });

  it.each([
    new SearchClientsByPhone(''),
    new SearchClientsByPhone('+'),
    new SearchClientsByEmail(' ab '),
    new SearchClientsByField('Ан', ClientAutocompleteField.name),
  ])('a text too short goes back to the start without a request (%#)', async (event) => {
    const { bloc, searchClientsAutocomplete } = setUp();
    // A valid search comes first, so that the return to the initial state is a visible change; it
    // also accounts for the one expected request.
    bloc.add(new SearchClientsByField('Анна', ClientAutocompleteField.name));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(200);
    expect(searchClientsAutocomplete).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(ClientAutocompleteInitial);
  });

  it('"Ан", "Анн", "Анна" within 200 ms send one request, for the last', async () => {
    const { bloc, searchClientsAutocomplete } = setUp();
    for (const text of ['Ан', 'Анн', 'Анна']) {
      bloc.add(new SearchClientsByField(text, ClientAutocompleteField.name));
      // 150 ms is shorter than the delay, so each new text restarts the wait. The texts come at 0,
      // 150 and 300 ms, and the request leaves at 500 ms. 'Анн' is long enough to be searched by
      // itself, so it is the delay that holds it back.
      await vi.advanceTimersByTimeAsync(150);
    }
    await vi.advanceTimersByTimeAsync(200);
    expect(searchClientsAutocomplete).toHaveBeenCalledTimes(1);
    expect(searchClientsAutocomplete).toHaveBeenCalledWith(7, ClientAutocompleteField.name, 'анна');
  });

  it('a newer search cancels the answer of an older one still running', async () => {
    const { bloc, searchClientsAutocomplete } = setUp();
    let release: () => void = () => undefined;
    // Applies to the first request alone; the second gets the usual immediate answer.
    searchClientsAutocomplete.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve([ClientAutocompleteResponse.fromJson({ id: '1', fullname: 'old' })]);
        }),
    );
    bloc.add(new SearchClientsByPhone('7916'));
    // The first request must have started by now, because release gets its real function inside
    // it.
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new SearchClientsByPhone('79161'));
    await vi.advanceTimersByTimeAsync(200);
    release();
    // Moves no time, but lets the promise callbacks of the late answer run before the state is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect((bloc.state as ClientAutocompleteLoaded).query).toBe('79161');
  });

  it('a failure or no company says so, and the next text searches again', async () => {
    const { bloc, searchClientsAutocomplete, toast } = setUp();
    searchClientsAutocomplete.mockRejectedValueOnce(new Error('boom'));
    bloc.add(new SearchClientsByPhone('7916'));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state).toBeInstanceOf(ClientAutocompleteFailure);
    expect(toast.error).toHaveBeenCalledTimes(1);
    // The failed handler must not end the subscription, so a further text on the same bloc has to
    // load normally.
    bloc.add(new SearchClientsByPhone('79161'));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state).toBeInstanceOf(ClientAutocompleteLoaded);

    const none = setUp({ companyId: undefined });
    none.bloc.add(new SearchClientsByPhone('7916'));
    await vi.advanceTimersByTimeAsync(200);
    expect(none.searchClientsAutocomplete).not.toHaveBeenCalled();
    expect(none.bloc.state).toBeInstanceOf(ClientAutocompleteFailure);
    expect(none.toast.error).toHaveBeenCalledTimes(1);
  });
});
