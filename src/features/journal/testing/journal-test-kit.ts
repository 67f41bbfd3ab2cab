/* The journal over a real API client against a loopback stand-in of the timetable, without a view. */
import type { JournalMoveServices, MoveSaves } from '../presentation/journal-event-move';
import * as moveSaves from '../presentation/journal-move-saves';
import * as handlers from '../presentation/journal.handlers';
import { Subject, type Observable } from '../../../core/state/stream';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { LoopbackServer, type ReceivedRequest } from '../../../core/api/testing/loopback-server';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { ContextFeatureRepository } from '../../../core/feature-flags/context-feature.repository';
import { detachedWebApp } from '../../../core/web-app/web-app-bridge';
import { logSinks } from '../../../core/logging/log-sinks';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import type { PreferenceKey } from '../../../core/services/preferences/preference-keys';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { PushServicesSetup } from '../../../core/services/push/push-services';
import { SessionSignedOut, type SessionState } from '../../../core/session/session.state';
import { FixedClock, seededRandom } from '../../../core/state/clock';
import { fixtureCompany } from '../../../app/testing/session-test-kit';
import { CommonApiRepository } from '../../companies';
import { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import { JournalPreloader } from '../data/journal.preloader';
import { JournalRepository } from '../data/journal.repository';
import { StaffMembersRepository, StaffScheduleRepository } from '../../staff';
import { TimetableRemoteDataSource } from '../data/timetable.remote-data-source';
import { formatDay } from '../domain/journal-dates';
import type { JournalState } from '../domain/journal.state';
import { JournalBloc, type JournalHandlers } from '../presentation/journal.bloc';
import { rightsJson } from './journal-fixtures';
import { GroupEventsRepository } from '../../activities';
import { UserPermissionsRepository } from '../../../core/permissions/user-permissions.repository';

type Json = Record<string, unknown>;

/** What the stand-in timetable holds; tests change it between reads. */
export interface SalonStore {
  staff: Json[];
  resourceCategories: Json[];
  /** Slots by "yyyy-MM-dd". */
  schedules: Record<string, { staff_id: number; slots: { from: string; to: string }[] }[]>;
  /** Records and group events by "yyyy-MM-dd". */
  days: Record<string, { records: Json[]; activities: Json[] }>;
  rights: Json;
  longRecords: boolean;
  technicalBreaks: boolean;
  /** Answer status by path part, to make reads fail. */
  failures: Record<string, number>;
}

/**
 * The routes, the permission scope and the default selected company all use this id. Requests for
 * another company match none of the routes below.
 */
export const COMPANY_ID = 7;

/**
 * Each call builds new objects, so a test can change its store without affecting another's. Unless
 * a test changes them, technical breaks are on, long records are off and no read fails.
 */
export function emptyStore(): SalonStore {
  return {
    staff: [],
    resourceCategories: [],
    schedules: {},
    days: {},
    rights: rightsJson(),
    longRecords: false,
    technicalBreaks: true,
    failures: {},
  };
}

const API = '/api/v1/';

/**
 * Both ends are included: "2025-02-27" to "2025-03-01" gives three dates, and a start after the
 * end gives none. Comparing the texts works because "yyyy-MM-dd" sorts in date order. The next day
 * is built from calendar parts, as adding 24 hours could repeat or skip a date when the clocks
 * change.
 */
function datesBetween(start: string, end: string): string[] {
  const [y, m, d] = start.split('-').map(Number);
  const dates: string[] = [];
  for (
    let at = new Date(y, m - 1, d);
    formatDay(at) <= end;
    at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)
  )
    dates.push(formatDay(at));
  return dates;
}

function resource(type: string, item: Json): Json {
  // In a JSON:API resource the id and type stand beside the attributes, so both are taken out of
  // the copy; the item in the store stays as it was.
  const { id, type: _type, ...attributes } = item;
  void _type;
  return { type, id: String(id), attributes };
}

/** The attendance days as the API sends them: a JSON:API document with the items included. */
export function attendanceDocument(days: { date: string; records: Json[]; activities: Json[] }[]): {
  body: object;
} {
  // A relationship carries only type and id, and the reader finds the full item under `included`
  // by that pair. Both sides turn the id into a string, since a number on one side would break the
  // match.
  const link = (type: string) => (item: Json) => ({ type, id: String(item.id) });
  return {
    body: {
      data: days.map((day) => ({
        type: 'attendance_day',
        id: day.date,
        attributes: { date: day.date },
        relationships: {
          records: { data: day.records.map(link('record')) },
          activities: { data: day.activities.map(link('activity')) },
        },
      })),
      included: days.flatMap((day) => [
        ...day.records.map((r) => resource('record', r)),
        ...day.activities.map((a) => resource('activity', a)),
      ]),
    },
  };
}

/** Answers the journal's reads and schedule writes from a store, as the booking API does. */
export function serveTimetable(server: LoopbackServer, store: SalonStore): void {
  const c = COMPANY_ID;
  // The envelope of the plain answers. The attendance days do not use it, because they are sent as
  // a JSON:API document.
  const data = (value: unknown) => ({ body: { success: true, data: value, meta: [] } });
  // Looked up on every request, so a test can make a read fail and later let it succeed. The key
  // is matched anywhere in the path, and the first matching key wins: "staff/7" fails only the
  // staff list, while "staff" would also fail the working days and the schedule writes.
  const failing = (request: ReceivedRequest) => {
    const part = Object.keys(store.failures).find((p) => request.path.includes(p));
    return part === undefined
      ? undefined
      : { status: store.failures[part], body: { meta: { message: `failed ${part}` } } };
  };
  // The failure check runs before the reply is built, so a schedule write that is made to fail
  // leaves the store unchanged.
  const route = (
    path: string | RegExp,
    reply: (request: ReceivedRequest) => { body?: unknown },
    method?: string,
  ) =>
    server.on(path, (request) => failing(request) ?? (reply(request) as { body: object }), method);

  route(`${API}user/permissions/${c}`, () => data(store.rights));
  route(`${API}staff/${c}`, () => data(store.staff));
  route(`${API}resources/${c}/`, () => data(store.resourceCategories));
  route(`${API}company/${c}/features/context_dependent/long_services_and_records`, () =>
    data({ feature_slug: 'long_services_and_records', is_enabled: store.longRecords }),
  );
  route(`${API}company/${c}/features/context_dependent/aa_technical_breaks`, () =>
    data({ feature_slug: 'aa_technical_breaks', is_enabled: store.technicalBreaks }),
  );
  route(`${API}company/${c}/timetable/attendance_day`, (request) => {
    // No staff ids in the query means the whole salon. The query holds text and the store holds
    // numbers, hence the conversion; an item whose `staff_id` is stored as a string would drop out
    // of a filtered read.
    const staffIds = request.query.getAll('master_ids[]').map(Number);
    const own = (item: Json) => staffIds.length === 0 || staffIds.includes(item.staff_id as number);
    // Every requested date gets a day in the answer, in the order asked, with empty lists where
    // the store has nothing.
    return attendanceDocument(
      request.query.getAll('dates[]').map((date) => ({
        date,
        records: (store.days[date]?.records ?? []).filter(own),
        activities: (store.days[date]?.activities ?? []).filter(own),
      })),
    );
  });
  route(new RegExp(`^${API}timetable/schedule/${c}/(\\d{4}-\\d{2}-\\d{2})$`), (request) =>
    data(store.schedules[request.path.split('/').pop()!] ?? []),
  );
  // The path begins with a slash, so the first piece of the split is empty:
  // "/api/v1/schedule/7/12/2025-03-03/2025-03-05/" has "12" at index 5, after five skipped pieces.
  // A change to the prefix would shift these positions.
  route(new RegExp(`^${API}schedule/${c}/(\\d+)/([\\d-]+)/([\\d-]+)/$`), (request) => {
    const [, , , , , staffId, start, end] = request.path.split('/');
    return data(
      datesBetween(start, end).map((date) => {
        // Having an entry is what makes a day a working day. A staff member with an entry but no
        // slots is still reported as working, while a missing entry gives 0 and an empty list.
        const own = (store.schedules[date] ?? []).find((s) => s.staff_id === Number(staffId));
        return { date, is_working: own ? 1 : 0, slots: own?.slots ?? [] };
      }),
    );
  });
  // The length check is needed because deleting the last schedule of a date leaves an empty array
  // under its key, and such a date is not a working day.
  route(`${API}company/${c}/staff/working_days/`, () =>
    data(Object.keys(store.schedules).filter((date) => store.schedules[date].length > 0)),
  );
  route(`${API}company/${c}/staff/workload/`, () => data([]));
  route(
    `${API}company/${c}/staff/schedule`,
    (request) => {
      const body = JSON.parse(request.body) as {
        schedules_to_set?: {
          staff_id: number;
          slots: { from: string; to: string }[];
          dates: string[];
        }[];
        schedules_to_delete?: { staff_id: number; dates: string[] }[];
      };
      // A set replaces the staff member's whole entry for the date; slots are not merged. With
      // entries for staff 1 and 2, setting 1 leaves 2 untouched and puts the new entry of 1 after
      // it.
      for (const set of body.schedules_to_set ?? []) {
        for (const date of set.dates) {
          const others = (store.schedules[date] ?? []).filter((s) => s.staff_id !== set.staff_id);
          store.schedules[date] = [...others, { staff_id: set.staff_id, slots: set.slots }];
        }
      }
      // Deletions run after the sets, so a staff member and date named in both lists end up
      // without a schedule.
      for (const removal of body.schedules_to_delete ?? []) {
        for (const date of removal.dates) {
          store.schedules[date] = (store.schedules[date] ?? []).filter(
            (s) => s.staff_id !== removal.staff_id,
          );
        }
      }
      return data(null);
    },
    'PUT',
  );
}

/**
 * These are the very objects the journal runs on, not copies: emitting on `pushes`, `vpn` or
 * `session`, or changing `store`, acts on the running journal.
 */
export interface JournalKit {
  server: LoopbackServer;
  store: SalonStore;
  t: TestClient;
  preferences: PreferencesStorage;
  permissions: UserPermissionsService;
  preloader: JournalPreloader;
  repository: JournalRepository;
  bloc: JournalBloc;
  session: Subject<SessionState>;
  pushes: Subject<Readonly<Record<string, string>>>;
  vpn: Subject<boolean>;
  hub: AppEventHub;
  /** Every state the bloc emitted. */
  states: JournalState[];
  /**
   * The kit sets `isError` to true for every toast, so the flag tells nothing about the kind of
   * message.
   */
  toasts: { message: string; isError: boolean }[];
  /** Messages sent to the embedded web application. */
  webAppMessages: { type: string; data: unknown }[];
  /** The requests the stand-in received whose path holds the part. */
  requests(part: string): ReceivedRequest[];
  /** Waits until the bloc is neither loading nor updating and its handlers have settled. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** The journal's data services over `t`, wired as the app wires them, with seeded randomness. */
export function journalDataServices(
  t: TestClient,
  scope: ConstructorParameters<typeof UserPermissionsService>[1],
  clock: FixedClock,
) {
  // The preloader and the repository share this instance, as they do the timetable and staff
  // sources created below.
  const common = new CommonApiRepository(t.client);
  const permissions = new UserPermissionsService(
    new UserPermissionsRepository(t.client),
    scope,
    detachedWebApp,
    logSinks().crashReporter,
  );
  const timetable = new TimetableRemoteDataSource(t.client);
  const staff = new StaffMembersRepository(t.client);
  const session = new Subject<SessionState>();
  // The session begins signed out and changes only when a test emits on `session`. `pause`
  // resolves at once, so the preloader's waits take no real time.
  const preloader = new JournalPreloader(
    timetable,
    staff,
    common,
    permissions,
    { stream$: session, state: new SessionSignedOut() },
    { clock, random: seededRandom(3), pause: async () => undefined },
  );
  // Built after the preloader, which it takes as a dependency. Its random source is separate from
  // the preloader's, so numbers drawn by one do not shift the sequence of the other.
  const repository = new JournalRepository(
    t.client,
    timetable,
    staff,
    new GroupEventsRepository(t.client),
    preloader,
    common,
    seededRandom(5),
  );
  return { common, permissions, timetable, session, preloader, repository };
}

/** A journal state holder over real services; nothing started yet. */
export async function startJournalKit(
  options: {
    store?: SalonStore;
    stored?: Partial<Record<PreferenceKey, string | number>>;
    clock?: FixedClock;
    initialDate?: Date;
    debug?: { technicalBreak?: boolean; longRecord?: boolean; licencePlates?: boolean };
    pushDayWaitMs?: number;
    /** The selected company as the schedule writes see it. */
    selectedCompanyId?: number;
    /** The requests of drag-and-drop moves. */
    moves?: JournalMoveServices;
    /** The moves' code; by default at hand at once, so that `idle` need not wait for a load. */
    loadMoveSaves?: () => Promise<MoveSaves>;
    /** The handlers' module; by default at hand at once. */
    loadHandlers?: () => Promise<JournalHandlers>;
  } = {},
): Promise<JournalKit> {
  // A store passed in is used directly and not copied, so the test can keep changing its own
  // reference and the next request sees it.
  const store = options.store ?? emptyStore();
  // The server must be up before the client exists, since the client needs its host, and the
  // routes are in place before anything can send a request.
  const server = await LoopbackServer.start();
  serveTimetable(server, store);
  // Unless a test brings its own clock, "now" stays at 9:00 on 5 March 2025 local time (month 2 is
  // March). The client, the preloader and the bloc share this one clock.
  const clock = options.clock ?? new FixedClock(new Date(2025, 2, 5, 9).getTime());
  const t = await createTestClient(server.host, { clock });
  // Stored values are written through one storage and then loaded by a second one over the same
  // backend. The journal thus meets them as values saved earlier, not as changes made while it
  // runs.
  const backend = new MemoryPreferencesBackend();
  const seed = await PreferencesStorage.load(backend);
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    const known = key as PreferenceKey;
    // Only undefined is skipped; 0 and an empty string are stored like other values.
    if (value === undefined) continue;
    if (typeof value === 'number') await seed.setInt(known, value);
    else await seed.setString(known, value);
  }
  const preferences = await PreferencesStorage.load(backend);
  // The scope is fixed: user 42 in one company. The subject for company changes is not kept
  // anywhere, so this kit never signals a branch switch.
  const { permissions, session, preloader, repository } = journalDataServices(
    t,
    {
      userId: () => 42,
      companyId: () => COMPANY_ID,
      changes$: new Subject<unknown>(),
    },
    clock,
  );
  const pushes = new Subject<Readonly<Record<string, string>>>();
  const vpn = new Subject<boolean>();
  const hub = new AppEventHub();
  const webAppMessages: JournalKit['webAppMessages'] = [];
  const company = fixtureCompany(COMPANY_ID);
  const toasts: JournalKit['toasts'] = [];
  // Leaving out `selectedCompanyId` selects the default company, but passing it as undefined means
  // that no company is selected; the `in` check keeps the two apart. The `debug` option is spread
  // last, so a test overrides only the flags it names.
  const bloc = new JournalBloc(
    {
      repository,
      preferences: new JournalPreferencesRepository(preferences),
      schedules: new StaffScheduleRepository(t.client, {
        companyId: 'selectedCompanyId' in options ? options.selectedCompanyId : COMPANY_ID,
      }),
      permissions,
      companies: { currentCompany: company, refresh: async () => undefined },
      hub,
      contextFeatures: new ContextFeatureRepository(t.client),
      debug: { technicalBreak: true, longRecord: false, licencePlates: false, ...options.debug },
      vpn: { restricted: false, changes$: vpn as Observable<boolean> },
      tracking: t.tracking,
      webApp: {
        journalPushStream$: pushes,
        sendMessage: async (type, data) => void webAppMessages.push({ type, data }),
      },
      push: PushServicesSetup.none,
      clock,
      pushDayWaitMs: options.pushDayWaitMs,
      toast: (message) => void toasts.push({ message, isError: true }),
      moves: options.moves,
      loadMoveSaves: options.loadMoveSaves ?? (() => Promise.resolve(moveSaves)),
      loadHandlers: options.loadHandlers ?? (() => Promise.resolve(handlers)),
    },
    options.initialDate,
  );
  // Subscribed before the kit is returned, so the states caused by a test's first event are
  // already recorded. `idle` also relies on the length of this list to notice activity.
  const states: JournalState[] = [];
  bloc.subscribeSync(() => states.push(bloc.state));
  return {
    server,
    store,
    t,
    preferences,
    permissions,
    preloader,
    repository,
    bloc,
    session,
    pushes,
    vpn,
    hub,
    states,
    toasts,
    webAppMessages,
    // Filters the server's log anew on each call, so an array taken earlier does not grow with
    // later requests.
    requests: (part) => server.received.filter((r) => r.path.includes(part)),
    idle: async () => {
      // `seen` starts at -1, which no length equals, so the first turn never counts as quiet. Even
      // an idle journal therefore takes six turns of at least 5 ms: one to note the length and
      // five quiet ones.
      let quiet = 0;
      let seen = -1;
      // Quiet for a few turns of the event loop with nothing loading.
      while (quiet < 5) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        const busy = bloc.state.isLoading || bloc.state.isUpdating;
        // A new state or a busy flag sets the count back to zero, so the five turns must be
        // consecutive. If the bloc never stops loading, the loop does not end and the test runs
        // into its timeout.
        quiet = !busy && states.length === seen ? quiet + 1 : 0;
        seen = states.length;
      }
    },
    // Taken down from the user to the used: the bloc is closed and awaited first, then the
    // preloader and the client, and the server goes last, when nothing in the kit needs it any
    // more.
    close: async () => {
      await bloc.close();
      preloader.dispose();
      t.client.dispose();
      await server.close();
    },
  };
}
