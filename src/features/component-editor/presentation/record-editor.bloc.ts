/*
 * Holds the state of one record while it is created or edited, and turns editor events into new
 * states, requests and toasts. A load fetches company settings, then the record, then derives the
 * permissions from that record, and it remembers the company it ran for. Edits are merged into the
 * record now in state; edit handlers that await a request write back only their own fields, so
 * input made meanwhile survives. Plain and complex saves share one in-flight flag and are refused
 * unless the current company is the one remembered by the load. Loaded lists and save outcomes go
 * back through callbacks carried by the events, not through the state.
 */
import { RecordEditorMode } from '../../../core/models/enums/record.enum';
import { errorMessageOf } from '../../../core/api/error-message';
import { SaveUnconfirmed } from '../../../core/api/save-answer';
import { LogService } from '../../../core/logging/log.service';
import { ZvLogger } from '../../../core/logging/zv-logger';
import type { Permissions } from '../../../core/models/permissions';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import { Bloc, concurrent, type EmitFn } from '../../../core/state/bloc';
import { systemClock, type Clock } from '../../../core/state/clock';
import { showErrorToast } from '../../../core/ui/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { SelectedServices } from '../../services';
import { EditedRecordGone } from '../data/record-editor-save.use-case';
import type { EditorCompanies, RecordEditorUseCases } from '../data/record-editor.use-case';
import type { ComplexServiceItem, RecordLabel, TimetableSettings } from '../../records';
import { RecordEditorPermissions, RecordEditorRecord } from '../domain/record-editor.model';
import { httpStatusOf } from '../../record-editor';
import {
  RecordEditorChangeClientEvent,
  RecordEditorChangeColorEvent,
  RecordEditorChangeCommentEvent,
  RecordEditorChangeCustomFieldEvent,
  RecordEditorChangeDateTimeEvent,
  RecordEditorChangeDurationEvent,
  RecordEditorChangeEndEvent,
  RecordEditorChangeLabelsEvent,
  RecordEditorChangeLongDurationEvent,
  RecordEditorChangePeriodEvent,
  RecordEditorChangeRepeatRecordClientEvent,
  RecordEditorChangeResourcesEvent,
  RecordEditorChangeServicesEvent,
  RecordEditorChangeStaffEvent,
  RecordEditorChangeStartEvent,
  RecordEditorChangeTechnicalBreakEvent,
  RecordEditorCloseEvent,
  RecordEditorCreateComplexEvent,
  RecordEditorCreateRecordEvent,
  RecordEditorGetServicesFromStorageEvent,
  RecordEditorInitialDataEvent,
  RecordEditorOpenedEvent,
  RecordEditorPutServicesToStorageEvent,
  RecordEditorSelectLabelsEvent,
  RecordEditorSelectStaffEvent,
  RecordEditorServiceResourcesRecalculatedEvent,
  RecordEditorUpdateRecordEvent,
  type RecordEditorEvent,
  type RecordEditorSaveDone,
} from './record-editor.events';
import { RecordEditorState } from './record-editor.state';

/** The record a route names: a positive whole number, nothing else reaches a request. */
const RECORD_ID = /^[1-9]\d{0,14}$/;
/**
 * In seconds: 7 × 24 × 3,600 = 604,800. Durations and technical breaks are compared with it in the
 * same unit.
 */
const SEVEN_DAYS = 604_800;

/**
 * Lists kept per key. Here the staff and label lists are keyed by company id, so dropping one
 * company's list leaves the others in place.
 */
interface ListCache<T, K> {
  get(key: K): Promise<readonly T[]>;
  invalidate(key: K): void;
  clear(): void;
}

/** What the component record editor reads and writes through. */
export interface RecordEditorDeps {
  readonly companies: EditorCompanies;
  /**
   * The nested object is read again at each use instead of being copied in the constructor, so a
   * load works with the rights in force at that moment.
   */
  readonly permissions: { readonly permissions: Permissions };
  /**
   * A selection that lives outside this state: the editor writes its services there, reads the
   * choice back on a later event, and empties it on close.
   */
  readonly selectedServices: {
    readonly state: SelectedServices;
    put(services: readonly ServiceModel[], complexItems: readonly ComplexServiceItem[]): void;
    reset(): void;
  };
  readonly useCases: RecordEditorUseCases;
  readonly caches: {
    readonly companySettings: { get(companyId: number): Promise<TimetableSettings> };
    readonly staffList: ListCache<StaffModel, number>;
    /**
     * Narrowed to clearing: the editor can drop these two caches when the staff member changes,
     * but it cannot read them.
     */
    readonly servicesByStaff: Pick<ListCache<ServiceModel, string>, 'clear'>;
    readonly serviceCategories: Pick<ListCache<unknown, string>, 'clear'>;
    readonly recordLabels: ListCache<RecordLabel, number>;
  };
  /**
   * Both the clock and the toast may be replaced; without them the system clock and the standard
   * error toast are used.
   */
  readonly clock?: Clock;
  readonly toast?: (message: string) => void;
}

/**
 * Looked up at each call, so a message uses the localization current at that time. If none is
 * loaded yet, Russian is loaded on the spot, so a toast can be shown even then.
 */
function texts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}

/** Whole seconds of the record and its break are more than seven days. */
export function isTooLong(record: RecordEditorRecord): boolean {
  // Each part is cut to whole seconds before adding. Exactly seven days still passes: 604,800 + 0
  // is allowed and so is 604,800.9 + 0, while 604,000 + 900 = 604,900 is too long.
  return Math.trunc(record.duration) + Math.trunc(record.technicalBreak) >= SEVEN_DAYS + 1;
}

/** The component editor's one state holder: loads, edits and saves one record. */
export class RecordEditorBloc extends Bloc<RecordEditorEvent, RecordEditorState> {
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  private readonly u: RecordEditorUseCases;
  /** The company the record was loaded for: it is saved there or not at all. */
  private loadedCompanyId: number | undefined;
  /** A save is on its way: another tap sends nothing. */
  private saving = false;

  constructor(private readonly deps: RecordEditorDeps) {
    // Kept in a local because `this` cannot be touched until super returns, and the first state
    // already needs the time for its empty record.
    const clock = deps.clock ?? systemClock;
    super(new RecordEditorState({ record: RecordEditorRecord.create(clock.now()) }));
    this.clock = clock;
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.u = deps.useCases;
    this.on(RecordEditorInitialDataEvent, (e, emit) => this._initialData(e, emit));
    this.on(RecordEditorChangeClientEvent, (e, emit) => this._changeClient(e, emit));
    this.on(RecordEditorChangeRepeatRecordClientEvent, (e, emit) => this._repeat(e, emit));
    this.on(RecordEditorChangeServicesEvent, (e, emit) => this._changeServices(e, emit));
    this.on(RecordEditorSelectStaffEvent, (e, emit) => this._selectStaff(e, emit));
    // Only fetches the list and hands it to the caller; the record changes when the choice comes
    // back as a select event. Labels are split into the same two events.
    this.on(RecordEditorChangeStaffEvent, (e) => this._loadStaff(e));
    this.on(RecordEditorChangeTechnicalBreakEvent, (e, emit) =>
      this.change(emit, { technicalBreak: e.technicalBreak }),
    );
    this.on(RecordEditorChangeResourcesEvent, (e, emit) =>
      this.change(emit, { resourceInstances: e.resourceInstances }),
    );
    this.on(RecordEditorChangeDurationEvent, (e, emit) =>
      this.change(emit, { duration: e.duration }),
    );
    // Goes through the date-time use case, which returns a whole record, so the handler replaces
    // the record instead of merging one field. Loading is passed on explicitly because a copy
    // would otherwise end it.
    this.on(RecordEditorChangeLongDurationEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          record: this.u.dateTime.changeLongDuration(this.state.record, e.duration),
          hasChanges: true,
          isLoading: this.state.isLoading,
        }),
      ),
    );
    this.on(RecordEditorChangeDateTimeEvent, (e, emit) =>
      this.change(emit, { dateTime: e.dateTime }),
    );
    this.on(RecordEditorChangePeriodEvent, (e) => this._changePeriod(e));
    this.on(RecordEditorSelectLabelsEvent, (e, emit) => this.change(emit, { labels: e.labels }));
    this.on(RecordEditorChangeLabelsEvent, (e) => this._loadLabels(e));
    this.on(RecordEditorChangeCommentEvent, (e, emit) => this.change(emit, { comment: e.comment }));
    this.on(RecordEditorChangeColorEvent, (e, emit) => this.change(emit, { color: e.color }));
    // The new values are built from those now in state, and the callback runs after the change has
    // been emitted, so a caller that continues from it does so with the edit made.
    this.on(RecordEditorChangeCustomFieldEvent, (e, emit) => {
      this.change(emit, {
        customFieldValues: this.u.customFields.setValue(
          this.state.record.customFieldValues,
          e.code,
          e.value,
        ),
      });
      e.onDone?.();
    });
    this.on(RecordEditorCreateRecordEvent, (e, emit) => this._create(e, emit));
    this.on(RecordEditorUpdateRecordEvent, (e, emit) => this._update(e, emit));
    // Copies the record's services and complex items out to the shared selection without emitting;
    // the get event below brings the choice back and recalculates what depends on it.
    this.on(RecordEditorPutServicesToStorageEvent, () =>
      this.deps.selectedServices.put(this.state.record.services, this.state.record.complexItems),
    );
    this.on(RecordEditorGetServicesFromStorageEvent, (_e, emit) => this._servicesFromStorage(emit));
    // Runs of this event may overlap instead of waiting for each other. Each one writes only the
    // resource instances, into the record that is in state when it finishes.
    this.on(
      RecordEditorServiceResourcesRecalculatedEvent,
      (_e, emit) => this._recalculateResources(emit),
      concurrent(),
    );
    this.on(RecordEditorCreateComplexEvent, (e, emit) => this._createComplex(e, emit));
    this.on(RecordEditorChangeStartEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          record: this.u.dateTime.changeStart(this.state.record, e.start),
          // A start or an end the user picked is an edit: leaving asks for it.
          hasChanges: true,
          isLoading: this.state.isLoading,
        }),
      ),
    );
    this.on(RecordEditorChangeEndEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          record: this.u.dateTime.changeEnd(this.state.record, e.end),
          hasChanges: true,
          isLoading: this.state.isLoading,
        }),
      ),
    );
    // Opening and closing are only counted, so without a company they are skipped silently instead
    // of showing an error.
    this.on(RecordEditorOpenedEvent, (e) => {
      const companyId = this.deps.companies.companyId;
      if (companyId !== undefined) this.u.analytics.recordPopup(companyId, e.afterOnboarding);
    });
    this.on(RecordEditorCloseEvent, () => {
      const companyId = this.deps.companies.companyId;
      if (companyId !== undefined) this.u.analytics.recordClose(companyId);
    });
  }

  override async close(): Promise<void> {
    // The selection outlives this object, so it is emptied here; otherwise the next editor could
    // pick up services chosen for this record.
    this.deps.selectedServices.reset();
    await super.close();
  }

  /** A plain change of the record on the user's behalf; loading stays as it is. */
  private change(
    emit: EmitFn<RecordEditorState>,
    changes: Parameters<RecordEditorRecord['copyWith']>[0],
  ): void {
    // Marks the record as edited, so use it for user edits only. Values computed by the editor
    // itself go through keepLoading, which does not set that flag.
    emit(
      this.state.copyWith({
        record: this.state.record.copyWith(changes),
        hasChanges: true,
        isLoading: this.state.isLoading,
      }),
    );
  }

  /** Emits with loading kept as it is (a copy ends it unless given). */
  private keepLoading(
    emit: EmitFn<RecordEditorState>,
    changes: Parameters<RecordEditorState['copyWith']>[0],
  ): void {
    // The given changes are spread last, so a caller that does pass a loading value overrides the
    // kept one.
    emit(this.state.copyWith({ isLoading: this.state.isLoading, ...changes }));
  }

  /**
   * Used by handlers that cannot go on without a company. It emits nothing, so the record and its
   * edits stay as they were.
   */
  private noCompany(message = 'InitFeatureFlagUseCase error. Company id is null.'): void {
    LogService.error(message);
    this.toast(texts().errorGettingCompanyData);
  }

  /**
   * Logs the error and tells the user, leaving the state alone: a failed side request must not
   * cost the edits already made.
   */
  private failed(tag: string, error: unknown): void {
    LogService.error(tag, error);
    this.toast(errorMessageOf(error));
  }

  // Loading

  private async _initialData(
    event: RecordEditorInitialDataEvent,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    const args = event.args;
    // Only the edit kind opens an existing record; the staff and resource kinds both start a new
    // one.
    const mode = args.kind === 'edit' ? RecordEditorMode.edit : RecordEditorMode.create;
    const companyId = this.deps.companies.companyId;
    emit(this.state.copyWith({ isLoading: true, mode }));
    if (companyId === undefined) {
      LogService.error('InitFeatureFlagUseCase error. Company id is null.');
      emit(this.state.copyWith({ isLoading: false }));
      this.toast(texts().errorGettingCompanyData);
      return;
    }
    // Remembered before the first request. Saves compare the current company with this value, so a
    // save before any load with a company is refused as well.
    this.loadedCompanyId = companyId;
    try {
      emit(this.state.copyWith({ isLoading: true, featureFlags: this.u.featureFlags.call() }));
      // Awaited before the record is fetched. It handles its own failure, so missing settings do
      // not stop the load.
      await this._initCompanySettings(companyId, emit);
      const rights = this.deps.permissions.permissions.recordForm;
      // The pattern takes 1 to 15 digits without a leading zero: "12" passes, while "0", "007",
      // "-5" and a 16-digit id are treated like a record that was not found.
      if (args.kind === 'edit') {
        // A record id comes from a route: anything but a positive whole number is refused unsent.
        const record = RECORD_ID.test(args.recordId)
          ? await this.u.init
              .initDataForEditRecord(
                rights.customFieldsRecordValuesReadAccess,
                companyId,
                args.recordId,
              )
              .catch((error: unknown) => {
                // A record the server does not know becomes null and shares the branch for a
                // malformed id. Other errors are rethrown to the outer catch, which shows their
                // own message and does not mark the record as missing.
                if (httpStatusOf(error) === 404) return null;
                throw error;
              })
          : null;
        if (record === null) {
          // An editable empty record here would be saved as a new one.
          emit(this.state.copyWith({ isLoading: false, recordMissing: true }));
          this.toast(texts().recordNotFound);
          return;
        }
        // Loading stays on here, because the permissions for this record have not been worked out
        // yet.
        emit(this.state.copyWith({ isLoading: true, record }));
      } else {
        // The two requests run side by side. The custom fields give an empty list on failure, so
        // it is a failure of the record itself that aborts the load; the fields are merged into
        // the record once both are in.
        const [fields, record] = await Promise.all([
          this._initCustomFields(companyId),
          args.kind === 'forStaff'
            ? this.u.init.initForStaff(
                this.deps.companies.cachedCompany(companyId),
                companyId,
                args.staffId,
                args.date,
              )
            : this.u.init.initForResource(companyId, args.resourceId, args.date),
        ]);
        emit(
          this.state.copyWith({
            isLoading: true,
            record: record.copyWith({ customFieldValues: fields }),
            mode: RecordEditorMode.create,
          }),
        );
      }
      // Must come after the record has been emitted, since it reads the record from state:
      // computed earlier, the rights would describe the empty starting record. The clock supplies
      // the moment they are judged at.
      const permissions = RecordEditorPermissions.of(
        this.deps.permissions.permissions.recordForm,
        this.state.record,
        this.clock.now(),
      );
      emit(this.state.copyWith({ isLoading: true, permissions }));
      // The last step of a successful load, and the one that ends loading. Without the right to
      // save, the custom fields count as not editable even if their own right is granted: canSave
      // false with canEditCustomFields true passes false to isHidden.
      emit(
        this.state.copyWith({
          customFieldsHidden: this.u.customFields.isHidden(
            permissions.canSave ? permissions.canEditCustomFields : false,
            this.state.record.customFieldValues,
          ),
          longRecordsEnabled: this.u.dateTime.isLongRecordsEnabled(),
          isLoading: false,
        }),
      );
    } catch (error) {
      // Whatever broke the load is reported and shown, and loading is ended so that the editor
      // does not stay waiting.
      ZvLogger.severeReported('RecordEditorInitialDataEvent _initialData', error);
      this.toast(errorMessageOf(error));
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private async _initCompanySettings(
    companyId: number,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    try {
      const settings = await this.deps.caches.companySettings.get(companyId);
      // Loading is restated because a plain copy would end it in the middle of the load. On
      // failure the settings already in state remain and the load continues.
      emit(this.state.copyWith({ isLoading: true, timetableSettings: settings }));
    } catch (error) {
      this.failed('RecordEditorSaveCompanySettingsEvent', error);
    }
  }

  private async _initCustomFields(companyId: number) {
    // Without the read right nothing is requested. An empty list comes back both here and on
    // failure, but only a failure shows a toast.
    if (!this.deps.permissions.permissions.recordForm.customFieldsRecordValuesReadAccess) return [];
    try {
      return await this.u.customFields.loadCustomFields(companyId);
    } catch (error) {
      ZvLogger.severeReported('RecordEditorBloc _initCustomFields', error);
      this.toast(texts().errorLoadingCustomFields);
      return [];
    }
  }

  // Services, staff, client and labels

  private async _servicesFromStorage(emit: EmitFn<RecordEditorState>): Promise<void> {
    // Works in three steps on a copy: r1 takes the stored choice, r2 adds the recalculated
    // duration, r3 the recalculated resources. Nothing reaches the state until all are done.
    const stored = this.deps.selectedServices.state;
    const settings = this.state.timetableSettings;
    const r1 = this.state.record.copyWith({
      complexItems: stored.complexItems,
      services: stored.services,
    });
    const r2 = this.u.duration.recalc(settings, r1);
    let r3 = r2;
    const companyId = this.deps.companies.companyId;
    // Resources are asked for only with a known company and at least one service; otherwise r2 is
    // used as it is.
    if (companyId !== undefined && r2.services.length > 0) {
      try {
        r3 = await this.u.resources.recalculate(companyId, this.state.mode, r2, false);
      } catch (error) {
        // A failed resource request is reported but does not discard the choice: the services and
        // the duration from r2 are still applied.
        this.failed('RecordEditorGetServicesFromStorageEvent', error);
        r3 = r2;
      }
    }
    // Only what this handler owns: a comment or a date typed meanwhile stays.
    this.change(emit, {
      services: r3.services,
      complexItems: r3.complexItems,
      duration: r3.duration,
      technicalBreak: r3.technicalBreak,
      resourceInstances: r3.resourceInstances,
    });
  }

  private _changeServices(
    event: RecordEditorChangeServicesEvent,
    emit: EmitFn<RecordEditorState>,
  ): void {
    const companyId = this.deps.companies.companyId;
    // The staff list is dropped for this company, so the next staff load does not reuse the list
    // fetched before the services changed. Unlike the path from storage, this one recalculates
    // neither duration nor resources.
    if (companyId !== undefined) this.deps.caches.staffList.invalidate(companyId);
    this.change(emit, { complexItems: event.complexItems, services: event.services });
  }

  private _selectStaff(event: RecordEditorSelectStaffEvent, emit: EmitFn<RecordEditorState>): void {
    // Services and categories cached before the choice of staff are dropped as a whole, since
    // these caches are not offered here by key.
    if (this.deps.companies.companyId !== undefined) {
      this.deps.caches.servicesByStaff.clear();
      this.deps.caches.serviceCategories.clear();
    }
    this.change(emit, { staff: event.staff });
  }

  private async _loadStaff(event: RecordEditorChangeStaffEvent): Promise<void> {
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return this.noCompany();
    try {
      // The list goes straight to the caller and is not kept in state. The callback runs inside
      // the try, so an error it throws is reported like a failed load.
      event.onLoaded(await this.deps.caches.staffList.get(companyId));
    } catch (error) {
      this.failed('RecordEditorChangeStaffEvent _loadStaff', error);
    }
  }

  private async _loadLabels(event: RecordEditorChangeLabelsEvent): Promise<void> {
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return this.noCompany();
    try {
      event.onLoaded(await this.deps.caches.recordLabels.get(companyId));
    } catch (error) {
      this.failed('RecordEditorChangeLabelsEvent _loadLabels', error);
    }
  }

  private async _changeClient(
    event: RecordEditorChangeClientEvent,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return this.noCompany();
    try {
      // The use case gets the record as it was when the request began, but only the client is
      // taken from its answer. If a comment is typed while waiting, it stays, because the client
      // is set on the record now in state.
      const changed = await this.u.client.changeClient(companyId, this.state.record, event.result);
      emit(
        this.state.copyWith({
          record: this.state.record.withClient(changed.client),
          hasChanges: true,
          isLoading: this.state.isLoading,
        }),
      );
    } catch (error) {
      this.failed('RecordEditorChangeClientEvent', error);
    }
  }

  private async _repeat(
    event: RecordEditorChangeRepeatRecordClientEvent,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    const companyId = this.deps.companies.companyId;
    // The staff member is read before the request and is required by it, so repeating a visit on a
    // record without staff stops here with a toast.
    const staffId = this.state.record.staff?.id;
    if (companyId === undefined || staffId === undefined) {
      LogService.error('InitFeatureFlagUseCase error. Company id is null or staff id is null.');
      this.toast(texts().errorGettingCompanyOrStaffData);
      return;
    }
    try {
      const r1 = await this.u.repeat.repeat(
        event.data,
        companyId,
        this.state.record,
        staffId,
        texts().staffPartlyProvideServices,
      );
      // The duration is recalculated from the repeated services before anything is emitted, so the
      // state does not show new services with the old length.
      const r2 = this.u.duration.recalc(this.state.timetableSettings, r1);
      // Services, duration, break and client are replaced; date, comment and labels stay. The
      // resource instances are emptied because they were picked for the previous services.
      emit(
        this.state.copyWith({
          record: this.state.record
            .copyWith({
              services: r2.services,
              resourceInstances: [],
              duration: r2.duration,
              technicalBreak: r2.technicalBreak,
            })
            .withClient(r2.client),
          hasChanges: true,
          isLoading: this.state.isLoading,
        }),
      );
      // Must follow the emit: the recalculation reads the record from state, and fills the emptied
      // resource instances for the new services.
      this.add(new RecordEditorServiceResourcesRecalculatedEvent());
    } catch (error) {
      this.failed('RecordEditorChangeRepeatRecordClientEvent', error);
    }
  }

  // Resources

  private async _recalculateResources(emit: EmitFn<RecordEditorState>): Promise<void> {
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) return this.noCompany();
    try {
      const record = await this.u.resources.recalculate(
        companyId,
        this.state.mode,
        this.state.record,
        true,
      );
      // The instances are computed and not typed by the user, so this does not mark the record as
      // changed.
      this.keepLoading(emit, {
        record: this.state.record.copyWith({ resourceInstances: record.resourceInstances }),
      });
    } catch (error) {
      this.failed('RecordEditorServiceResourcesRecalculatedEvent', error);
    }
  }

  // Dates

  private _changePeriod(event: RecordEditorChangePeriodEvent): void {
    // Start and end can be set separately only with long records enabled. An event flagged as both
    // queues the start first and then the end, each computed from the record in state at its turn.
    if (!this.state.longRecordsEnabled) return;
    if (event.isStart) this.add(new RecordEditorChangeStartEvent(event.dateTime));
    if (event.isEnd) this.add(new RecordEditorChangeEndEvent(event.dateTime));
  }

  // Saving

  private tooLong(emit: EmitFn<RecordEditorState>): boolean {
    // True means the caller must stop. The limit applies only with long records enabled; otherwise
    // the length is not checked here at all.
    if (!this.state.longRecordsEnabled || !isTooLong(this.state.record)) return false;
    // The callers turn loading on just before this check, so a refusal has to turn it off again.
    emit(this.state.copyWith({ isLoading: false }));
    this.toast(texts().recordingDurationLimitWarning);
    return true;
  }

  /** Whether the current company is still the one the record was loaded for; else the user is told. */
  private inLoadedCompany(companyId: number): boolean {
    // Compared at save time because the user may have switched company since the load; sending the
    // record then would book it in the wrong one.
    if (companyId === this.loadedCompanyId) return true;
    this.toast(texts().editorBranchChanged);
    return false;
  }

  /** Runs a save unless one is on its way. */
  private async oneSave(run: () => Promise<void>): Promise<void> {
    // A second tap is dropped silently, without its callback being called. The flag is set before
    // anything is awaited, so two quick taps cannot both get through, and the finally releases it
    // after a failure too.
    if (this.saving) return;
    this.saving = true;
    try {
      await run();
    } finally {
      this.saving = false;
    }
  }

  /**
   * A 409 goes back to the page, which may send the save again ignoring conflicts. A save whose
   * answer was lost may have been made: it is said, and the page leaves as after a save, so that
   * the journal or the visit is read again instead of the record being booked twice.
   */
  private saveFailed(
    tag: string,
    error: unknown,
    onDone: RecordEditorSaveDone,
    emit: EmitFn<RecordEditorState>,
  ): void {
    if (error instanceof SaveUnconfirmed) {
      ZvLogger.severeReported(tag, error.failure);
      this.toast(texts().recordSaveNotConfirmed);
      // Reported to the page as done, and loading is left on, because the page is expected to
      // leave rather than offer the save again.
      onDone(true);
      return;
    }
    // The record was removed while it was being edited. The user is told and the callback is not
    // called, so the page gets no outcome to act on.
    if (error instanceof EditedRecordGone) {
      this.toast(texts().recordNotFound);
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    // A conflict is passed on with its message and without a toast, as the page has to ask the
    // user. Other failures show a toast here and do not call the callback.
    if (httpStatusOf(error) === 409) {
      onDone(false, errorMessageOf(error));
    } else {
      ZvLogger.severeReported(tag, error);
      this.toast(errorMessageOf(error));
    }
    emit(this.state.copyWith({ isLoading: false }));
  }

  private async _create(
    event: RecordEditorCreateRecordEvent,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    // The flag selects the permission, the log texts and the analytics. The save call itself is
    // the same for both and is not given the flag.
    await this.savePlain(event, emit, true);
  }

  private async _update(
    event: RecordEditorUpdateRecordEvent,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    await this.savePlain(event, emit, false);
  }

  private async savePlain(
    event: RecordEditorCreateRecordEvent | RecordEditorUpdateRecordEvent,
    emit: EmitFn<RecordEditorState>,
    creating: boolean,
  ): Promise<void> {
    const s = this.state;
    // Checked before the split below, so a record with complex items sent through here needs the
    // same right as a plain one.
    if (!(creating ? s.permissions.canCreate : s.permissions.canSave)) {
      this.toast(texts().accessDenied);
      return;
    }
    // One or more complex items send the whole record down the complex path, with the same
    // callback and conflict choice. The in-flight flag is not taken here, because that handler
    // takes it itself and would be turned away if it were already set.
    if (s.record.complexItems.length > 0) {
      this.add(new RecordEditorCreateComplexEvent(event.onDone, event.ignoreConflicts));
      return;
    }
    await this.oneSave(() => this.sendPlain(event, emit, creating));
  }

  private async sendPlain(
    event: RecordEditorCreateRecordEvent | RecordEditorUpdateRecordEvent,
    emit: EmitFn<RecordEditorState>,
    creating: boolean,
  ): Promise<void> {
    const s = this.state;
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) {
      LogService.error(
        creating
          ? 'RecordEditorCreateRecordEvent error. Company id is null.'
          : 'RecordEditorUpdateRecordEvent error. Company id  is null.',
      );
      this.toast(texts().errorGettingCompanyData);
      return;
    }
    if (!this.inLoadedCompany(companyId)) return;
    // The tap is counted before the staff check, so an attempt without staff counts as a tap.
    // Success is counted only once the save has returned.
    if (creating) this.u.analytics.tapRecordCreate(companyId);
    const staff = s.record.staff;
    if (!staff) {
      LogService.error('RecordEditorUpdateRecordEvent error. StaffModel is null.');
      this.toast(texts().errorGettingStaffData);
      return;
    }
    // Turned on before the length check, which ends it again on refusal. After a successful save
    // it is not turned off: the callback tells the page, and the form stays busy until then.
    emit(this.state.copyWith({ isLoading: true }));
    if (this.tooLong(emit)) return;
    try {
      await this.u.editorService.save(
        companyId,
        event.ignoreConflicts,
        this.state.longRecordsEnabled,
        this.state.featureFlags.technicalBreaksEnabled,
        this.state.record,
        staff.id,
      );
      event.onDone(true);
      if (creating) this.u.analytics.successRecordCreate(companyId);
    } catch (error) {
      this.saveFailed(
        creating ? 'RecordEditorCreateRecordEvent' : 'RecordEditorUpdateRecordEvent',
        error,
        event.onDone,
        emit,
      );
    }
  }

  private async _createComplex(
    event: RecordEditorCreateComplexEvent,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    await this.oneSave(() => this.sendComplex(event, emit));
  }

  private async sendComplex(
    event: RecordEditorCreateComplexEvent,
    emit: EmitFn<RecordEditorState>,
  ): Promise<void> {
    const companyId = this.deps.companies.companyId;
    if (companyId === undefined) {
      LogService.error('RecordEditorCreateComplexEvent error. Company id is null.');
      this.toast(texts().errorGettingCompanyData);
      return;
    }
    if (!this.inLoadedCompany(companyId)) return;
    if (!this.state.record.staff) {
      LogService.error('RecordEditorCreateComplexEvent error. StaffModel is null.');
      this.toast(texts().errorGettingStaffData);
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    if (this.tooLong(emit)) return;
    // Taken once, before the first await. The resource ids and the save must describe the same
    // lines, so edits made while the ids are being resolved are not mixed in.
    const record = this.state.record;
    const longRecords = this.state.longRecordsEnabled;
    let idsByLine: ReadonlyMap<number, readonly number[]>;
    try {
      idsByLine = await this.u.complexResources.resolveResourceInstanceIdsByRow(
        companyId,
        longRecords,
        record,
      );
    } catch (error) {
      LogService.error('RecordEditorSaveComplexEvent resolveResourceInstanceIdsByRow', error);
      // A failed lookup does not stop the save: the record's own instances all go to row 0. With
      // instances 4 and 9 the map is 0 → [4, 9], and the other rows have no entry.
      idsByLine = new Map([[0, record.resourceInstances.map((instance) => instance.id)]]);
    }
    try {
      await this.u.editorService.saveComplex(
        companyId,
        event.ignoreConflicts,
        longRecords,
        this.state.featureFlags.technicalBreaksEnabled,
        record,
        idsByLine,
      );
      // As with a plain save, loading stays on after success and the page learns of it through the
      // callback.
      event.onDone(true);
    } catch (error) {
      this.saveFailed('RecordEditorCreateRecordEvent', error, event.onDone, emit);
    }
  }
}
