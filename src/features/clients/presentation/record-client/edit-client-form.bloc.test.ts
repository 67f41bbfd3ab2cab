/*
 * Checks which result the client form delivers on submit, and which errors hold it back. A helper
 * builds the bloc with fake services, the cases add change events, and a second helper submits and
 * collects the result. The cases tell apart an existing, changed, new, phoneless and other-branch
 * client, then cover a failing phone check, field validation and the consents. Events are handled
 * asynchronously, so the state is read after the pending work has had time to finish.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { Permissions } from '../../../../core/models/permissions';
import { ClientAutocompleteResponse } from '../../domain/client-autocomplete.model';
import {
  ClientFormChangedClient,
  ClientFormClientWithoutPhone,
  ClientFormExistingClient,
  ClientFormNewClient,
  ClientFormOtherBranchClient,
  ClientPickItem,
  type ClientFormResult,
} from '../../domain/record-client.model';
import {
  EditClientFormBloc,
  EditClientFormClientPicked,
  EditClientFormEmailChanged,
  EditClientFormNameChanged,
  EditClientFormPersonalDataConsentChanged,
  EditClientFormPhoneChanged,
  EditClientFormStarted,
  EditClientFormSubmitted,
} from './edit-client-form.bloc';
import {
  CreateClientAgreements,
  RecordEditorClient,
} from '../../domain/record-editor-client.model';

// The validation cases compare Russian messages, so the texts must be loaded before the first one
// runs. The braces-free `void` keeps the hook from returning the loaded value.
beforeAll(() => void AppLocalizations.loadNow('ru'));

/**
 * The starting client for most cases, with an id and a full eleven-digit phone, so a form opened
 * with it passes validation untouched.
 */
const anna = RecordEditorClient.empty.copyWith({
  id: 5,
  name: 'Анна',
  phone: '79161234567',
  surname: 'Петрова',
});

/**
 * Each property has its own default, so a case names just what it changes; left alone, the form
 * has no client, the phone check finds nobody and the company is 7.
 */
function setUp({
  client,
  hits = [],
  failingCheck = false,
  companyId = 7,
}: {
  client?: RecordEditorClient;
  /**
   * Raw json rows that the fake phone check returns as found clients.
   */
  hits?: Record<string, unknown>[];
  failingCheck?: boolean;
  companyId?: number;
} = {}) {
  const save = vi.fn();
  const searchClientsAutocomplete = vi.fn(async () => {
    // Thrown in an async function, so the form sees a rejected promise, as with a lost connection.
    if (failingCheck) throw new Error('connection lost');
    return hits.map((hit) => ClientAutocompleteResponse.fromJson(hit));
  });
  const bloc = new EditClientFormBloc(
    {
      company: { companyId, currentCompany: undefined },
      source: { searchClientsAutocomplete },
      getClientWithAgreements: async () => RecordEditorClient.empty,
      companySettings: {
        // Both consent settings are on, which the last case relies on when it expects the
        // newsletter field to show.
        get: async () => ({
          isShowNewsletterAgreement: true,
          isShowPersonalDataProcessingAgreement: true,
        }),
      },
      permissions: { permissions: Permissions.empty },
      lastBooked: { save },
      toast: toastSpies(),
    },
    client,
    false,
    undefined,
  );
  return { bloc, save, searchClientsAutocomplete };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives handlers with
 * immediate answers time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Submits the form and returns the first delivered result, or undefined when validation stopped
 * it. The answers go to the confirm question in order.
 */
async function submit(bloc: EditClientFormBloc, answers: boolean[] = []) {
  const results: ClientFormResult[] = [];
  // Once the answers run out this resolves to undefined, so a case that expects a confirmed change
  // has to pass [true].
  const confirm = vi.fn(async () => answers.shift());
  bloc.add(new EditClientFormSubmitted(confirm, (r) => results.push(r)));
  // Two rounds, since the submit may go through several awaited steps before it delivers a result.
  await settle();
  await settle();
  return { result: results[0], confirm };
}

describe('EditClientFormBloc result', () => {
  it('the record’s client unchanged is the existing client', async () => {
    const { bloc, save } = setUp({ client: anna });
    const { result } = await submit(bloc);
    expect(result).toBeInstanceOf(ClientFormExistingClient);
    expect((result as ClientFormExistingClient).clientId).toBe(5);
    // The last booked client is saved once on a successful submit.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a changed name asks, and confirmed gives a changed client without an id', async () => {
    // The phone check finds the same client, id 5, under the old name, so the typed name differs
    // from the found one.
    const hits = [{ id: '5', fullname: 'Анна', surname: 'Петрова', phone: '79161234567' }];
    const { bloc } = setUp({ client: anna, hits });
    bloc.add(new EditClientFormNameChanged('Анна-Мария'));
    const { result, confirm } = await submit(bloc, [true]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(result).toBeInstanceOf(ClientFormChangedClient);
    // The id is dropped although the form started from client 5; hasChanges marks the edit
    // instead.
    expect((result as ClientFormChangedClient).client.id).toBeNull();
    expect((result as ClientFormChangedClient).client.hasChanges).toBe(true);
  });

  // '  Анна ' equals 'Анна' once the outer spaces are ignored, but 'анна' is a different name and
  // needs the confirmation.
  it('names that differ only in spaces are no change; letter case is', async () => {
    const a = setUp({ client: anna });
    a.bloc.add(new EditClientFormNameChanged('  Анна '));
    expect((await submit(a.bloc)).result).toBeInstanceOf(ClientFormExistingClient);
    const b = setUp({ client: anna, hits: [] });
    b.bloc.add(new EditClientFormNameChanged('анна'));
    expect((await submit(b.bloc, [true])).result).toBeInstanceOf(ClientFormChangedClient);
  });

  it('an empty phone gives a client without a phone; a typed phone unbinds, giving a new client', async () => {
    const empty = setUp();
    empty.bloc.add(new EditClientFormNameChanged('Ольга'));
    expect((await submit(empty.bloc)).result).toBeInstanceOf(ClientFormClientWithoutPhone);

    const typed = setUp();
    // Binds Анна to the form first, so that the phone typed next has a selection to remove.
    typed.bloc.add(new EditClientFormClientPicked(ClientPickItem.fromClient(anna)));
    typed.bloc.add(new EditClientFormPhoneChanged('7916123456'));
    // The two events must be handled before the state is read, or the selection would not yet show
    // its final value.
    await settle();
    expect(typed.bloc.state.autocompleteSelectedClient).toBeUndefined();
    expect((await submit(typed.bloc)).result).toBeInstanceOf(ClientFormNewClient);
  });

  // The form's company is 7. Salon '9' is another branch, '7' is the same one although it is a
  // string, and the non-numeric 'branch' counts as the own branch as well.
  it.each([
    ['9', ClientFormOtherBranchClient],
    ['7', ClientFormExistingClient],
    ['branch', ClientFormExistingClient],
  ])('a picked client of salon %s', async (salonId, expected) => {
    const { bloc } = setUp();
    bloc.add(new EditClientFormClientPicked(ClientPickItem.fromClient(anna).copyWith({ salonId })));
    expect((await submit(bloc)).result).toBeInstanceOf(expected);
  });

  // The check is an aid and not a condition: when it rejects, the form goes on as if nobody had
  // been found.
  it('a failed phone check saves without the question', async () => {
    const { bloc } = setUp({ failingCheck: true });
    bloc.add(new EditClientFormNameChanged('Ольга'));
    bloc.add(new EditClientFormPhoneChanged('79161234567'));
    const { result, confirm } = await submit(bloc);
    expect(confirm).not.toHaveBeenCalled();
    expect(result).toBeInstanceOf(ClientFormNewClient);
  });

  // Columns: name, phone, e-mail, then the error expected for each. An empty phone is allowed,
  // whereas a partial one such as '7916' is an error, and 'a@b' is not accepted as an e-mail.
  it.each([
    ['', '', '', 'Введите имя клиента', undefined, undefined],
    ['Анна', '7916', '', undefined, 'Неверный формат номера', undefined],
    ['Анна', '', 'a@b', undefined, undefined, 'Неверный формат почты'],
  ])(
    'validation: name %j phone %j e-mail %j',
    async (name, phone, email, nameError, phoneError, emailError) => {
      const { bloc } = setUp();
      bloc.add(new EditClientFormNameChanged(name));
      bloc.add(new EditClientFormPhoneChanged(phone));
      if (email) bloc.add(new EditClientFormEmailChanged(email));
      const { result } = await submit(bloc);
      // No result may be delivered while any field has an error.
      expect(result).toBeUndefined();
      expect(bloc.state).toMatchObject({ nameError, phoneError, emailError });
    },
  );

  it('consents start from both off, and the started form asks the record client’s consents', async () => {
    const { bloc } = setUp({ client: anna });
    bloc.add(new EditClientFormStarted());
    // Added right after the start event, without waiting for it, so the choice has to survive the
    // loading of the client's consents.
    bloc.add(new EditClientFormPersonalDataConsentChanged(true));
    await settle();
    expect(bloc.state.agreements).toEqual(
      new CreateClientAgreements({
        isNewsletterAllowed: false,
        isPersonalDataProcessingAllowed: true,
      }),
    );
    expect(bloc.state.isShowNewsletterField).toBe(true);
  });
});
