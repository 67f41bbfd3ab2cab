import { vi } from 'vitest';
import { fixtureCompany } from '../../../app/testing/session-test-kit';
import { ContextFeature } from '../../../core/feature-flags/context-feature.repository';
import type { Permissions } from '../../../core/models/permissions';
import { permissionsOf } from '../../../core/models/testing/permissions-document';
import { FixedClock } from '../../../core/state/clock';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import type { CompanyDetailedModel } from '../../companies';
import { AttendanceClientModel } from '../../clients';
import { LastBookedClientStore } from '../../records';
import type { CreateRecordDeps } from '../presentation/create-record.bloc';
import type { ChooseClientDeps } from '../presentation/choose-client.bloc';
import type { FaultSpec } from '../../../../fake-api/testing';
import { startRecordsKit, type RecordsKit } from '../../../app/testing/records-kit';

export { eventually } from '../../../app/testing/records-kit';

/**
 * The intersection with object takes undefined out of the parameter's type, so the rights can be
 * written and passed as a definite value.
 */
type Groups = Parameters<typeof permissionsOf>[0] & object;

/** The rights a front-desk user of the classic editor needs to book and change records. */
export const editorRights: Groups = {
  record_form: {
    create_records_access: true,
    edit_records_access: true,
    records_edit_last_days_count: -1,
    record_form_client_access: true,
    record_form_client_add_access: true,
    records_autocomplete_access: true,
    records_autocomplete_phone_access: true,
  },
  clients: { clients_show_attendance_history_access: true },
};

export interface ClassicEditorKit extends RecordsKit {
  /** The toasts shown, in order. */
  toasts: string[];
  /**
   * Stands still at the time set below, so results that depend on the present moment repeat.
   */
  clock: FixedClock;
  lastBooked: LastBookedClientStore;
  /** Changed by tests before a state holder is made. */
  settings: {
    permissions: Permissions;
    technicalBreaks: boolean;
    longRecords: boolean;
    company: CompanyDetailedModel;
    licencePlates: boolean;
  };
  editorDeps(): CreateRecordDeps;
  clientDeps(): ChooseClientDeps;
  /** The requests the stand-in received whose path holds the part. */
  requests(part?: string): ReturnType<RecordsKit['api']['requests']>;
  clearRequests(): Promise<void>;
  addFault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
}

/** The classic editor's collaborators over the records kit (company 7, signed in), with stubs only for rights and flags. */
export async function startClassicEditorKit(): Promise<ClassicEditorKit> {
  const kit = await startRecordsKit();
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const lastBooked = new LastBookedClientStore(preferences);
  // The clients feature's read of one client, as its repository sends it.
  const clients = {
    // Sends the request through the kit's real client, so it shows up in the request log and can
    // be hit by a fault.
    async getAttendanceClient(clientId: number, companyId: number) {
      const body = await kit.t.client.get(`companies/${companyId}/attendance/clients/${clientId}`, {
        flattenJsonApi: true,
        baseUrl: kit.t.client.config.baseUrlV2,
      });
      return AttendanceClientModel.fromJson((body as { data: never }).data);
    },
  };
  const toasts: string[] = [];
  // Months count from 0, so this is noon on 20 January 2025 in the local time zone.
  const clock = new FixedClock(new Date(2025, 0, 20, 12, 0).getTime());
  // The starting values: front-desk rights, company 7 and all switches off.
  const settings: ClassicEditorKit['settings'] = {
    permissions: permissionsOf(editorRights),
    technicalBreaks: false,
    longRecords: false,
    company: fixtureCompany(7),
    licencePlates: false,
  };
  const companies = {
    companyId: 7 as number | undefined,
    // Knows company 7 alone and gives undefined for other ids, as for a company that is not
    // cached. The company is read at each call, so one replaced in settings is picked up.
    cachedCompany: (id: number) => (id === 7 ? settings.company : undefined),
  };
  const permissions = {
    // A getter, so rights changed in settings reach deps that were already handed out.
    get permissions() {
      return settings.permissions;
    },
  };
  const debug = {
    get licencePlates() {
      return settings.licencePlates;
    },
  };
  // A spy that also records: tests can check its calls or read the toasts in order. The void drops
  // the number that push returns.
  const toast = vi.fn((message: string) => void toasts.push(message));
  return {
    ...kit,
    toasts,
    clock,
    lastBooked,
    settings,
    // Each call makes a new object around the same collaborators.
    editorDeps: () => ({
      timetable: kit.timetable,
      clientSearch: kit.clientSearch,
      catalog: kit.catalog,
      common: kit.common,
      records: kit.records,
      companies,
      permissions,
      contextFeatures: {
        // Wraps the switch in a ContextFeature, while the long records check below answers with a
        // bare boolean; both read settings when called.
        getTechnicalBreaks: async () =>
          new ContextFeature('aa_technical_breaks', settings.technicalBreaks),
        isLongServicesAndRecordsEnabled: async () => settings.longRecords,
      },
      clients,
      debug,
      lastBooked,
      currentUserId: () => 2,
      clock,
      toast,
    }),
    // The smaller set for choosing a client: the same collaborators without the timetable,
    // records, context features and clock.
    clientDeps: () => ({
      clientSearch: kit.clientSearch,
      catalog: kit.catalog,
      common: kit.common,
      companies,
      currentUserId: () => 2,
      permissions,
      debug,
      lastBooked,
      clients,
      toast,
    }),
    requests: (part = '') => kit.api.requests(part),
    // Await this before the action under test, or its requests may be logged before the clearing
    // and vanish with it.
    clearRequests: async () => {
      await fetch(`http://${kit.api.host}/__requests`, { method: 'DELETE' });
    },
    // The endpoint takes a list, so the single fault is wrapped in an array.
    addFault: async (fault) => {
      await fetch(`http://${kit.api.host}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify([fault]),
      });
    },
    clearFaults: async () => {
      await fetch(`http://${kit.api.host}/__faults`, { method: 'DELETE' });
    },
  };
}
