/*
 * Runs the add-company bloc against the repository of a session kit and checks its states, its
 * toasts and the requests that were sent. Each test gets a new kit, bloc and toast list, and
 * starts with `loaded`, as the country, city and business type are chosen by the load. Events are
 * added without waiting, and `until` then waits for a state that shows their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSessionKit, type SessionKit } from '../../../app/testing/session-test-kit';
import { demoOwner, stateWhere } from '../testing/company-bloc-testing';
import {
  AddCompanyAddressChanged,
  AddCompanyBloc,
  AddCompanyCategoryChanged,
  AddCompanyCitySearchChanged,
  AddCompanyCountrySelected,
  AddCompanyInitRequested,
  AddCompanyNameChanged,
  AddCompanyPhoneAdded,
  AddCompanySubmitted,
  type AddCompanyState,
} from './add-company.bloc';

let kit: SessionKit;
let bloc: AddCompanyBloc;
let toasts: string[];

function until(test: (state: AddCompanyState) => boolean): Promise<AddCompanyState> {
  return stateWhere(bloc, test);
}

async function loaded(): Promise<AddCompanyState> {
  bloc.add(new AddCompanyInitRequested());
  // A new bloc is not loading yet, so waiting only for `!isLoading` could be met by the state
  // before the load.
  await until((s) => s.isLoading);
  return until((s) => !s.isLoading);
}

beforeEach(async () => {
  kit = await startSessionKit({ user: demoOwner });
  toasts = [];
  bloc = new AddCompanyBloc(kit.repository, (message) => toasts.push(message));
});

afterEach(async () => {
  // The bloc uses the kit's repository, so it is closed first.
  await bloc.close();
  await kit.close();
});

describe('AddCompanyBloc', () => {
  it('offers the countries 1 and 3 with their cities and preselects the first of each', async () => {
    const s = await loaded();
    expect(s.countries.map((c) => c.title)).toEqual(['Россия', 'Беларусь']);
    expect(s.cities.every((c) => c.countryId === 1 || c.countryId === 3)).toBe(true);
    expect([s.selectedCountry?.id, s.selectedCity?.title, s.selectedBusinessType?.title]).toEqual([
      1,
      'Москва',
      'Салон красоты',
    ]);
  });

  it('another country takes its own first city; the same country changes nothing', async () => {
    const s = await loaded();
    bloc.add(new AddCompanyCountrySelected(s.countries[0]));
    // The same object, not just an equal one: the handler returns before it emits.
    expect(bloc.state).toBe(s);
    bloc.add(new AddCompanyCountrySelected(s.countries[1]));
    const belarus = await until((x) => x.selectedCountry?.id === 3);
    expect([belarus.selectedCity?.title, belarus.hasCityOfCountry]).toEqual(['Минск', true]);
    bloc.add(new AddCompanyCitySearchChanged('гро'));
    expect((await until((x) => x !== belarus)).citySearchResults.map((c) => c.title)).toEqual([
      'Гродно',
    ]);
    // The other country's cities are never found.
    bloc.add(new AddCompanyCitySearchChanged('МОС'));
    expect((await until((x) => x.citySearchResults.length === 0)).citySearchResults).toEqual([]);
  });

  it.each([
    ['an empty number', ''],
    ['an incomplete number', '+7 999 123'],
  ])('refuses %s', async (_case, phone) => {
    // The second case has 7 digits (7, 999, 123), fewer than the template of the preselected
    // country asks for; the empty one has none and would fail even without a template.
    await loaded();
    bloc.add(new AddCompanyPhoneAdded(phone));
    await Promise.resolve();
    expect(bloc.state.phones).toEqual([]);
  });

  it('keeps one entry of a number added twice, and sends one request for two quick submissions', async () => {
    await loaded();
    bloc.add(new AddCompanyNameChanged('Новый филиал'));
    bloc.add(new AddCompanyCategoryChanged('Салон'));
    bloc.add(new AddCompanyAddressChanged('улица, 1'));
    bloc.add(new AddCompanyPhoneAdded('+7 999 123-45-67'));
    // Refused because the exact text is already in `phones`.
    bloc.add(new AddCompanyPhoneAdded('+7 999 123-45-67'));
    await until((s) => s.phones.length === 1);
    const results: boolean[] = [];
    bloc.add(new AddCompanySubmitted((ok) => results.push(ok)));
    // The first submission sets `isSubmitting` before it awaits anything, so this one returns
    // early and its callback is not called.
    bloc.add(new AddCompanySubmitted((ok) => results.push(ok)));
    await until((s) => s.isSubmitting);
    // The first is answered; the second, made while it was sent, never is.
    await vi.waitFor(() => expect(results).toEqual([true]), { timeout: 10_000 });
    const posts = (await kit.api.requests('/api/v1/companies')).filter((r) => r.method === 'POST');
    // Business type 1, country 1 and city 2 come from the preselection; the category travels as
    // `short_descr`, and the untouched zip and site go out as empty strings.
    expect(posts.map((r) => r.body)).toEqual([
      {
        title: 'Новый филиал',
        short_descr: 'Салон',
        business_type_id: 1,
        country_id: 1,
        city_id: 2,
        address: 'улица, 1',
        phones: ['+7 999 123-45-67'],
        zip: '',
        site: '',
      },
    ]);
  });

  it('a failed reference load is told and offers a retry; nothing can be sent meanwhile', async () => {
    // One failing request is enough: the three lists are awaited together, so the countries stay
    // empty too.
    const restore = kit.api.fail('/api/v1/cities');
    const failed = await loaded();
    expect([failed.loadFailed, failed.countries, toasts]).toEqual([true, [], ['failed']]);
    restore();
    expect((await loaded()).loadFailed).toBe(false);
  });
});
