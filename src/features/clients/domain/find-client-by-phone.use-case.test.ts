/*
 * Runs FindClientByPhoneUseCase.check against a fake client search and a scripted user, so neither
 * a server nor a form is needed. The table gives the form input, the hits the search returns and
 * the answers to the confirmation questions, then expects the kind of result and the number of
 * questions asked. Two separate tests cover what the table does not look at: the arguments of the
 * search and the id carried by the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientAutocompleteResponse } from './client-autocomplete.model';
import {
  FindClientByPhoneUseCase,
  PhoneCheckCancelled,
  PhoneCheckExistingClient,
  PhoneCheckNoConflict,
  PhoneCheckProceedWithoutId,
  type PhoneCheckInput,
} from './find-client-by-phone.use-case';
import { ClientPickItem } from './record-client.model';

/**
 * The id is a text and the phone is formatted, so a match has to parse the first and reduce the
 * second to 79161234567. Email and patronymic are missing, which equals a form that leaves them
 * empty.
 */
const anna = { id: '5', fullname: 'Анна', surname: 'Петрова', phone: '+7 (916) 123-45-67' };

/**
 * Builds the use case over a search that returns the same hits whatever it is asked. The phone
 * comparison therefore rests on the use case alone.
 */
function useCase(hits: Record<string, unknown>[], companyId: number | undefined = 7) {
  const searchClientsAutocomplete = vi.fn(async () =>
    hits.map((hit) => ClientAutocompleteResponse.fromJson(hit)),
  );
  return {
    check: new FindClientByPhoneUseCase({ searchClientsAutocomplete }, { companyId }),
    searchClientsAutocomplete,
  };
}

/**
 * Has the same id as the hit `anna`, 5. When the lookup returns her, the phone counts as the bound
 * client's own and no second question is asked.
 */
const bound = new ClientPickItem({ id: 5, name: 'Анна', surname: 'Петрова', phone: '79161234567' });

describe('FindClientByPhoneUseCase.check', () => {
  it.each<[string, PhoneCheckInput, Record<string, unknown>[], boolean[], unknown, number]>([
    // [case, input, hits, answers, result, questions asked]
    [
      'eight digits: no lookup',
      { name: 'Анна', phone: '91612345', isNewClient: true },
      [anna],
      [],
      PhoneCheckNoConflict,
      0,
    ],
    [
      'the same data under other separators',
      { name: 'Анна', surname: 'Петрова', phone: '+7 916 123-45-67', isNewClient: true },
      [anna],
      [],
      PhoneCheckExistingClient,
      0,
    ],
    [
      'name and surname together equal the full name, case aside',
      { name: 'АННА', surname: 'Петрова', phone: '79161234567', isNewClient: true },
      [{ ...anna, fullname: 'анна петрова' }],
      [],
      PhoneCheckExistingClient,
      0,
    ],
    [
      'the same digits with a country prefix do not match',
      { name: 'Анна', phone: '79161234567', isNewClient: true },
      [{ ...anna, phone: '3779161234567' }],
      [],
      PhoneCheckNoConflict,
      0,
    ],
    [
      'another client’s phone with other data, confirmed',
      { name: 'Ольга', phone: '79161234567', isNewClient: true },
      [anna],
      [true],
      PhoneCheckProceedWithoutId,
      1,
    ],
    [
      'another client’s phone with other data, declined',
      { name: 'Ольга', phone: '79161234567', isNewClient: true },
      [anna],
      [false],
      PhoneCheckCancelled,
      1,
    ],
    [
      'bound without a selected client: nothing to check',
      { name: 'Ольга', phone: '79161234567', isNewClient: false },
      [anna],
      [],
      PhoneCheckNoConflict,
      0,
    ],
    [
      'the bound client changed: one question, its own phone',
      {
        name: 'Анна-Мария',
        surname: 'Петрова',
        phone: '79161234567',
        isNewClient: false,
        selectedClient: bound,
      },
      [anna],
      [true],
      PhoneCheckProceedWithoutId,
      1,
    ],
    [
      'the bound client changed to another client’s phone: a second question, declined',
      {
        name: 'Анна',
        surname: 'Петрова',
        phone: '79990001122',
        isNewClient: false,
        selectedClient: bound,
      },
      [{ ...anna, id: '8', fullname: 'Ольга', phone: '79990001122' }],
      [true, false],
      PhoneCheckCancelled,
      2,
    ],
    [
      'the bound client unchanged',
      {
        name: 'Анна',
        surname: 'Петрова',
        phone: '79161234567',
        isNewClient: false,
        selectedClient: bound,
      },
      [anna],
      [],
      PhoneCheckNoConflict,
      0,
    ],
  ])('%s', async (_case, input, hits, answers, expected, questions) => {
    const { check } = useCase(hits);
    // Answers are taken from the front, one per question. Once the list is empty the user answers
    // undefined, which check treats as a refusal.
    const confirm = vi.fn(async () => answers.shift());
    const result = await check.check(input, confirm);
    expect(result).toBeInstanceOf(expected as never);
    // Counts the questions as well, because one and two confirmed questions can end in the same
    // kind of result.
    expect(confirm).toHaveBeenCalledTimes(questions);
  });

  it('looks a full Russian number up with its 11 digits, and a hit id that is no number is nothing found', async () => {
    // Name and surname match here, so the id is the only thing wrong with the hit. With no client
    // selected, the fallback is PhoneCheckNoConflict.
    const { check, searchClientsAutocomplete } = useCase([{ ...anna, id: 'x5' }]);
    const result = await check.check(
      { name: 'Анна', surname: 'Петрова', phone: '+7 916 123-45-67', isNewClient: true },
      async () => true,
    );
    expect(searchClientsAutocomplete).toHaveBeenCalledWith(7, expect.anything(), '79161234567');
    expect(result).toBeInstanceOf(PhoneCheckNoConflict);
  });

  it('the found client’s id comes back when the data match', async () => {
    const { check } = useCase([anna]);
    // The lower case and the trailing space must not count as a difference. The user would refuse,
    // so any question asked would end in PhoneCheckCancelled instead of id 5.
    const result = await check.check(
      { name: 'анна ', surname: 'Петрова', phone: '79161234567', isNewClient: true },
      async () => false,
    );
    expect(result).toEqual(new PhoneCheckExistingClient(5));
  });
});
