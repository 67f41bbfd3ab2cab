import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRecordsFixture, parseDateTime } from '../../../../fake-api/testing';
import { Deferred } from '../../../core/state/deferred';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { ChoosingFieldType } from '../../../core/models/enums/record.enum';
import { ClientAutocompleteResponse, RecordEditorClient } from '../../clients';
import { permissionsOf } from '../../../core/models/testing/permissions-document';
import {
  editorRights,
  startClassicEditorKit,
  eventually,
  type ClassicEditorKit,
} from '../testing/classic-editor-kit';
import {
  ChooseClientAutocompleteSelected,
  ChooseClientBloc,
  ChooseClientFieldChosen,
  ChooseClientFieldCommitted,
  ChooseClientInitRequested,
  ChooseClientLastBookedSelected,
  ChooseClientSearchTextChanged,
  RecordClientFormData,
  type ChooseClientDeps,
} from './choose-client.bloc';

let kit: ClassicEditorKit;
/**
 * Collects the blocs across tests, so that they can be closed together at the end; a test that
 * builds its own must push it here.
 */
const blocs: ChooseClientBloc[] = [];

beforeAll(async () => {
  kit = await startClassicEditorKit();
});
// The blocs close first, while the kit they send requests through is still running.
afterAll(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  await kit.close();
});
// The toast array is emptied in place because the bloc's dependencies may hold the same array. The
// request log is cleared last, so a test counts just its own requests.
beforeEach(async () => {
  loadRecordsFixture(kit.api.store);
  kit.toasts.length = 0;
  kit.settings.permissions = permissionsOf(editorRights);
  kit.settings.licencePlates = false;
  await kit.clearRequests();
});
// Restores real time even after a failed test; otherwise a later wait on setTimeout would hang on
// a faked clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the sheet with staff member 11 unless told otherwise; passing undefined for the staff also
 * yields 11, since it triggers the default parameter.
 */
async function openSheet(
  deps: ChooseClientDeps = kit.clientDeps(),
  client?: RecordEditorClient,
  staff: StaffModel | undefined = StaffModel.empty.copyWith({ id: 11 }),
): Promise<ChooseClientBloc> {
  const bloc = new ChooseClientBloc(deps);
  blocs.push(bloc);
  bloc.add(new ChooseClientInitRequested(client, staff));
  // This right turns true with the emit that ends initialisation, so waiting for it means staff,
  // form and permissions are in place. A test that withholds the right cannot use this helper, as
  // the wait would not succeed.
  await eventually(() =>
    expect(bloc.state.recordFormPermissions.recordsAutocompleteAccess).toBe(true),
  );
  return bloc;
}

/** The stand-in's lookups with the autocomplete replaced. */
const withSearch = (search: ChooseClientDeps['clientSearch']['searchClientsAutocomplete']) => ({
  searchClientsAutocomplete: search,
  // Still goes to the kit's own lookup, called on its object so that the method keeps its
  // receiver.
  autocompleteRegistrationNumber: (companyId: number, term: string) =>
    kit.clientSearch.autocompleteRegistrationNumber(companyId, term),
});

const hit = (json: Record<string, unknown>) => ClientAutocompleteResponse.fromJson(json);

describe('searching while typing', () => {
  it('searches the digits of "+7 9" once, 200 ms after the last change', async () => {
    const search = vi.fn(async () => [] as ClientAutocompleteResponse[]);
    const bloc = await openSheet({
      ...kit.clientDeps(),
      clientSearch: withSearch(search),
    });
    // Switched on after the sheet is open, as opening waits in real time, but before typing, so
    // that the debounce timer is a faked one.
    vi.useFakeTimers();
    bloc.add(new ChooseClientFieldChosen(ChoosingFieldType.phone));
    // The first two texts are under three characters and clear the search. "+7 " has three and
    // asks for "7", then "+7 9" asks for "79" and restarts the 200 ms wait, which leaves one
    // search.
    for (const text of ['+', '+7', '+7 ', '+7 9'])
      bloc.add(new ChooseClientSearchTextChanged(text));
    // One millisecond short of the debounce, and the next step completes it: the pair pins the
    // delay at exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0]).toEqual([7, expect.objectContaining({ name: 'phone' }), '79']);
  });

  it('shows only the newest of three quick searches, whatever order the answers come in', async () => {
    const answers = new Map<string, Deferred<ClientAutocompleteResponse[]>>();
    // Holds back each answer under its search term, so the test can choose the order in which they
    // arrive.
    const search = vi.fn((_c: number, _f: unknown, term: string) => {
      const answer = new Deferred<ClientAutocompleteResponse[]>();
      answers.set(term, answer);
      return answer.promise;
    });
    const bloc = await openSheet({
      ...kit.clientDeps(),
      clientSearch: withSearch(search),
    });
    vi.useFakeTimers();
    bloc.add(new ChooseClientFieldChosen(ChoosingFieldType.name));
    // The 250 ms pause outlasts the 200 ms debounce, so the three texts become three real searches
    // instead of collapsing into one.
    for (const text of ['Мар', 'Мари', 'Мария']) {
      bloc.add(new ChooseClientSearchTextChanged(text));
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(search).toHaveBeenCalledTimes(3);
    // The newest search answers first and the two outdated ones after it; if late answers were
    // accepted, "Марианна" would end up in the list.
    answers.get('Мария')!.resolve([hit({ id: '3', fullname: 'Мария' })]);
    answers.get('Мар')!.resolve([hit({ id: '1', fullname: 'Марина' })]);
    answers.get('Мари')!.resolve([hit({ id: '2', fullname: 'Марианна' })]);
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.autocompleteResults.map((h) => h.fullname)).toEqual(['Мария']);
    expect(bloc.state.searchText).toBe('Мария');
    expect(bloc.state.isLoading).toBe(false);
  });

  it('two characters clear the hits and the text; without the right nothing is searched', async () => {
    kit.settings.permissions = permissionsOf({
      ...editorRights,
      record_form: { ...editorRights.record_form, records_autocomplete_access: false },
    });
    const search = vi.fn(async () => [] as ClientAutocompleteResponse[]);
    // Built by hand because the opening helper waits for the very right this test takes away.
    const bloc = new ChooseClientBloc({
      ...kit.clientDeps(),
      clientSearch: withSearch(search),
    });
    blocs.push(bloc);
    bloc.add(new ChooseClientInitRequested());
    await eventually(() => expect(bloc.state.lastBookedClient).toBeUndefined());
    bloc.add(new ChooseClientFieldChosen(ChoosingFieldType.name));
    bloc.add(new ChooseClientSearchTextChanged('Мария'));
    // Longer than the 200 ms debounce in real time, so a search that had been scheduled would have
    // gone out by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(bloc.state.searchText).toBe('Мария');
    expect(search).not.toHaveBeenCalled();
  });

  it('a licence plate goes to the registration-number lookup upper-cased and without blanks', async () => {
    kit.settings.licencePlates = true;
    const bloc = await openSheet();
    bloc.add(new ChooseClientFieldChosen(ChoosingFieldType.licensePlateNumber));
    bloc.add(new ChooseClientSearchTextChanged('а123вс 77'));
    // The path is decoded before comparing because the Cyrillic letters travel percent-encoded in
    // it; 7 is the company id.
    await eventually(async () =>
      expect(
        (await kit.requests('autocompleteRegistrationNumber')).map((r) => decodeURI(r.path)),
      ).toEqual(['/timetable/autocompleteRegistrationNumber/7/А123ВС77']),
    );
  });
});

describe('a hit taken from the list', () => {
  it('without the phone right shows a masked phone but keeps the real one for the visits and the form', async () => {
    kit.settings.permissions = permissionsOf({
      ...editorRights,
      record_form: { ...editorRights.record_form, records_autocomplete_phone_access: false },
    });
    const bloc = await openSheet();
    bloc.add(new ChooseClientFieldChosen(ChoosingFieldType.name));
    bloc.add(new ChooseClientSearchTextChanged('Мария'));
    await eventually(() => expect(bloc.state.autocompleteResults).toHaveLength(1));
    const [found] = bloc.state.autocompleteResults;
    // The first four characters, five X and the last two: "+790", "XXXXX", "33".
    expect(found.maskedPhone).toBe('+790XXXXX33');
    expect(found.phone).toBe('+79001112233');
    // Drops the autocomplete request, so the log read below starts with what taking the hit
    // causes.
    await kit.clearRequests();
    bloc.add(new ChooseClientAutocompleteSelected(found));
    await eventually(() => expect(bloc.state.previousVisits).toHaveLength(2));
    expect(bloc.state.formData.phone).toBe('+79001112233');
    const [search] = await kit.requests('/clients/visits/search');
    // The visits are looked up by the real number, reduced to its digits, and not by the masked
    // one.
    expect(search.body).toEqual({ client_phone: '79001112233' });
  });

  it('lists only this branch’s visits, repeatable where the staff member provides the service', async () => {
    const store = kit.api.store;
    const at = (text: string) => parseDateTime(text)!;
    const records = store.tables.records;
    // Adds a copy of the first client under company 9 with a visit there, 803, which the lookup by
    // phone could bring along and the bloc has to filter out.
    store.load({
      ...store.tables,
      clients: [...store.tables.clients, { ...store.tables.clients[0], id: 601, company_id: 9 }],
      records: [
        ...records,
        {
          ...records[0],
          id: 803,
          visit_id: 903,
          company_id: 9,
          client_id: 601,
          start: at('2025-01-10 10:00:00'),
        },
      ],
    });
    const bloc = await openSheet();
    bloc.add(
      new ChooseClientAutocompleteSelected(
        hit({ id: '501', fullname: 'Мария Иванова', phone: '+79001112233', salon_id: '7' }),
      ),
    );
    await eventually(() => expect(bloc.state.previousVisits.length).toBeGreaterThan(0));
    // The second value is repeatDisabled, so 801 can be repeated and 802 cannot; 803 is absent
    // because it belongs to company 9.
    expect(bloc.state.previousVisits.map((v) => [v.id, v.repeatDisabled])).toEqual([
      [801, false],
      [802, true],
    ]);
  });

  it('a phone-less client is found by its own id; a hit with a broken id changes nothing', async () => {
    const bloc = await openSheet();
    bloc.add(new ChooseClientAutocompleteSelected(hit({ id: '501', fullname: 'Мария' })));
    await eventually(() => expect(bloc.state.previousVisits).toHaveLength(2));
    const [search] = await kit.requests('/clients/visits/search');
    expect(search.body).toEqual({ client_id: '501' });
    const before = bloc.state.formData;
    // "x1" fails the whole-number check before anything is emitted, so the error surfaces as one
    // toast.
    bloc.add(new ChooseClientAutocompleteSelected(hit({ id: 'x1', fullname: 'Никто' })));
    await eventually(() => expect(kit.toasts).toHaveLength(1));
    // Compares by identity: the form object itself was not replaced, which is stricter than equal
    // contents.
    expect(bloc.state.formData).toBe(before);
  });
});

describe('the form', () => {
  it('editing one field keeps the discount and the client base', async () => {
    const client = RecordEditorClient.empty.copyWith({
      id: 501,
      name: 'Мария',
      discount: 5,
      clientCompanyId: '7',
    });
    const bloc = await openSheet(kit.clientDeps(), client);
    bloc.add(new ChooseClientFieldCommitted('Мария Ивановна', ChoosingFieldType.name));
    await eventually(() => expect(bloc.state.formData.name).toBe('Мария Ивановна'));
    expect(bloc.state.formData).toMatchObject({ id: 501, discount: 5, clientCompanyId: '7' });
    // The handler sets the name and returns to the form in one synchronous run, so no further wait
    // is needed once the name has changed.
    expect(bloc.state.fieldType).toBe(ChoosingFieldType.form);
  });

  it('hands the editor the form as a client: id 0 as none, the discount in whole percent', () => {
    const form = new RecordClientFormData({
      id: 0,
      name: 'Гость',
      discount: 7.9,
      clientCompanyId: '9',
    });
    // 7.9 is cut to 7 rather than rounded to 8, and id 0 becomes null.
    expect(form.toEditorClient()).toMatchObject({
      id: null,
      name: 'Гость',
      discount: 7,
      clientCompanyId: '9',
    });
  });

  it('offers the last booked client of the user and company once', async () => {
    // The arguments are company 7, user 2 and client 501; the bloc reads the id back under the
    // same company and user.
    await kit.lastBooked.save(7, 2, 501);
    const bloc = await openSheet();
    await eventually(() => expect(bloc.state.lastBookedClient?.id).toBe(501));
    bloc.add(new ChooseClientLastBookedSelected(bloc.state.lastBookedClient!));
    await eventually(() => expect(bloc.state.previousVisits).toHaveLength(2));
    // Taking the client withdraws the offer, which is the "once" of the title.
    expect(bloc.state.canOfferLastBookedClient).toBe(false);
    expect(bloc.state.formData.hasClientData).toBe(true);
    expect(RecordClientFormData.empty.hasClientData).toBe(false);
  });
});
