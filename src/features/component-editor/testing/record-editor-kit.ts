/*
 * Builds what a component editor's state holder needs for tests, on top of the records kit and its
 * test server. Real use cases and caches run against that server, while company, permissions,
 * flags and time come from values a test can change. Messages and tracking calls are collected in
 * arrays for assertions. A test starts the kit, adjusts `settings`, calls `editorDeps` and passes
 * the result to a state holder.
 */
import { vi } from 'vitest';
import { fixtureCompany } from '../../../app/testing/session-test-kit';
import type { Permissions } from '../../../core/models/permissions';
import { permissionsOf } from '../../../core/models/testing/permissions-document';
import { FixedClock } from '../../../core/state/clock';
import { AttendanceClientModel } from '../../clients';
import type { CompanyDetailedModel } from '../../companies';
import { SelectedServicesCubit } from '../../services';
import {
  createRecordEditorUseCases,
  type RecordEditorUseCases,
} from '../data/record-editor.use-case';
import { createRecordReferenceCaches } from '../../record-editor';
import type { RecordEditorDeps } from '../presentation/record-editor.bloc';
import { startRecordsKit, type RecordsKit } from '../../../app/testing/records-kit';

/**
 * The intersection with `object` removes undefined from the parameter type, so the constant below
 * is always a set of groups.
 */
type Groups = Parameters<typeof permissionsOf>[0] & object;

/** The rights a front-desk user of the component editor needs to book and change records. */
export const componentEditorRights: Groups = {
  record_form: {
    create_records_access: true,
    edit_records_access: true,
    records_edit_last_days_count: -1,
    records_edit_date_and_master_access: true,
    records_edit_duration_access: true,
    records_edit_comment_access: true,
    records_edit_services_access: true,
    record_form_client_add_access: true,
    records_autocomplete_access: true,
    records_autocomplete_phone_access: true,
    custom_fields_record_values_read_access: true,
    custom_fields_record_values_edit_access: true,
  },
};

export interface RecordEditorKit extends RecordsKit {
  toasts: string[];
  notices: string[];
  tracked: { type: string; params: Readonly<Record<string, unknown>> }[];
  clock: FixedClock;
  selected: SelectedServicesCubit;
  /** Changed by tests before a state holder is made. */
  settings: {
    permissions: Permissions;
    flags: Set<string>;
    company: CompanyDetailedModel;
    companyId: number | undefined;
  };
  /** A new state holder's collaborators; `useCases` may be replaced in part. */
  editorDeps(change?: (useCases: RecordEditorUseCases) => RecordEditorUseCases): RecordEditorDeps;
  requests(part?: string): ReturnType<RecordsKit['api']['requests']>;
  clearRequests(): Promise<void>;
  addFault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
}

/** The component editor's collaborators over the records kit (company 7, signed in). */
export async function startRecordEditorKit(): Promise<RecordEditorKit> {
  const kit = await startRecordsKit();
  // Supplies the one client method the use cases are given here. It goes through the kit's HTTP
  // client, so the request reaches the test server, and it overrides the base URL because this
  // path belongs to the V2 address.
  const clients = {
    async getAttendanceClient(clientId: number, companyId: number) {
      const body = await kit.t.client.get(`companies/${companyId}/attendance/clients/${clientId}`, {
        flattenJsonApi: true,
        baseUrl: kit.t.client.config.baseUrlV2,
      });
      return AttendanceClientModel.fromJson((body as { data: never }).data);
    },
  };
  // The arrays are returned by reference and the callbacks below push to these same objects. Empty
  // them in place if needed; assigning a new array to the kit would cut it off from the callbacks.
  const toasts: string[] = [];
  const notices: string[] = [];
  const tracked: RecordEditorKit['tracked'] = [];
  // Months count from zero, so this is 20 January 2025, 12:00 in the local time zone of the test
  // run.
  const clock = new FixedClock(new Date(2025, 0, 20, 12, 0).getTime());
  const settings: RecordEditorKit['settings'] = {
    permissions: permissionsOf(componentEditorRights),
    flags: new Set(),
    company: fixtureCompany(7),
    companyId: 7,
  };
  // Getters read `settings` at the moment of use, so a later change is seen by collaborators
  // already built. Setting `companyId` to undefined also makes `currentCompany` undefined, and
  // `cachedCompany` then finds nothing for any number.
  const companies = {
    get companyId() {
      return settings.companyId;
    },
    get currentCompany() {
      return settings.companyId === undefined ? undefined : settings.company;
    },
    cachedCompany: (id: number) => (id === settings.companyId ? settings.company : undefined),
  };
  // There is one selection per kit, shared by the results of all `editorDeps` calls, unlike the
  // caches and use cases made inside it.
  const selected = new SelectedServicesCubit();
  // Goes straight to the test server with fetch, past the kit's API client. Without a body,
  // neither the body nor its content type is sent.
  const control = (path: string, method: string, body?: unknown) =>
    fetch(`http://${kit.api.host}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
  return {
    ...kit,
    toasts,
    notices,
    tracked,
    clock,
    selected,
    settings,
    // By default the real bundle is used unchanged. A test's function receives that bundle and can
    // spread it and override a single use case.
    editorDeps: (change = (useCases) => useCases) => {
      // Fresh caches for each call keep reference data loaded by one state holder from serving the
      // next.
      const caches = createRecordReferenceCaches(
        kit.t.client,
        undefined,
        kit.common,
        kit.timetable,
        kit.catalog,
      );
      const useCases = createRecordEditorUseCases({
        timetable: kit.timetable,
        catalog: kit.catalog,
        clients,
        customFields: caches.customFields,
        resources: caches.resources,
        staffList: caches.staffList,
        flags: { isEnabled: (slug: string) => settings.flags.has(slug) },
        companies,
        tracking: { track: (type, params) => void tracked.push({ type, params }) },
        now: () => clock.now(),
        notice: (message) => void notices.push(message),
      });
      return {
        companies,
        permissions: {
          // Also read late, so replacing `settings.permissions` takes effect without building the
          // collaborators again.
          get permissions() {
            return settings.permissions;
          },
        },
        selectedServices: selected,
        useCases: change(useCases),
        caches,
        clock,
        toast: vi.fn((message: string) => void toasts.push(message)),
      };
    },
    requests: (part = '') => kit.api.requests(part),
    clearRequests: async () => void (await control('/__requests', 'DELETE')),
    // The server takes a list of faults, hence the array around the single one. `void` drops the
    // response so that the promise resolves to nothing.
    addFault: async (fault) => void (await control('/__faults', 'POST', [fault])),
    clearFaults: async () => void (await control('/__faults', 'DELETE')),
  };
}
