/*
 * Checks that navigating to the clients' routes sends the first reads at once, and that the list's
 * bloc or a later repository call takes those answers instead of asking again. The test router and
 * the repository wrapper share one registry, which is how a read started by the navigation is
 * found by its later caller. Calls that get through to the bare repository are logged in asked, so
 * its length tells a reused read from a new request. The order matters: navigate first, then call
 * through the wrapped repository.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { AppLog } from '../../../core/logging/log.service';
import { Permissions } from '../../../core/models/permissions';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { routeReadsOf, takingRouteReads } from '../../../core/router/route-reads';
import { isLazyScreen } from '../../../core/router/lazy-screen';
import { SessionCubit } from '../../../core/session/session.cubit';
import { SessionWithCompany, type SessionState } from '../../../core/session/session.state';
import type { SessionUser } from '../../../core/session/session-identities';
import { testRouter } from '../../../app/testing/router-testing';
import { CurrentCompanyService } from '../../companies';
import { ClientsRepositoryKey } from '../services/clients-repository.key';
import type { ClientsRepository } from '../data/clients.repository';
import {
  ClientListRow,
  ClientsSearchResult,
  type ClientsSearchRequest,
} from '../domain/client.model';
import { ClientsListBloc, ClientsListInitEvent } from './list/clients-list.bloc';
import { clientsListRequest } from './clients-first-reads';

// Log output is dropped during a test, and a default AppLog is installed again afterwards.
beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

const user = { id: 1 } as SessionUser;
/**
 * Lets pending promise callbacks run before the bloc's state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app's router over a registry whose session and company the test moves. */
function setUp() {
  const registry = new ServiceRegistry();
  // The session and the company are plain objects that a test can change after the navigation.
  // Both hold the company id, so a switch of company has to set both.
  const session = { state: new SessionWithCompany(user, { id: 7 }) as SessionState };
  const company = { companyId: 7 as number | undefined };
  registry.registerSingleton(SessionCubit, session as unknown as SessionCubit);
  registry.registerSingleton(CurrentCompanyService, company as unknown as CurrentCompanyService);
  const asked: { method: string; args: unknown[] }[] = [];
  const answer = (name: string) =>
    new ClientsSearchResult([new ClientListRow(name, '', 1, '', null)], 1);
  // Numbers the search answers in the order they were asked: "answer 1" is the read started by the
  // navigation, and "answer 2" means a second request was made.
  let answers = 0;
  const repository = {
    searchClients: vi.fn(async (request: ClientsSearchRequest) => {
      // Runs before any await, so the entry is there as soon as the call is made. This is why the
      // tests can check asked straight after goTo, without settling.
      asked.push({ method: 'searchClients', args: [request] });
      return answer(`answer ${++answers}`);
    }),
    deleteClient: vi.fn(async () => true),
    fetchClientLabels: vi.fn(
      async (id: number) => (asked.push({ method: 'labels', args: [id] }), []),
    ),
    getClientCustomFields: vi.fn(
      async (id: number) => (asked.push({ method: 'fields', args: [id] }), []),
    ),
    getClient: vi.fn(
      async (id: number) => (asked.push({ method: 'client', args: [id] }), undefined),
    ),
    getClientFiles: vi.fn(async (id: number) => (asked.push({ method: 'files', args: [id] }), [])),
  };
  // Only the reads named here can be answered by a started read. deleteClient is left out, since a
  // delete must reach the repository each time.
  const registered = takingRouteReads(
    repository as unknown as ClientsRepository,
    routeReadsOf(registry),
    'clients',
    ['searchClients', 'fetchClientLabels', 'getClientCustomFields', 'getClient', 'getClientFiles'],
  );
  registry.registerSingleton(ClientsRepositoryKey, registered);
  const { router } = testRouter({ registry });
  // Builds the list's bloc directly, in place of the screen whose code has not been loaded, over
  // the wrapped repository and the movable company.
  const listBloc = () =>
    new ClientsListBloc({
      repository: registered,
      permissions: { permissions: Permissions.empty, reload: async () => Permissions.empty },
      company,
    });
  return { router, session, company, asked, repository, registered, listBloc };
}

describe('the clients’ first reads start with the navigation', () => {
  it('the list’s first page goes out before the list’s code has arrived, and the list takes it', async () => {
    const { router, asked, listBloc } = setUp();
    router.goTo('/clients');
    const screen = router.topPage()!.route!.def.screen;
    // With the screen's code not ready, no list can have sent the request seen below; it must come
    // from the navigation.
    expect(isLazyScreen(screen) && screen.isReady()).toBe(false);
    expect(asked.map((call) => call.method)).toEqual(['searchClients']);
    const bloc = listBloc();
    bloc.add(new ClientsListInitEvent());
    await settle();
    expect(bloc.state.clients.map((row) => row.name)).toEqual(['answer 1']);
    expect(asked).toHaveLength(1);
    // Taken once: the next list asks again.
    const again = listBloc();
    again.add(new ClientsListInitEvent());
    await settle();
    expect(again.state.clients.map((row) => row.name)).toEqual(['answer 2']);
  });

  it('a read made under another company, or for another page, is not used', async () => {
    const { router, session, company, asked, registered, listBloc } = setUp();
    router.goTo('/clients');
    // Changed after the read for company 7 went out. The list must not show that answer, so it
    // asks again and gets "answer 2".
    session.state = new SessionWithCompany(user, { id: 8 });
    company.companyId = 8;
    const bloc = listBloc();
    bloc.add(new ClientsListInitEvent());
    await settle();
    expect(bloc.state.clients.map((row) => row.name)).toEqual(['answer 2']);
    expect(asked).toHaveLength(2);

    // Leaving and coming back starts a new read, the third request. The call for page 2 does not
    // match it and becomes the fourth; as the started read is dropped by then, the call for page 1
    // becomes the fifth.
    router.goTo('/journal');
    router.goTo('/clients');
    expect(asked).toHaveLength(3);
    await registered.searchClients(clientsListRequest(2));
    // The started read was for page 1: dropped, and a later call asks for itself.
    expect(asked).toHaveLength(4);
    await registered.searchClients(clientsListRequest(1));
    expect(asked).toHaveLength(5);
  });

  it('the card’s reads go out for its client, and a new navigation drops those not taken', async () => {
    const { router, asked, registered } = setUp();
    // Client and files are asked by client id 5, fields and labels by company id 7. Both sides are
    // sorted because the order of the calls doesn't matter, and "[object Object]" is just how join
    // prints the search request.
    router.goTo('/clients/client_info/5');
    // The list under the card reads its page too.
    expect(asked.map((call) => `${call.method}(${call.args.join()})`).sort()).toEqual(
      ['client(5)', 'fields(7)', 'files(5)', 'labels(7)', 'searchClients([object Object])'].sort(),
    );
    // Both calls match reads already sent with the same ids, so the count stays at five.
    await registered.getClient(5);
    await registered.fetchClientLabels(7);
    expect(asked).toHaveLength(5);
    // Another client's card asks for its own.
    await registered.getClientFiles(6);
    expect(asked).toHaveLength(6);
    void router.pushTo('/clients/add_client');
    await registered.getClient(5);
    // Counts only the client reads, so any requests the new route starts for itself don't affect
    // the result.
    expect(asked.filter((call) => call.method === 'client')).toHaveLength(2);
  });
});
