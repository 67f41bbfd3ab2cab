/* The journal over a real API client against the running stand-in of the booking API, with its fault controls. */
import { Subject, type Observable } from '../../../core/state/stream';
import {
  DEMO_ACCOUNT,
  authorization,
  startFakeApi,
  type RunningFakeApi,
} from '../../../../fake-api/testing';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { ContextFeatureRepository } from '../../../core/feature-flags/context-feature.repository';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { PushServicesSetup } from '../../../core/services/push/push-services';
import type { SessionState } from '../../../core/session/session.state';
import { fixtureCompany } from '../../../app/testing/session-test-kit';
import { FixedClock } from '../../../core/state/clock';
import { RecordTimetableRemoteDataSource, type RecordEntry } from '../../records';
import { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import { type JournalPreloader } from '../data/journal.preloader';
import { StaffScheduleRepository } from '../../staff';
import type { JournalState } from '../domain/journal.state';
import * as moveSaves from '../presentation/journal-move-saves';
import { JournalBloc } from '../presentation/journal.bloc';
import * as handlers from '../presentation/journal.handlers';
import { JournalInitRequested } from '../presentation/journal.events';
import { journalDataServices } from './journal-test-kit';

export interface StandInJournalKit {
  api: RunningFakeApi;
  /** The journal's and the stand-in's "now": 10:00 on the Wednesday of this week. */
  now: Date;
  t: TestClient;
  bloc: JournalBloc;
  preloader: JournalPreloader;
  session: Subject<SessionState>;
  /** Every state the bloc emitted. */
  states: JournalState[];
  toasts: string[];
  /** The record saves of drag-and-drop moves, as the journal asked for them. */
  saves: { companyId: number; records: readonly RecordEntry[] }[];
  /** Runs on each move's save, before it answers (a test can write to the stand-in's store). */
  onSave: (companyId: number, records: readonly RecordEntry[]) => void;
  /** Selects the company as a branch switch does and lets the journal load it. */
  selectCompany(companyId: number): void;
  /** Waits until the bloc has been quiet, neither loading nor updating, for a while. */
  idle(quietMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A journal signed in as the demo owner of the stand-in's demo data, with company 7 selected. */
export async function startStandInJournal(): Promise<StandInJournalKit> {
  const api = await startFakeApi();
  // A Wednesday: the seeded week (Monday to Sunday) has days on both sides of today.
  const now = new Date();
  now.setDate(now.getDate() - ((now.getDay() + 6) % 7) + 2);
  now.setHours(10, 0, 0, 0);
  await api.controls.setClock(now.getTime());
  await api.controls.reset('demo');
  const clock = new FixedClock(now.getTime());
  const t = await createTestClient(new URL(api.base).host, { clock });
  t.client.setAuthorization(authorization(DEMO_ACCOUNT.token));
  let companyId = 7;
  const companyChanges = new Subject<unknown>();
  const { permissions, session, preloader, repository } = journalDataServices(
    t,
    { userId: () => 1, companyId: () => companyId, changes$: companyChanges },
    clock,
  );
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const toasts: string[] = [];
  const saves: StandInJournalKit['saves'] = [];
  const kit: StandInJournalKit = {
    api,
    now,
    t,
    bloc: undefined as unknown as JournalBloc,
    preloader,
    session,
    states: [],
    toasts,
    saves,
    onSave: () => undefined,
    selectCompany(id) {
      companyId = id;
      companyChanges.next(id);
      kit.bloc.add(new JournalInitRequested(id));
    },
    async idle(quietMs = 60) {
      let quietFor = 0;
      let seen = -1;
      while (quietFor < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        const busy = kit.bloc.state.isLoading || kit.bloc.state.isUpdating;
        quietFor = !busy && kit.states.length === seen ? quietFor + 10 : 0;
        seen = kit.states.length;
      }
    },
    async close() {
      await kit.bloc.close();
      preloader.dispose();
      t.client.dispose();
      await api.close();
    },
  };
  kit.bloc = new JournalBloc({
    repository,
    preferences: new JournalPreferencesRepository(preferences),
    schedules: new StaffScheduleRepository(t.client, {
      get companyId() {
        return companyId;
      },
    }),
    permissions,
    companies: {
      get currentCompany() {
        return fixtureCompany(companyId);
      },
      refresh: async () => undefined,
    },
    hub: new AppEventHub(),
    contextFeatures: new ContextFeatureRepository(t.client),
    debug: { technicalBreak: true, longRecord: false, licencePlates: false },
    vpn: { restricted: false, changes$: new Subject<boolean>() as Observable<boolean> },
    tracking: t.tracking,
    webApp: { journalPushStream$: new Subject(), sendMessage: async () => undefined },
    push: PushServicesSetup.none,
    clock,
    toast: (message) => void toasts.push(message),
    moves: {
      readRecord: (...args) =>
        new RecordTimetableRemoteDataSource(t.client, undefined).getStoredRecord(...args),
      saveRecordsKeepingClient: async (id, records) => {
        saves.push({ companyId: id, records });
        kit.onSave(id, records);
      },
      providedServiceIds: async () => [],
      updateActivity: async () => undefined,
    },
    loadMoveSaves: () => Promise.resolve(moveSaves),
    loadHandlers: () => Promise.resolve(handlers),
  });
  kit.bloc.subscribeSync(() => kit.states.push(kit.bloc.state));
  return kit;
}
