/*
 * Drives a form for one booking record: events enter through add, the constructor routes them to
 * handlers, and handlers emit changed copies of the state. Initialisation reads reference data
 * and, given a record id, fills the form from that record; later events change single fields or
 * load what a choice needs. Saves check company and rights, build entries from the state, send
 * them and report through the event's callback. They depend on initialisation having noted the
 * company, and they share one lock. Client and service choices carry counters, so that a slow
 * answer cannot overwrite a newer choice.
 */
import { errorMessageOf } from '../../../core/api/error-message';
import { SaveUnconfirmed, sendSave } from '../../../core/api/save-answer';
import { BookingCustomFieldSource, type LabelType } from '../../../core/models/enums/record.enum';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { Permissions } from '../../../core/models/permissions';
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { Bloc, type EmitFn } from '../../../core/state/bloc';
import { systemClock, type Clock } from '../../../core/state/clock';
import type { ContextFeature } from '../../../core/feature-flags/context-feature.repository';
import { addWallSeconds, wallDaysBetween, wallSecondsBetween } from '../../../core/ui/dates';
import { showErrorToast } from '../../../core/ui/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { CompanyDetailedModel } from '../../companies';
import type { AttendanceClientModel } from '../../clients';
import type { EditorServiceCatalog, EditorTimetableSource } from '../domain/classic-editor.ports';
import {
  exceedsSevenDays,
  servicesDurationSeconds,
  technicalBreakMinutesOf,
} from '../domain/classic-editor.rules';
import type { ServiceFullModel } from '../../services';
import type { RecordEntry, TimetableSettings, HistoryRecord } from '../../records';
import { type RecordEditorClient } from '../../clients';
import {
  CreateRecordCreateComplexEvent,
  CreateRecordCreateEvent,
  CreateRecordInitEvent,
  CreateRecordRecalculateDurationEvent,
  CreateRecordRepeatEvent,
  CreateRecordSelectClientEvent,
  CreateRecordSelectColorEvent,
  CreateRecordSelectDateTimeEvent,
  CreateRecordSelectDurationEvent,
  CreateRecordSelectLabelsEvent,
  CreateRecordSelectLongDurationEvent,
  CreateRecordSelectPeriodEvent,
  CreateRecordSelectResourcesEvent,
  CreateRecordSelectServicesEvent,
  CreateRecordSelectStaffEvent,
  CreateRecordSetComplexSettingsEvent,
  CreateRecordSetCommentEvent,
  CreateRecordSetCustomFieldEvent,
  CreateRecordSetInitialDataEvent,
  CreateRecordSetServicesEvent,
  CreateRecordSetTechnicalBreakEvent,
  CreateRecordUpdateEvent,
  type CreateRecordEvent,
  type RecordSaveResult,
} from './create-record.events';
import { CreateRecordState } from './create-record.state';
import {
  clientOfRecord,
  colorHexOf,
  isDurationSeconds,
  mayEditRecord,
  mergeClient,
  notProvidingPosition,
  servicesOfRecord,
  SEVEN_DAYS_SECONDS,
} from './create-record-values';
import { editedRecordFields, startEditorReferences } from './create-record-load';
import { complexRecordEntries, newRecordEntry, updatedRecordEntry } from './create-record-entries';
import { editorClientOfAttendance } from './editor-clients';
import { httpStatusOf } from './editor-failures';

/** What the classic record editor reads and writes through. */
export interface CreateRecordDeps {
  readonly timetable: EditorTimetableSource;
  readonly catalog: EditorServiceCatalog;
  /**
   * The bloc calls none of these readers itself. They travel inside the whole deps object to
   * startEditorReferences, so changing a signature here affects that function rather than the
   * handlers below.
   */
  readonly common: {
    getLabels<T>(entity: LabelType, companyId: number, read: (json: unknown) => T): Promise<T[]>;
    getResources(companyId: number): Promise<ResourceCategory[]>;
    getTimetableSettings(companyId: number): Promise<TimetableSettings>;
  };
  /**
   * Used for updates alone; new records go through timetable.createRecords instead.
   */
  readonly records: {
    saveRecordsKeepingClient(
      companyId: number,
      entries: readonly RecordEntry[],
      ignoreConflicts: boolean,
      includeTechnicalBreak: boolean,
    ): Promise<void>;
  };
  readonly companies: {
    /**
     * Read afresh in the handlers because it can change while the editor is open. saveCompany
     * compares it with the company noted at initialisation.
     */
    readonly companyId: number | undefined;
    /**
     * Returning undefined during initialisation stops loading altogether, since the form needs
     * company settings to decide which parts are enabled.
     */
    cachedCompany(companyId: number): CompanyDetailedModel | undefined;
  };
  /**
   * Initialisation copies parts of this into the state, but the save methods read it again here,
   * so rights that changed while the form was open count at the moment of saving.
   */
  readonly permissions: { readonly permissions: Permissions };
  readonly contextFeatures: {
    getTechnicalBreaks(companyId: number): Promise<ContextFeature>;
    isLongServicesAndRecordsEnabled(companyId: number): Promise<boolean>;
  };
  readonly clients: {
    getAttendanceClient(clientId: number, companyId: number): Promise<AttendanceClientModel>;
  };
  /** The licence-plates debug switch, read when used. */
  readonly debug: { readonly licencePlates: boolean };
  /** Remembers the client a user last booked in a company. */
  readonly lastBooked: { save(companyId: number, userId: number, clientId: number): Promise<void> };
  /**
   * With undefined here a booking still succeeds, but the client is not remembered as the last one
   * booked.
   */
  readonly currentUserId: () => number | undefined;
  /**
   * Supplies the current time for the editing check in _update; systemClock stands in when it is
   * left out.
   */
  readonly clock?: Clock;
  readonly toast?: (message: string) => void;
}

/**
 * Looks the texts up at each use, and loads the Russian ones when no localisation is current, so a
 * toast has wording even then.
 */
function texts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}

// Record times are wall-clock times: a clock change on the device moves none of them.
const addSeconds = addWallSeconds;
const secondsBetween = wallSecondsBetween;

/** The events of the user's own choices (not the loading, nor the saves). */
const USER_EDITS = [
  CreateRecordSelectClientEvent,
  CreateRecordSelectStaffEvent,
  CreateRecordSelectLabelsEvent,
  CreateRecordSelectColorEvent,
  CreateRecordSetCustomFieldEvent,
  CreateRecordSelectDateTimeEvent,
  CreateRecordSelectPeriodEvent,
  CreateRecordSelectDurationEvent,
  CreateRecordSelectLongDurationEvent,
  CreateRecordSelectResourcesEvent,
  CreateRecordSelectServicesEvent,
  CreateRecordSetCommentEvent,
  CreateRecordRepeatEvent,
  CreateRecordSetComplexSettingsEvent,
  CreateRecordSetServicesEvent,
  CreateRecordSetInitialDataEvent,
  CreateRecordSetTechnicalBreakEvent,
];

/** Creates, edits and repeats one record in the classic editor. */
export class CreateRecordBloc extends Bloc<CreateRecordEvent, CreateRecordState> {
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  /** The latest choice of services and of a client: an older one's answer is dropped. */
  private servicesChoice = 0;
  /**
   * Kept apart from servicesChoice so that picking a client does not discard a services request
   * still running, and the other way round.
   */
  private clientChoice = 0;
  /** The company the editor was loaded for: it saves there or not at all. */
  private loadedCompanyId: number | undefined;
  /** A save is on its way: another tap sends nothing. */
  private saving = false;
  /** The user changed something: what the form loaded or filled in by itself is no edit. */
  private edited = false;

  /**
   * Puts only the opening time and staff id into the state. Staff, labels, resources and rights
   * arrive with CreateRecordInitEvent, which has to be added before the form can save.
   */
  constructor(
    initialDateTime: Date,
    initialStaffId: number | undefined,
    private readonly deps: CreateRecordDeps,
  ) {
    super(new CreateRecordState({ initialDateTime, dateTime: initialDateTime, initialStaffId }));
    this.clock = deps.clock ?? systemClock;
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(CreateRecordInitEvent, (e, emit) => this._onInit(e, emit));
    this.on(CreateRecordSelectClientEvent, (e, emit) => this._selectClient(e, emit));
    this.on(CreateRecordSelectStaffEvent, (e, emit) =>
      emit(this.state.copyWith({ staff: e.staff })),
    );
    this.on(CreateRecordSelectLabelsEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedLabels: e.labels })),
    );
    this.on(CreateRecordCreateEvent, (e, emit) => this._createRecord(e, emit));
    this.on(CreateRecordUpdateEvent, (e, emit) => this._updateRecord(e, emit));
    this.on(CreateRecordSelectColorEvent, (e, emit) =>
      emit(this.state.copyWith({ color: e.color, colorHex: colorHexOf(e.color) })),
    );
    this.on(CreateRecordSetCustomFieldEvent, (e, emit) => {
      // Copies the map before setting the value, so the state emitted earlier keeps its own values
      // and the new state holds a different map object.
      const values = new Map(this.state.customFieldValues);
      values.set(e.slug, e.value);
      emit(this.state.copyWith({ customFieldValues: values }));
    });
    this.on(CreateRecordSelectDateTimeEvent, (e, emit) =>
      emit(this.state.copyWith({ dateTime: e.dateTime })),
    );
    this.on(CreateRecordSelectPeriodEvent, (e, emit) => this._selectPeriod(e, emit));
    this.on(CreateRecordSelectDurationEvent, (e, emit) => {
      // An unacceptable duration is answered with a toast and no emit, so the previous duration
      // stays in force.
      if (!isDurationSeconds(e.seconds)) {
        this.toast(texts().durationRequired);
        return;
      }
      emit(this.state.copyWith({ duration: e.seconds }));
    });
    this.on(CreateRecordSelectLongDurationEvent, (e, emit) => this._selectLongDuration(e, emit));
    // A choice made by hand also clears isResourceMissing, which _pickResources may have raised
    // when it found no instance to offer.
    this.on(CreateRecordSelectResourcesEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedResources: [...e.resources], isResourceMissing: false })),
    );
    this.on(CreateRecordSelectServicesEvent, (e, emit) => this._selectServices(e, emit));
    this.on(CreateRecordSetCommentEvent, (e, emit) =>
      emit(this.state.copyWith({ comment: e.comment })),
    );
    this.on(CreateRecordRepeatEvent, (e, emit) => this._repeatRecord(e, emit));
    this.on(CreateRecordSetComplexSettingsEvent, (e, emit) =>
      emit(this.state.copyWith({ complexSettings: e.items })),
    );
    this.on(CreateRecordCreateComplexEvent, (e, emit) => this._createRecordComplex(e, emit));
    this.on(CreateRecordSetServicesEvent, (e, emit) =>
      emit(this.state.copyWith({ services: e.services })),
    );
    this.on(CreateRecordSetInitialDataEvent, (e, emit) => this._setInitialData(e, emit));
    this.on(CreateRecordSetTechnicalBreakEvent, (e, emit) =>
      emit(this.state.copyWith({ technicalBreakMinutes: e.minutes })),
    );
    // Posted by _selectPeriod after it has moved a date. It is not in USER_EDITS because it
    // follows from an edit that has already been counted.
    this.on(CreateRecordRecalculateDurationEvent, (_e, emit) => this._recalculateDuration(emit));
  }

  /**
   * Sets the flag when the event is added, before its handler runs, so a choice the handler then
   * refuses counts as a change too. A new event for a user's choice must be listed in USER_EDITS,
   * or leaving the form will not ask about it.
   */
  override add(event: CreateRecordEvent): void {
    if (USER_EDITS.some((type) => event instanceof type)) this.edited = true;
    super.add(event);
  }

  /** Whether the user changed anything since the editor opened: leaving asks only then. */
  get hasChanges(): boolean {
    return this.edited;
  }

  /**
   * Logs and shows the error but emits nothing. A caller that has set isLoading must call settle
   * afterwards, or the form stays in its loading state.
   */
  private fail(tag: string, error: unknown): void {
    ZvLogger.severeReported(`CreateRecordBloc ${tag}`, error);
    this.toast(errorMessageOf(error));
  }

  /** Ends loading with the data held now. */
  private settle(emit: EmitFn<CreateRecordState>): void {
    emit(this.state.copyWith({}));
  }

  // Loading

  private async _onInit(event: CreateRecordInitEvent, emit: EmitFn<CreateRecordState>) {
    // Without a selected company, or without its cached data, the user is told and nothing is
    // read. loadedCompanyId then stays undefined, which makes later saves return without sending.
    const companyId = this.deps.companies.companyId;
    const company =
      companyId === undefined ? undefined : this.deps.companies.cachedCompany(companyId);
    if (companyId === undefined || !company) {
      this.toast(texts().companyNotSelected);
      this.settle(emit);
      return;
    }
    // Noted before the first await, so the company is fixed to the one the reads below use even if
    // the user switches branch while they run.
    this.loadedCompanyId = companyId;
    try {
      // Starts the reads and gives back both the single technicalBreaks promise and the combined
      // all promise. This lets the visit request wait for one answer instead of for the complete
      // set.
      const references = startEditorReferences(this.deps, companyId);
      // A record to change is read once the technical-break switch its fields depend on is
      // known, beside the rest of the reference data rather than after it.
      const recordId = event.recordId;
      const visit =
        recordId === undefined
          ? undefined
          : references.technicalBreaks.then((breaks) =>
              this.deps.timetable.getVisitRecords(companyId, breaks.isEnabled, String(recordId)),
            );
      // Awaited below once the reference data is in; a failure before then is not unhandled.
      visit?.catch(() => undefined);
      const {
        staffList,
        labels,
        customFields,
        categories,
        instances,
        breaks,
        settings,
        longRecords,
      } = await references.all;
      // An instance id that matches nothing leaves this undefined, and the form then opens as if
      // no resource had been given.
      const instance =
        event.resourceInstanceId === undefined
          ? undefined
          : instances.find((item) => item.id === event.resourceInstanceId);
      // Opened from a resource, the form takes the first staff member and ignores initialStaffId;
      // otherwise it looks for that id. An empty list or an unknown id leaves the form without
      // staff, and creating a plain record or updating one then does nothing.
      const staff = instance
        ? staffList[0]
        : staffList.find((member) => member.id === this.state.initialStaffId);
      const permissions = this.deps.permissions.permissions;
      const rights = permissions.recordForm;
      // Either right, editing or reading, is enough to show the fields. With neither, the state
      // gets an empty list.
      const seesFields =
        rights.customFieldsRecordValuesEditAccess || rights.customFieldsRecordValuesReadAccess;
      // The period opens one hour long: a start at 10:00 gives an end at 11:00. Long records need
      // both the feature switch and the company's own permission, and the comparison with true
      // makes an absent company value count as off.
      emit(
        this.state.copyWith({
          customFields: seesFields
            ? customFields.filter((field) => field.entity === BookingCustomFieldSource.record)
            : [],
          labels,
          staffList,
          staff,
          resourceInstances: instances,
          resourceCategories: categories,
          selectedResources: instance ? [instance] : [],
          recordFormPermissions: rights,
          comersPermissions: permissions.comers,
          settingsPermissions: permissions.settings,
          companyId,
          isVehicleNumberEnabled:
            this.deps.debug.licencePlates &&
            company.businessTypeId === 3 &&
            company.businessGroupId === 4,
          isTechnicalBreakEnabled: breaks.isEnabled,
          timetableSettings: settings,
          startDateTime: this.state.initialDateTime,
          endDateTime: addSeconds(this.state.initialDateTime, 3600),
          isLongRecordEnabled: longRecords && company.isLongServicesAndRecordsAllowed === true,
        }),
      );
      // Comes after the emit above because _loadRecord builds on the state, including the
      // technical-break switch and the reference data just stored there.
      if (recordId !== undefined) await this._loadRecord(companyId, emit, false, recordId, visit);
    } catch (error) {
      this.fail('_onInit', error);
      this.settle(emit);
    }
  }

  /**
   * Serves two uses. With repeat set it copies services, client, break and duration into a new
   * booking; otherwise it fills the form for changing the record itself. Errors are left to the
   * caller, which logs them and ends loading.
   */
  private async _loadRecord(
    companyId: number,
    emit: EmitFn<CreateRecordState>,
    repeat: boolean,
    recordId: number,
    started?: Promise<JournalRecord[]>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    // Initialisation passes the request it has already started, so the visit is not read twice. A
    // repeat passes none and reads it here.
    const records = await (started ??
      this.deps.timetable.getVisitRecords(
        companyId,
        this.state.isTechnicalBreakEnabled,
        String(recordId),
      ));
    // A visit can hold several records, and their ids are strings, so the numeric id is converted
    // before comparing. Without a match the load fails instead of showing a neighbouring record.
    const record = records.find((item) => item.id === String(recordId));
    if (!record) throw new Error(`Record ${recordId} is not in its visit`);
    const staffServices = await this._staffServicesOf(companyId, record, record.staffId);
    const client = clientOfRecord(record);
    const details = record.durationDetails;
    if (repeat) {
      // The record's services give only the ids; the full versions are fetched because they list
      // the resource categories that _pickResources needs.
      const ids = staffServices.map((service) => service.serviceId);
      const full = await this.deps.catalog.getServicesWithCategory(companyId, ids);
      const picked = await this._pickResources(companyId, full, ids, this.state.staff?.id);
      if (this.state.isLongRecordEnabled)
        this.add(new CreateRecordSelectPeriodEvent(this.state.initialDateTime, true, false));
      // The break is held in seconds and shown in whole minutes, rounded down: 930 seconds become
      // 15. A record without duration details gives 0 for both break and duration.
      emit(
        this.state.copyWith({
          technicalBreakMinutes: Math.trunc((details?.technicalBreakDuration ?? 0) / 60),
          isResourceMissing: picked.missing,
          selectedResources: picked.picked,
          services: staffServices,
          duration: details?.servicesDuration ?? 0,
          client,
        }),
      );
      // Ends the repeat without placing the old record in the state, because _update saves over
      // whatever record the state holds.
      return;
    }
    // A non-zero activity id marks a group activity, and the service requests below then ask for
    // the multi kind.
    const isActivityRecord = record.activityId !== 0;
    let services: ServiceModel[] = [];
    // A record without service items needs no catalogue request and keeps the empty list.
    if (record.attendanceServiceItems.length > 0) {
      const own = await this.deps.catalog.getServices(companyId, {
        staffId: record.staffId,
        isMulti: isActivityRecord,
      });
      services = servicesOfRecord(record, own);
      // The staff member's own list is tried first. If none of the record's services is in it, for
      // instance because the member no longer provides them, the company's whole list is searched.
      // A partial match is kept and does not trigger the second request.
      if (services.length === 0)
        services = servicesOfRecord(
          record,
          await this.deps.catalog.getServices(companyId, { isMulti: isActivityRecord }),
        );
    }
    emit(
      this.state.copyWith(
        editedRecordFields(this.state, record, { services, isActivityRecord, client }),
      ),
    );
  }

  /** The staff member's services that the record holds, counted as booked; none when the member provides none. */
  private async _staffServicesOf(
    companyId: number,
    record: JournalRecord,
    staffId: number,
  ): Promise<ServiceModel[]> {
    // The await sits inside the try so that a rejected request reaches the catch here; returning
    // the bare promise would let it pass by.
    try {
      return servicesOfRecord(record, await this.deps.catalog.getServices(companyId, { staffId }));
    } catch (error) {
      // Only a 404 is read as a member without services, which the user is told while loading goes
      // on. Other failures are thrown on and end the load.
      if (httpStatusOf(error) !== 404) throw error;
      this.toast(errorMessageOf(texts().staffNotProvideService));
      return [];
    }
  }

  /** Per required category the first free instance, else its first one. */
  private async _pickResources(
    companyId: number,
    full: readonly ServiceFullModel[],
    serviceIds: readonly number[],
    staffId: number | undefined,
  ): Promise<{ missing: boolean; picked: ResourceItem[] }> {
    // With no services nothing can be required, so the answer is not missing and no request is
    // sent.
    if (serviceIds.length === 0) return { missing: false, picked: [] };
    // Two services needing the same category share one instance: needs of 5, 5 and 9 become the
    // categories 5 and 9.
    const categories = [...new Set(full.flatMap((service) => service.resources))];
    // Without a staff member no resources are chosen either, and this too is reported as not
    // missing, so no warning appears before the staff is known.
    if (categories.length === 0 || staffId === undefined) return { missing: false, picked: [] };
    const from = this.state.dateTime;
    const occupations = await this.deps.timetable.getResourceOccupations(
      companyId,
      from,
      addSeconds(from, this.state.duration),
      serviceIds,
    );
    const occupied = new Set(occupations.map((item) => item.resourceInstanceId));
    const picked: ResourceItem[] = [];
    for (const category of categories) {
      const units = this.state.resourceInstances.filter((unit) => unit.resourceId === category);
      // With instances 11 and 12 and only 11 occupied, 12 is picked; with both occupied it falls
      // back to 11, leaving the conflict to be seen or changed by the user. A category with no
      // instances adds nothing.
      const unit = units.find((item) => !occupied.has(item.id)) ?? units[0];
      if (unit) picked.push(unit);
    }
    // Missing means that no category at all gave an instance. If one of two categories did, the
    // result is not missing.
    return { missing: picked.length === 0, picked };
  }

  /**
   * Needs both a company and a chosen staff member; otherwise it only ends loading. The
   * availability check and the loading of the old record run side by side.
   */
  private async _repeatRecord(event: CreateRecordRepeatEvent, emit: EmitFn<CreateRecordState>) {
    const companyId = this.deps.companies.companyId;
    const staff = this.state.staff;
    if (companyId === undefined || !staff) {
      this.settle(emit);
      return;
    }
    try {
      const history = event.historyRecord;
      if (history.services.length > 0) {
        // Whether the editor's staff member provides the visit's services: the screen offers
        // another staff member when not.
        const ids = new Set(history.services.map((service) => service.id));
        // Deliberately not awaited, so a slow or failed check does not hold up the repeat. It has
        // its own catch because the surrounding try no longer covers it. One shared service is
        // enough for true: a visit with 3 and 7 is available to a member providing 7 and 9.
        void this.deps.catalog
          .getServices(companyId, { staffId: staff.id })
          .then((services) =>
            event.onAvailability(services.some((service) => ids.has(service.serviceId))),
          )
          .catch((error: unknown) => this.fail('_repeatRecord', error));
      }
      // An entry without an id has no visit to read, so the form keeps what it has.
      if (history.id !== null) await this._loadRecord(companyId, emit, true, history.id);
      else this.settle(emit);
    } catch (error) {
      this.fail('_repeatRecord', error);
      this.settle(emit);
    }
  }

  /**
   * Prefills staff, services and comment from a history entry without reading its visit. It
   * depends on the staff list from initialisation: run before that, it finds no member and changes
   * nothing.
   */
  private async _setInitialData(
    event: CreateRecordSetInitialDataEvent,
    emit: EmitFn<CreateRecordState>,
  ) {
    const history: HistoryRecord = event.historyRecord;
    const companyId = this.deps.companies.companyId;
    if (!history.staff || companyId === undefined) return;
    // An absent fired value counts as 0, meaning still employed. A dismissed or unknown member
    // ends the method with the state untouched.
    const member = this.state.staffList.find(
      (item) => item.id === history.staff?.id && (item.fired ?? 0) === 0,
    );
    if (!member) return;
    try {
      // Keeps only what the member provides now: history services 3 and 7 against a member
      // providing 7 and 9 leave just 7.
      const ids = new Set(history.services.map((service) => service.id));
      const services = (
        await this.deps.catalog.getServices(companyId, { staffId: member.id })
      ).filter((service) => ids.has(service.serviceId));
      emit(
        this.state.copyWith({
          services,
          comment: history.comment ?? '',
          companyId,
          staff: member,
        }),
      );
    } catch (error) {
      this.fail('_setInitialData', error);
      this.settle(emit);
    }
  }

  private async _selectClient(
    event: CreateRecordSelectClientEvent,
    emit: EmitFn<CreateRecordState>,
  ) {
    const chosen = event.client;
    // Raised before the early returns, so clearing the client also outdates a request still
    // running. If choice 1 is loading and choice 2 removes the client, the answer to 1 finds the
    // counter at 2 and is dropped.
    const choice = ++this.clientChoice;
    // A missing client, or one without an id or with id 0, has nothing to look up and is stored as
    // given.
    if (!chosen || !chosen.id) {
      emit(this.state.copyWith({ client: chosen }));
      return;
    }
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return;
    const ownCompany = chosen.clientCompanyId;
    // The client's company is text. For current company 7, "12" belongs elsewhere and the client
    // is kept without a request, while "7", null and non-numeric text go on to the lookup.
    if (ownCompany !== null && /^-?\d+$/.test(ownCompany) && Number(ownCompany) !== companyId) {
      emit(this.state.copyWith({ client: chosen }));
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const loaded = editorClientOfAttendance(
        await this.deps.clients.getAttendanceClient(chosen.id, companyId),
      );
      // Returns without emitting, because the state, loading flag included, now belongs to the
      // newer choice.
      if (choice !== this.clientChoice) return;
      emit(this.state.copyWith({ client: mergeClient(chosen, loaded) }));
    } catch (error) {
      if (choice !== this.clientChoice) return;
      const status = httpStatusOf(error);
      // A refused or unknown client is not treated as an error: the choice still stands, just
      // without the details the lookup would have added.
      if (status === 403 || status === 404) {
        // Without a client to merge into, the chosen one stays rather than being dropped.
        const base = this.state.client;
        emit(this.state.copyWith({ client: base ? mergeClient(chosen, base) : chosen }));
        return;
      }
      this.fail('_selectClient', error);
      this.settle(emit);
    }
  }

  private async _selectServices(
    event: CreateRecordSelectServicesEvent,
    emit: EmitFn<CreateRecordState>,
  ) {
    const choice = ++this.servicesChoice;
    // Has to be asked again after each await, since another selection can arrive during either
    // request. Results of an outdated one must not reach the state.
    const current = () => choice === this.servicesChoice;
    emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) {
      this.settle(emit);
      return;
    }
    try {
      const chosen = event.services;
      const ids = chosen.map((service) => service.serviceId);
      const full = await this.deps.catalog.getServicesWithCategory(companyId, ids);
      if (!current()) return;
      // The union over the chosen services: a member providing just one of them counts as a
      // provider.
      const providers = new Set(
        full.flatMap((service) => service.staff.map((member) => member.id)),
      );
      // With no providers known the list is left alone, since otherwise the whole staff would be
      // marked. Members outside the set stay in the list and selectable; only their position text
      // is replaced.
      if (chosen.length > 0 && providers.size > 0) {
        emit(
          this.state.copyWith({
            staffList: this.state.staffList.map((member) =>
              providers.has(member.id)
                ? member
                : member.copyWith({ position: notProvidingPosition }),
            ),
          }),
        );
      }
      const picked = await this._pickResources(companyId, full, ids, this.state.staff?.id);
      if (!current()) return;
      const duration = servicesDurationSeconds(chosen);
      const start = this.state.startDateTime;
      // For a long record the end follows the services: a start at 10:00 with 5400 seconds ends at
      // 11:30. A plain selection empties the complex settings and takes its break from the
      // timetable settings, while other selections set the break to 0.
      emit(
        this.state.copyWith({
          companyId,
          services: chosen,
          duration: duration >= 1 ? duration : undefined,
          complexSettings: event.isPlainSelection ? [] : undefined,
          selectedResources: picked.picked,
          isResourceMissing: picked.missing,
          endDateTime:
            this.state.isLongRecordEnabled && start ? addSeconds(start, duration) : undefined,
          technicalBreakMinutes: event.isPlainSelection
            ? technicalBreakMinutesOf(this.state.timetableSettings, chosen)
            : 0,
        }),
      );
    } catch (error) {
      // The failure of an outdated request is neither logged nor shown, as the user has already
      // moved on to another selection.
      if (!current()) return;
      this.fail('_selectServices', error);
      this.settle(emit);
    }
  }

  // Dates and durations

  private _selectPeriod(event: CreateRecordSelectPeriodEvent, emit: EmitFn<CreateRecordState>) {
    const e = event.dateTime;
    // Taken before any emit below, so the checks compare with the previous period, not with the
    // one just written.
    const { startDateTime: start, endDateTime: end } = this.state;
    if (event.isStart) {
      // Moving the start first shifts the end by the current duration. With 7200 seconds, a start
      // moved from 10:00 to 11:00 gives an end at 13:00.
      emit(
        this.state.copyWith({ startDateTime: e, endDateTime: addSeconds(e, this.state.duration) }),
      );
      // A start later than the previous end replaces that shifted end with one an hour on: for a
      // former end of 12:00, a start at 14:00 ends at 15:00.
      if (!end || e.getTime() > end.getTime())
        emit(this.state.copyWith({ endDateTime: addSeconds(e, 3600) }));
      // When the previous end lies more than seven days after the new start, the end is set to
      // exactly seven days after it. This comes last so that it overrides the first emit.
      if (end && wallDaysBetween(e, end) > 7)
        emit(this.state.copyWith({ endDateTime: addSeconds(e, SEVEN_DAYS_SECONDS) }));
    }
    if (event.isEnd) {
      // An end too far away, or before the start, is ignored without a message. The return also
      // skips the recalculation, as nothing has changed.
      if (start && wallDaysBetween(start, e) > 7) return;
      if (start && e.getTime() < start.getTime()) return;
      // The day count lets through an end that is a few hours over the limit. From Monday 10:00 to
      // the next Monday 15:00 is cut back to 10:00, while exactly seven days is accepted.
      if (!start || secondsBetween(start, e) < SEVEN_DAYS_SECONDS + 1)
        emit(this.state.copyWith({ endDateTime: e }));
      else emit(this.state.copyWith({ endDateTime: addSeconds(start, SEVEN_DAYS_SECONDS) }));
    }
    // Handled as a separate event so that the duration is computed from the period already stored
    // in the state.
    this.add(new CreateRecordRecalculateDurationEvent());
  }

  /**
   * Makes the period the source of dateTime and duration: 10:00 to 11:30 gives 5400 seconds. With
   * either end missing, both keep their values.
   */
  private _recalculateDuration(emit: EmitFn<CreateRecordState>) {
    const { startDateTime: start, endDateTime: end } = this.state;
    if (!start || !end) return;
    emit(this.state.copyWith({ dateTime: start, duration: secondsBetween(start, end) }));
  }

  private _selectLongDuration(
    event: CreateRecordSelectLongDurationEvent,
    emit: EmitFn<CreateRecordState>,
  ) {
    if (!this.state.isLongRecordEnabled) return;
    // Zero is let through here although it is not a valid duration, because it becomes 300
    // seconds, the five-minute minimum used below.
    if (event.seconds !== 0 && !isDurationSeconds(event.seconds)) {
      this.toast(texts().durationRequired);
      return;
    }
    let seconds = Math.min(event.seconds, SEVEN_DAYS_SECONDS);
    if (seconds === 0) seconds = 300;
    const start = this.state.startDateTime;
    // The end moves together with the duration so the two agree. Without a start only the duration
    // can be stored.
    if (start) emit(this.state.copyWith({ endDateTime: addSeconds(start, seconds) }));
    emit(this.state.copyWith({ duration: seconds }));
  }

  // Saving

  private _exceedsDurationLimit(durationSeconds: number, breakMinutes: number): boolean {
    // Judges the duration together with the break and shows the warning itself, so a caller
    // getting true has only to stop and end loading.
    if (!exceedsSevenDays(durationSeconds, breakMinutes)) return false;
    this.toast(texts().recordingDurationLimitWarning);
    return true;
  }

  private async _storeLastBookedClient(
    client: RecordEditorClient | undefined,
    companyId: number,
  ): Promise<void> {
    const userId = this.deps.currentUserId();
    // Does nothing for a booking without a client, for a client with no id yet, or without a known
    // user.
    if (!client?.id || userId === undefined) return;
    await this.deps.lastBooked.save(companyId, userId, client.id);
  }

  /**
   * The company to save into: the one the editor was loaded for, while it is still current.
   * After a branch switch nothing is sent and the user is told.
   */
  private saveCompany(): number | undefined {
    const loaded = this.loadedCompanyId;
    const current = this.deps.companies.companyId;
    // No company at all gives undefined silently; a toast appears only for a real switch. Callers
    // must stop on undefined.
    if (loaded === undefined || current === undefined) return undefined;
    if (loaded !== current) {
      this.toast(texts().editorBranchChanged);
      return undefined;
    }
    return loaded;
  }

  /** Runs a save unless one is on its way. */
  private async oneSave(run: () => Promise<void>): Promise<void> {
    // Creating, complex creating and updating share this flag. It is set before the first await,
    // so a second tap finds it already raised and returns at once, without queuing. The finally
    // lowers it after a failure too, or the form could never save again.
    if (this.saving) return;
    this.saving = true;
    try {
      await run();
    } finally {
      this.saving = false;
    }
  }

  /**
   * A 409 goes back to the screen, which may send the save again ignoring conflicts. A save
   * whose answer was lost may have been made: it is said, and the sheet closes as after a save
   * so that the journal reads the day again instead of the user booking a second time.
   */
  private saveFailed(
    tag: string,
    error: unknown,
    onResult: RecordSaveResult,
    emit: EmitFn<CreateRecordState>,
    withMessage: boolean,
  ): void {
    if (error instanceof SaveUnconfirmed) {
      ZvLogger.severeReported(`CreateRecordBloc ${tag}`, error.failure);
      this.toast(texts().recordSaveNotConfirmed);
      this.settle(emit);
      onResult(true);
      return;
    }
    // A conflict is handed to the callback, with its text only if withMessage is set. Other
    // failures are shown by fail and do not call the callback.
    if (httpStatusOf(error) === 409) {
      if (withMessage) onResult(false, errorMessageOf(error));
      else onResult(false);
    } else {
      this.fail(tag, error);
    }
    this.settle(emit);
  }

  private async _createRecord(event: CreateRecordCreateEvent, emit: EmitFn<CreateRecordState>) {
    // A form with complex settings is handed over before the lock is taken, because the complex
    // handler takes the lock itself.
    if (this.state.complexSettings.length > 0) {
      this.add(new CreateRecordCreateComplexEvent(event.onResult, event.ignoreConflicts));
      return;
    }
    await this.oneSave(() => this._createPlain(event, emit));
  }

  private async _createPlain(event: CreateRecordCreateEvent, emit: EmitFn<CreateRecordState>) {
    const staff = this.state.staff;
    if (this.deps.companies.companyId === undefined || !staff) return;
    const companyId = this.saveCompany();
    if (companyId === undefined) return;
    const rights = this.deps.permissions.permissions.recordForm;
    if (!rights.createRecordsAccess) {
      this.toast(texts().accessDenied);
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const client = this.state.client;
      const plate = client?.licensePlateNumber;
      // The plate is stored before the record, and a failure here goes to the catch, so no record
      // is created. It needs the debug switch, a client with an id and a non-empty plate.
      if (this.deps.debug.licencePlates && client?.id && plate)
        await this.deps.timetable.saveClientVehicle(client.id, companyId, plate);
      // Taken once, after the await above, so the limit check, the entry, the break switch and the
      // remembered client all come from the same state even if the user edits during the request.
      const s = this.state;
      if (
        s.isLongRecordEnabled &&
        this._exceedsDurationLimit(s.duration, s.technicalBreakMinutes)
      ) {
        emit(s.copyWith({ isLoading: false }));
        return;
      }
      const entry = newRecordEntry(s, staff, this.deps.companies.cachedCompany(companyId));
      await sendSave(() =>
        this.deps.timetable.createRecords(
          companyId,
          [entry],
          event.ignoreConflicts,
          s.isTechnicalBreakEnabled,
          { allowClientData: rights.recordFormClientAddAccess },
        ),
      );
      event.onResult(true);
      await this._storeLastBookedClient(s.client, companyId);
    } catch (error) {
      this.saveFailed('_createRecord', error, event.onResult, emit, true);
    }
  }

  private async _createRecordComplex(
    event: CreateRecordCreateComplexEvent,
    emit: EmitFn<CreateRecordState>,
  ) {
    await this.oneSave(() => this._createComplex(event, emit));
  }

  private async _createComplex(
    event: CreateRecordCreateComplexEvent,
    emit: EmitFn<CreateRecordState>,
  ) {
    if (this.deps.companies.companyId === undefined) return;
    const companyId = this.saveCompany();
    if (companyId === undefined) return;
    const rights = this.deps.permissions.permissions.recordForm;
    if (!rights.createRecordsAccess) {
      this.toast(texts().accessDenied);
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const s = this.state;
      // Gives either the entries or the word 'tooLong'. The check comes before sending, so a too
      // long set is refused as a whole; otherwise the entries go out in one request.
      const entries = complexRecordEntries(s);
      if (entries === 'tooLong') {
        this.toast(texts().recordingDurationLimitWarning);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      await sendSave(() =>
        this.deps.timetable.createRecords(
          companyId,
          entries,
          event.ignoreConflicts,
          s.isTechnicalBreakEnabled,
          { allowClientData: rights.recordFormClientAddAccess },
        ),
      );
      event.onResult(true);
      await this._storeLastBookedClient(s.client, companyId);
    } catch (error) {
      // Unlike the other two saves, a conflict is reported here without its message text.
      this.saveFailed('_createRecordComplex', error, event.onResult, emit, false);
    }
  }

  private async _updateRecord(event: CreateRecordUpdateEvent, emit: EmitFn<CreateRecordState>) {
    await this.oneSave(() => this._update(event, emit));
  }

  private async _update(event: CreateRecordUpdateEvent, emit: EmitFn<CreateRecordState>) {
    const { record, staff } = this.state;
    // Updating needs a record loaded for editing with its duration details; a form filled by a
    // repeat alone has none, and nothing is sent.
    if (this.deps.companies.companyId === undefined || !record || !staff || !record.durationDetails)
      return;
    const companyId = this.saveCompany();
    if (companyId === undefined) return;
    // Judged against the time of saving, not of opening, so a form left open is measured by the
    // clock as it stands now.
    if (!mayEditRecord(record, this.deps.permissions.permissions, this.clock.now())) {
      this.toast(texts().accessDenied);
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const s = this.state;
      if (
        s.isLongRecordEnabled &&
        this._exceedsDurationLimit(s.duration, s.technicalBreakMinutes)
      ) {
        emit(s.copyWith({ isLoading: false }));
        return;
      }
      // Accepts digits only: "12" becomes 12, while an empty or mixed text becomes null and stops
      // the save below.
      const id = /^\d+$/.test(record.id) ? Number(record.id) : null;
      // Saved without its id the record would be created a second time.
      if (id === null) throw new Error('The record has no id');
      // What the editor does not show (goods sold, the arrival, the reminders) is taken as it
      // is stored now, so that a colleague's change made meanwhile stays.
      const stored = await this.deps.timetable.getStoredRecord(
        companyId,
        id,
        s.isTechnicalBreakEnabled,
      );
      // The record may have been removed while the form was open. Nothing is sent, and the
      // callback is not called.
      if (!stored) {
        this.toast(texts().recordNotFound);
        this.settle(emit);
        return;
      }
      // Combines three sources: the form's values, the record as loaded and the record as stored
      // now. The stored one must therefore be read before the entry is built.
      const entry = updatedRecordEntry(s, record, staff, id, stored);
      await sendSave(() =>
        this.deps.records.saveRecordsKeepingClient(
          companyId,
          [entry],
          event.ignoreConflicts,
          s.isTechnicalBreakEnabled,
        ),
      );
      event.onResult(true);
    } catch (error) {
      this.saveFailed('_updateRecord', error, event.onResult, emit, true);
    }
  }
}
