/*
 * Renders the search page inside a registry with stubbed services, types into its field and checks
 * the requests sent and the rows shown. Rendering starts on the real clock, because the page
 * suspends until its services resolve; tests that measure the typing delay switch to fake timers
 * afterwards through shown(). The last block renders the consent rows on their own and needs
 * neither registry nor clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { ClientSearchBy } from '../../../../core/models/enums/record.enum';
import { Permissions } from '../../../../core/models/permissions';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { ClientAutocompleteResponse } from '../../domain/client-autocomplete.model';
import { ClientFormAccess } from '../../domain/record-client.model';
import {
  RecordClientServicesKey,
  type RecordClientServices,
} from '../../services/record-client-services';
import RecordClientSearchPage from './record-client-search.page';
import { ClientConsentsBlock } from './record-client-views';

// shown() turns fake timers on and leaves them on. Without this reset the next test would wait for
// its page on a stopped clock.
afterEach(() => vi.useRealTimers());

const wait = (ms: number) =>
  act(async () => {
    // The async variant lets promises settle between timers, so a request started by a timer also
    // gets its answer before the next assertion.
    await vi.advanceTimersByTimeAsync(ms);
  });

async function renderSearch(
  searchBy: ClientSearchBy,
  term: string,
  access: Partial<ClientFormAccess> = {},
) {
  // Answers with the same client whatever is asked, so the criterion, the term and the rights make
  // the difference between tests.
  const searchClientsAutocomplete = vi.fn(async () => [
    ClientAutocompleteResponse.fromJson({
      id: '12',
      fullname: 'Анна',
      surname: 'Петрова',
      phone: '79161234567',
      email: 'anna@example.test',
    }),
  ]);
  const registry = new ServiceRegistry();
  registry.registerSingleton(RecordClientServicesKey, {
    company: { companyId: 7 },
    permissions: { permissions: Permissions.empty },
    source: { searchClientsAutocomplete },
    lastBooked: { read: () => [] },
  } as unknown as RecordClientServices);
  // The spread comes last, so a test can take away the right to add a client that is granted here
  // by default.
  const flags = new ClientFormAccess({ canAddNewClient: true, ...access });
  await act(async () => {
    renderUi(
      <Suspense fallback={null}>
        <RecordClientSearchPage
          args={{
            searchBy,
            term,
            canAddNewClient: flags.canAddNewClient,
            canViewSurname: flags.canViewSurname,
            canViewPatronymic: flags.canViewPatronymic,
            canEditSurnamePatronymic: flags.canEditSurnamePatronymic,
            canViewPhone: flags.canViewPhone,
            access: flags,
          }}
        />
      </Suspense>,
      { registry },
    );
  });
  // Handing the mock back lets a test change its answer after the page has rendered but before
  // anything is typed.
  return { searchClientsAutocomplete };
}

/** The page waits for its services (a resolved promise here); then the timers are the test's. */
async function shown() {
  // This must come before the fake timers: findBy polls on the real clock.
  await screen.findByTestId('RecordClientSearchPage');
  vi.useFakeTimers();
}

describe('RecordClientSearchPage', () => {
  it('"Ан", "Анн", "Анна" within 200 ms send one request, and the hit shows with the new-client row', async () => {
    const { searchClientsAutocomplete } = await renderSearch(ClientSearchBy.name, 'Иван');
    await shown();
    const field = screen.getByRole('textbox');
    // The term "Иван" was passed in, yet the field opens empty: the page seeds its phone field
    // from the term, not its text field.
    expect((field as HTMLInputElement).value).toBe('');
    for (const text of ['Ан', 'Анн', 'Анна']) {
      fireEvent.input(field, { target: { value: text } });
      await wait(100);
    }
    // The inputs fall at 0, 100 and 200 ms and the clock stops at 500 ms, so the last text has had
    // 300 ms to be sent.
    await wait(200);
    expect(searchClientsAutocomplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ClientSearchHit').textContent).toContain('Анна П.');
    expect(screen.getByTestId('ClientSearchHit').textContent).toContain('+7 916 ***');
    expect(screen.getByTestId('NewClientRow').textContent).toContain('Анна');
  });

  it('a phone term is searched at once; a phone found exactly offers no new client', async () => {
    // Real timers stay on here. The page adds this search itself when its bloc is set up, with no
    // typing to time.
    const { searchClientsAutocomplete } = await renderSearch(ClientSearchBy.phone, '79161234567', {
      canViewPhone: true,
    });
    await screen.findByTestId('RecordClientSearchPage');
    await waitFor(() =>
      expect(searchClientsAutocomplete).toHaveBeenCalledWith(7, expect.anything(), '79161234567'),
    );
    await screen.findByTestId('ClientSearchHit');
    expect(screen.getByTestId('ClientSearchHit').textContent).toContain('+7 916 123-45-67');
    // The hit's phone equals the searched 79161234567, so the client already exists and the row is
    // left out.
    expect(screen.queryByTestId('NewClientRow')).toBeNull();
  });

  it('without the right and without hits: "Клиенты не найдены"', async () => {
    const { searchClientsAutocomplete } = await renderSearch(ClientSearchBy.mail, '', {
      canAddNewClient: false,
    });
    // Replacing the answer after rendering is early enough, because a mail page sends nothing
    // until its field changes.
    searchClientsAutocomplete.mockResolvedValue([]);
    await shown();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'zzz' } });
    await wait(250);
    expect(screen.getByText('Клиенты не найдены')).toBeTruthy();
    expect(screen.getByText('Проверьте номер и повторите поиск')).toBeTruthy();
  });
});

describe('ClientConsentsBlock', () => {
  it('ticks a row from a tap on its label and reports the new value each time', () => {
    const personal = vi.fn();
    renderUi(
      <ClientConsentsBlock
        personalData={false}
        newsletter={false}
        onPersonalDataChanged={personal}
        onNewsletterChanged={vi.fn()}
      />,
    );
    const label = screen.getByText('Клиент дал согласие на обработку персональных данных');
    fireEvent.click(label);
    fireEvent.click(label);
    // The parent keeps passing false, so the second tap can report false just because the row
    // remembers its own tick.
    expect(personal.mock.calls).toEqual([[true], [false]]);
    expect(screen.getAllByRole('checkbox')[0]?.getAttribute('aria-checked')).toBe('false');
  });
});
