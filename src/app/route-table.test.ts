/*
 * Checks the app's route tree from two sides: the table built from it, with full paths, names and
 * branches, and the pages a router makes from a location, its query and its extra object. The
 * navigation cases take a fresh router from `testRouter`, go to or push a location, and read the
 * arguments, kind, id or error of the top page. An argument a route refuses shows up as an error
 * on that page, while building a named location without a required parameter throws. The log is
 * renewed before each test, so a case can read what a route wrote.
 */
import { installLogSinks } from '../core/logging/log-sinks';
import { ProductPageArguments } from '../core/router/product-page-arguments';
import { DebugService } from '../core/debug/debug.service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '../core/logging/log.service';
import { WebViewAuthMode } from '../core/models/enums/shell.enum';
import { EnumMember } from '../core/models/enums/enumeration';
import {
  OnboardingStatusEnum,
  OnboardingStatusScenarioEnum,
} from '../core/models/enums/onboarding.enum';
import { FiscalReceiptEntry } from '../core/models/fiscal/fiscal-receipt-entry.model';
import { WebViewAuthArgs } from '../core/router/web-view-auth-args';
import { RouteTable } from '../core/router/route-matcher';
import { ClientSearchBy } from '../core/models/enums/record.enum';
import { RegistrationResult } from '../features/auth';
import { ClientFormAccess, RecordClientSearchArgs } from '../features/clients';
import { testUser } from './testing/session-test-kit';
import { appRouteTree } from './route-table';
import { mainStackNames, REGISTRATION_URL, testRouter } from './testing/router-testing';

let log: AppLog;
beforeEach(() => {
  log = new AppLog({ log: () => undefined });
  installLogSinks({ appLog: log });
});
afterEach(() => installLogSinks({ appLog: new AppLog() }));

/**
 * Reads the router's present state, so it must be called again after each navigation. The page is
 * assumed to exist, error pages included.
 */
const top = (router: ReturnType<typeof testRouter>['router']) => router.topPage()!;

describe('route tree', () => {
  it('joins child paths by their segments and names routes as the table does', () => {
    const table = new RouteTable(appRouteTree);
    const fullPath = (name: string) => table.byRouteName(name)?.fullPath;
    // A name may begin with a slash and look like a whole path, yet the route is a child: its full
    // path is that of its ancestors with its own segments added.
    expect(fullPath('/record/client/new')).toBe(
      '/edit_record/record/client/form/record/client/new',
    );
    expect(fullPath('/record/client/search')).toBe(
      '/edit_record/record/client/form/record/client/search',
    );
    expect(fullPath('/staff_page')).toBe('/staff_page');
    // Parameters stay as placeholders in the full path; values are put in only when a location is
    // built.
    expect(fullPath('client_files')).toBe('/clients/client_info/:client_id/client_files');
    expect(fullPath('loyalty_card_info')).toBe('/client_loyalty/:clientId/loyalty_card_info');
    expect(fullPath('add_loyalty_card')).toBe('/client_loyalty/:clientId/add_loyalty_card');
    expect(fullPath('consumable')).toBe('/select_consumable/:id');
    expect(fullPath('select_product_category')).toBe('/select_product/:id');
    expect(fullPath('/employee')).toBe('/employee/:staffId');
    // Fixes the size of the table, so a route added to or lost from the tree is noticed. The
    // number has to change along with the tree.
    expect(table.routes).toHaveLength(59);
    expect(table.byRouteName('/cordova')?.branch).toBe('webApp');
    expect(table.byRouteName('/app_logs')?.branch).toBe('root');
  });

  it('builds a named location with encoded path parameters and the query', () => {
    const { router } = testRouter();
    // A number is accepted as a path parameter and written as text.
    expect(router.namedLocation('client_comment', { pathParameters: { client_id: 42 } })).toBe(
      '/clients/client_info/42/client_comment',
    );
    // The space in `a b` is encoded as `%20`, so that the value stays one path segment.
    expect(
      router.namedLocation('consumable', {
        pathParameters: { id: 'a b' },
        queryParameters: { total_count_consumables: 3 },
      }),
    ).toBe('/select_consumable/a%20b?total_count_consumables=3');
    // A missing path parameter fails by name here, before any navigation takes place.
    expect(() => router.namedLocation('client_comment')).toThrow(/client_id/);
    expect(() => router.namedLocation('nowhere')).toThrow('unknown route name: nowhere');
  });
});

describe('route arguments', () => {
  // Each row pairs a location with the arguments it must give. Flags are on only for the exact
  // text `true`, so `TRUE` is off. An unreadable date becomes undefined, and months count from
  // zero in `Date`, so March is 2. Integers must be safe ones: 9007199254740991 is accepted, while
  // ten times that much, 1.5 and four hundred nines are dropped.
  it.each([
    ['/journal?cordovaDate=', { date: undefined, staffId: '', navigateFromOnboarding: false }],
    [
      '/journal?navigateFromOnboarding=TRUE',
      { date: undefined, staffId: '', navigateFromOnboarding: false },
    ],
    [
      '/journal?cordovaDate=bad&staffId=',
      { date: undefined, staffId: '', navigateFromOnboarding: false },
    ],
    [
      // The journal takes only a decimal staff id.
      '/journal?cordovaDate=2024-03-07T09:15:00&staffId=x7&navigateFromOnboarding=true',
      { date: new Date(2024, 2, 7, 9, 15), staffId: '', navigateFromOnboarding: true },
    ],
    ['/journal?staffId=7', { date: undefined, staffId: '7', navigateFromOnboarding: false }],
    [
      '/edit_record',
      {
        date: undefined,
        staffId: undefined,
        resourceId: undefined,
        recordId: undefined,
        openAfterOnboarding: false,
      },
    ],
    [
      '/edit_record?date=2024-03-07&staff_id=5&resource_id=x&record_id=&open_after_onboarding=true',
      {
        date: new Date(2024, 2, 7),
        staffId: 5,
        resourceId: undefined,
        recordId: '',
        openAfterOnboarding: true,
      },
    ],
    ['/services_page?staff_id=12', { staffId: 12 }],
    ['/services_page?staff_id=1.5', { staffId: undefined }],
    ['/services_page?staff_id=90071992547409930', { staffId: undefined }],
    [`/services_page?staff_id=${'9'.repeat(400)}`, { staffId: undefined }],
    ['/services_page?staff_id=9007199254740991', { staffId: 9007199254740991 }],
  ])('go %s', (location, expected) => {
    const { router } = testRouter();
    router.goTo(location);
    // `toEqual` treats a missing property like an undefined one, so the rows do not tell the two
    // apart.
    expect(top(router).args).toEqual(expected);
  });

  // The `source` decides which field gets the search term. Without a source, or with an unknown
  // one, the term goes to the phone; `mail` fills `email`, and `surname` leaves the phone empty.
  it.each([
    ['source=unknown&term=7999', { phone: '7999', surname: '' }],
    ['term=7999', { phone: '7999' }],
    ['source=surname&term=Ivanov', { phone: '', surname: 'Ivanov' }],
    ['source=mail&term=a@b.c', { email: 'a@b.c', phone: '' }],
  ])('the new-client form with %s', (query, fields) => {
    const { router } = testRouter();
    // The push is not awaited: the page stays open, and the checks read it straight away.
    void router.pushTo(`${router.namedLocation('/record/client/new')}?${query}`);
    const args = top(router).args as Record<string, unknown>;
    expect(args).toMatchObject({ name: '', patronymic: '', ...fields });
    expect(top(router).kind).toBe('slide');
  });

  it('the new-client form takes its rights from the typed extra only, never from the query', () => {
    const { router } = testRouter();
    // The query spells out rights by name, which anyone able to open a location could write; the
    // form must ignore them all.
    const location = `${router.namedLocation('/record/client/new')}?canAddNewClient=true&canViewSurname=true&canEditSurnamePatronymic=true`;
    void router.pushTo(location);
    expect(top(router).args).toMatchObject({
      canAddNewClient: false,
      canViewSurnameOrPatronymic: false,
      canEditSurnamePatronymic: false,
    });
    // The location is the same as before, so the difference in the result comes from the extra
    // alone. The right to view the patronymic is enough by itself to set
    // `canViewSurnameOrPatronymic`.
    void router.pushTo(
      location,
      new ClientFormAccess({ canAddNewClient: true, canViewPatronymic: true }),
    );
    expect(top(router).args).toMatchObject({
      canAddNewClient: true,
      canViewSurnameOrPatronymic: true,
      canEditSurnamePatronymic: false,
    });
  });

  // Shared by the cases below. It grants adding, viewing the surname and editing, but not viewing
  // the phone.
  const allRights = new ClientFormAccess({
    canAddNewClient: true,
    canViewSurname: true,
    canEditSurnamePatronymic: true,
  });
  // The type of the extra counts, not its shape. Spreading the rights gives a plain object with
  // the same fields but without the class, so it grants nothing. The client-search argument holds
  // the full rights inside, and they are not taken out of it either.
  it.each([
    ['the typed rights', allRights, true],
    ['no extra', undefined, false],
    ['a map of the same rights', { ...allRights }, false],
    [
      'the client-search argument',
      new RecordClientSearchArgs(ClientSearchBy.name, 'a', allRights),
      false,
    ],
  ])('the new-client form with %s grants its rights: %s', (_name, extra, granted) => {
    const { router } = testRouter();
    void router.pushTo(router.namedLocation('/record/client/new'), extra);
    expect(top(router).args).toMatchObject({
      canAddNewClient: granted,
      canViewSurnameOrPatronymic: granted,
      canEditSurnamePatronymic: granted,
    });
  });

  // Unlike the new-client form, which falls back to no rights, this route cannot work without its
  // argument. Each row is an error, even the plain copy that has every field.
  it.each([
    ['no extra', undefined],
    ['the rights alone', allRights],
    ['a map of its fields', { searchBy: ClientSearchBy.name, term: 'a', access: allRights }],
    [
      'a copy of its fields',
      { ...new RecordClientSearchArgs(ClientSearchBy.name, 'a', allRights) },
    ],
  ])('the client search refuses %s', (_name, extra) => {
    const { router } = testRouter();
    void router.pushTo(router.namedLocation('/record/client/search'), extra);
    expect(top(router).error?.message).toBe('The extra object must be the client-search argument');
  });

  it('the client search takes its typed argument', () => {
    const { router } = testRouter();
    const args = new RecordClientSearchArgs(ClientSearchBy.surname, 'Ив', allRights);
    void router.pushTo(router.namedLocation('/record/client/search'), args);
    // The rights are handed on as the given object and also spread out into single flags.
    // `canViewPhone` is false because `allRights` does not grant it.
    expect(top(router).args).toMatchObject({
      searchBy: ClientSearchBy.surname,
      term: 'Ив',
      canAddNewClient: true,
      canViewPhone: false,
      access: allRights,
    });
  });

  it('the SMS route falls back for an absent extra and refuses values of the wrong type', () => {
    const { router } = testRouter();
    // With no extra at all, every field takes its default; the absent client id stays undefined
    // and does not become 0.
    router.goTo('/send_sms_client');
    expect(top(router).args).toEqual({
      isSendForAllClients: false,
      clientId: undefined,
      clientsIds: [],
      clientsCount: 0,
    });
    router.goTo('/send_sms_client', {
      isSendForAllClients: true,
      clientId: 4,
      clientsIds: [1, 2],
      clientsCount: 2,
    });
    expect(top(router).args).toEqual({
      isSendForAllClients: true,
      clientId: 4,
      clientsIds: [1, 2],
      clientsCount: 2,
    });
    // The text `1` is not turned into a number. One wrong element fails the whole list, and the
    // message names the key.
    router.goTo('/send_sms_client', { clientsIds: ['1'] });
    expect(top(router).error?.message).toBe('Extra value "clientsIds" must be a list of integers');
    router.goTo('/client_visit_history/client_visit_history_record', { visitId: 9, clientId: 3 });
    expect(top(router).args).toEqual({ visitId: 9, clientId: 3 });
  });

  // The router and the test share one clock, which is why the default date can be compared with
  // `clock.now()`.
  it('the schedule period editor: its page kind follows the origin flags and its key is the whole location', () => {
    const { router, clock } = testRouter();
    router.goTo('/edit_schedule_period?opened_from_product_tour=true');
    const tour = top(router);
    // Opened from the product tour, the page appears without the slide that the cases below get.
    expect(tour.kind).toBe('instant');
    expect(tour.args).toMatchObject({
      mode: 'period',
      openedFromProductTour: true,
      openedFromCordova: false,
      date: clock.now(),
    });
    // The route logs its two origin flags, the product tour first and the web app second.
    expect(log.entries.map((e) => e.message)).toContain('opened with: true false');
    // `maybe` is not `true`, so the flag is off and the page slides in.
    router.goTo('/edit_schedule_period?opened_from_cordova=maybe&staff_id=3');
    expect(top(router).kind).toBe('slide');
    expect(top(router).args).toMatchObject({ openedFromCordova: false, staffId: 3 });
    // The path is the same but the query differs. The id follows the whole location, so this is a
    // new page and not the old one with new arguments.
    expect(top(router).id).not.toBe(tour.id);
    // Upper case does not count as true here either, so the page still slides.
    router.goTo('/edit_schedule_period?opened_from_cordova=TRUE');
    expect(top(router).kind).toBe('slide');
  });

  it('the day schedule editor opens on the current time for a bad date, with a fresh form key each time', () => {
    const { router, clock } = testRouter();
    router.goTo('/edit_schedule?date=bad&staff_id=7');
    const first = top(router).args as { date: Date; formKey: string };
    // A bad date is no error for this route: the editor opens on the present time of the clock.
    expect(first).toMatchObject({
      mode: 'day',
      date: clock.now(),
      staffId: 7,
      openedFromCordova: false,
      openedFromProductTour: false,
    });
    router.goTo('/edit_schedule?date=2024-04-01');
    const second = top(router).args as { date: Date; formKey: string };
    expect(second.date).toEqual(new Date(2024, 3, 1));
    // A new key for each opening keeps the form of one day from being taken over by the next.
    expect(second.formKey).not.toBe(first.formKey);
  });

  it('the receipt view is opened without an extra or with a receipt entry in a map', () => {
    const { router, clock } = testRouter();
    router.goTo('/receipt_details');
    // Without a receipt, the page is given the time of opening instead.
    expect(top(router).args).toEqual({ openedAt: clock.now() });
    const entry = FiscalReceiptEntry.empty(clock);
    router.goTo('/receipt_details', { receipt: entry });
    expect(top(router).args).toEqual({ receipt: entry });
    // `toEqual` would also accept a copy, so identity is checked as well: the entry must be passed
    // through untouched.
    expect((top(router).args as { receipt: unknown }).receipt).toBe(entry);
  });

  // The table below is built while the cases are being collected, before any router or its clock
  // exists, so the entry gets a fixed time.
  const sampleEntry = FiscalReceiptEntry.emptyAt(new Date(0));
  const lacks = 'The extra map lacks "receipt"';
  const notMap = 'The extra object must be a map';
  const notEntry = 'The extra object must be a fiscal receipt entry';
  // The rows show three checks in order: the extra must be a map, the map must have the key
  // `receipt`, and its value must be a real entry. A key that is present but undefined or null
  // passes the second check and fails the third, so its message differs from that of an empty map.
  it.each([
    ['an empty map', {}, lacks],
    ['a map with another key', { entry: sampleEntry }, lacks],
    ['the entry itself', sampleEntry, notMap],
    ['a text', 'receipt', notMap],
    ['a list', [sampleEntry], notMap],
    ['an undefined receipt', { receipt: undefined }, notEntry],
    ['a null receipt', { receipt: null }, notEntry],
    ['a map as the receipt', { receipt: { id: 0 } }, notEntry],
    ["the entry's inner receipt", { receipt: sampleEntry.receipt }, notEntry],
    ["a copy of an entry's fields", { receipt: { ...sampleEntry } }, notEntry],
  ])('the receipt view refuses %s', (_name, extra, message) => {
    const { router } = testRouter();
    router.goTo('/receipt_details', extra);
    expect(top(router).error?.message).toBe(message);
  });

  // Only the true members of the scenario enumeration are taken. The look-alike carries the same
  // enumeration name, member name and value, but it was constructed separately and is ignored, as
  // are the plain texts.
  it.each([
    ['a scenario', OnboardingStatusScenarioEnum.privateSpecialist, true],
    ['the other scenario', OnboardingStatusScenarioEnum.oneOrManyBranches, true],
    ['no extra', undefined, false],
    ['null', null, false],
    ['its value', 'private_specialist', false],
    ['its name', 'privateSpecialist', false],
    ['a member of another enumeration', OnboardingStatusEnum.inProgress, false],
    [
      'a look-alike member',
      new EnumMember('OnboardingStatusScenarioEnum', 'privateSpecialist', 0, 'private_specialist'),
      false,
    ],
    ['a map', { scenario: OnboardingStatusScenarioEnum.privateSpecialist }, false],
  ])('the onboarding page takes %s as its scenario: %s', (_name, extra, taken) => {
    const { router } = testRouter();
    router.goTo('/onboarding_page', extra);
    // An unsuitable extra is no error on this page; it simply opens without a scenario.
    expect(top(router).error).toBeUndefined();
    expect((top(router).args as { scenario?: unknown }).scenario).toBe(taken ? extra : undefined);
  });

  it('the consumables shell hands over 0 for an unparsable count and needs text as its extra', () => {
    const { router } = testRouter();
    router.goTo('/select_consumable/77?total_count_consumables=abc', 'chosen');
    // The shell is the first entry in the stack of the second branch, the one that holds these
    // pages.
    const shell = router.snapshot.branches[1][0];
    // The type test narrows the entry so that `frameArgs` can be read. If the entry were no shell,
    // the value would be false and the comparison would fail.
    expect(shell.type === 'shell' && shell.frameArgs).toEqual({
      selection: 'chosen',
      totalCountConsumables: 0,
    });
    // The brackets show a shell together with the page inside it. The count and selection belong
    // to the shell's frame, and the id to the inner page.
    expect(mainStackNames(router)).toEqual(['[/select_consumable consumable]']);
    expect(top(router).args).toEqual({ id: '77' });
    router.goTo('/select_consumable?total_count_consumables=4');
    const again = router.snapshot.branches[1][0];
    expect(again.type === 'shell' && again.frameArgs).toEqual({
      selection: undefined,
      totalCountConsumables: 4,
    });
    // The extra is optional, as the visit before showed, but when given it must be text; a number
    // is refused and not converted.
    router.goTo('/select_consumable', 12);
    expect(top(router).error?.message).toBe('The extra object must be text');
  });

  it('navigating by name to a nested route builds its ancestors and parses path parameters strictly', () => {
    const { router } = testRouter();
    router.goNamed('client_comment', { pathParameters: { client_id: 42 } });
    expect(router.location).toBe('/clients/client_info/42/client_comment');
    // Going to the nested route by name puts its ancestors below it, so going back leads through
    // the client's page to the list.
    expect(mainStackNames(router)).toEqual(['/clients', 'client_info', 'client_comment']);
    // The parameter was written into the path as text and comes back as the number 42.
    expect(top(router).args).toEqual({ clientId: 42 });
    router.goNamed('client_info', { pathParameters: { client_id: 'abc' } });
    expect(top(router).error?.message).toBe('Path parameter "client_id" is not an integer: "abc"');
    // All digits, but beyond the safe integers. Rounding it could open another client, so it is
    // refused like `abc`. In a query such a value is merely dropped; in a path it is an error.
    router.goNamed('client_info', { pathParameters: { client_id: '90071992547409930' } });
    expect(top(router).error?.message).toBe(
      'Path parameter "client_id" is not an integer: "90071992547409930"',
    );
    router.goTo('/client_loyalty/12/loyalty_card_types');
    expect(mainStackNames(router)).toEqual(['/client_loyalty', 'loyalty_card_types']);
    // This page needs nothing from its location, so its arguments are null and not an empty
    // object.
    expect(top(router).args).toBeNull();
    router.goTo('/client_loyalty/x/add_loyalty_card');
    expect(top(router).error).toBeDefined();
  });

  // Goes through the routes' different answers to a wrong extra: ignore it, replace it with
  // defaults, or show an error.
  it('type-tests extra objects: another type is ignored where the table says so, and required ones fail', () => {
    const { router } = testRouter();
    const auth = new WebViewAuthArgs('https://x.test', WebViewAuthMode.simple);
    router.goTo('/web_view_auth_page', auth);
    expect(top(router).args).toEqual({ webAuthArgs: auth });
    // A map with a matching field is not a `WebViewAuthArgs`, so the page opens as if nothing had
    // been given.
    router.goTo('/web_view_auth_page', { url: 'https://x.test' });
    expect(top(router).args).toEqual({ webAuthArgs: undefined });
    router.goTo('/auth', 'text');
    expect(top(router).args).toEqual({ registration: undefined });
    // The staff id comes from the query and the list of ids from the extra, so both sources meet
    // in one set of arguments.
    router.goTo('/staff_page?staff_id=4', [1, 2]);
    expect(top(router).args).toEqual({ staffId: 4, staffIds: [1, 2] });
    router.goTo('/staff_page', 'x');
    expect(top(router).error?.message).toBe('The extra object must be a list of integers');
    void router.pushNamed('/record/client/form');
    expect(top(router).error?.message).toBe('The extra object must be the client-form argument');
    // The number is replaced by a complete default argument with a zero visit id and an empty
    // record id, so the page need not handle an absent one.
    router.goTo('/add_service_page', 5);
    expect(top(router).args).toEqual({
      addServiceArgs: { visitId: 0, recordId: '', fromWebApp: false },
    });
  });

  it('gives the debug screen the registered DebugService, and an unknown location the error screen', () => {
    const { router, registry } = testRouter();
    router.goTo('/debug');
    // The very object from the registry is expected, so the debug screen shares its state with the
    // rest of the app.
    expect((top(router).args as { debugService: unknown }).debugService).toBe(
      registry.get(DebugService),
    );
    router.goTo('/nowhere?x=1');
    // The message gives only the path, while the router keeps the whole unknown location, query
    // included.
    expect(top(router).error?.message).toBe('no routes for location: /nowhere');
    expect(router.location).toBe('/nowhere?x=1');
  });

  it('a product page with another object is a new page; with the same object it keeps its state', () => {
    const { router } = testRouter();
    const product = new ProductPageArguments(1, 5, 7, 9);
    router.goTo('/product_page', product);
    const first = top(router).id;
    // The same object again keeps the page id, and with it the state of the page.
    router.goTo('/product_page', product);
    expect(top(router).id).toBe(first);
    // The fields are equal but the object is new, and that alone makes a new page: the id follows
    // the object's identity and not its contents.
    router.goTo('/product_page', new ProductPageArguments(1, 5, 7, 9));
    expect(top(router).id).not.toBe(first);
  });

  it('the welcome callbacks go to sign-in, or through the registration page with its result', async () => {
    const { router } = testRouter();
    router.goTo('/welcome');
    // The callbacks are kept for the whole test and used again after the router has come back to
    // this page.
    const args = top(router).args as {
      onLogin: () => void;
      onRegister: (mounted: () => boolean) => Promise<void>;
    };
    args.onLogin();
    expect(router.location).toBe('/auth');
    router.goTo('/welcome');
    // Not awaited yet: the registration page opens at once, but the promise settles only after
    // that page is popped.
    const registering = args.onRegister(() => true);
    expect(router.location).toBe('/web_view_auth_page');
    expect(top(router).args).toEqual({
      webAuthArgs: new WebViewAuthArgs(REGISTRATION_URL, WebViewAuthMode.registration),
    });
    const result = new RegistrationResult(testUser, 7);
    // The result given to `pop` is what the waiting callback receives. It then goes on to sign-in
    // and hands the result over as the extra.
    router.pop(result);
    await registering;
    expect(router.location).toBe('/auth');
    expect(top(router).args).toEqual({ registration: result });
    router.goTo('/welcome');
    // This time the welcome page reports that it is gone and the registration page is closed
    // without a result. The callback must finish without navigating, so the location stays where
    // the pop left it.
    const unmounted = args.onRegister(() => false);
    router.pop();
    await unmounted;
    expect(router.location).toBe('/welcome');
  });
});

it('ClientSearchBy names the fields of the new-client form', () => {
  // Both the names and their order are fixed. The third is `mail`, although the form field it
  // fills is called `email`.
  expect(ClientSearchBy.values.map((m) => m.name)).toEqual([
    'phone',
    'name',
    'mail',
    'surname',
    'patronymic',
  ]);
});
