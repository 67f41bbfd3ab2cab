/*
 * Keeps the state of the group event form and turns it into a create request. Init loads the
 * staff, the resources, the full service and the technical break flag together, then fills in the
 * defaults with one emit. The setter events each replace one field, while a change of service also
 * recomputes the fields that depend on it. Submit checks what the state holds at that moment and
 * sends it. Its outcome goes back to the view through `action`, a one-shot field that the next
 * copy of the state resets.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ActivityCreateModalWidgetAction } from '../../../../core/models/enums/journal.enum';
import type { ContextFeatureRepository } from '../../../../core/feature-flags/context-feature.repository';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { Bloc, droppable, type EmitFn } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { showErrorToast } from '../../../../core/ui/toast';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { GroupEventWrite } from '../../domain/group-event-write';
import type { ServiceFullModel } from '../../../services';
import { activityRequestStatusOf } from '../activity-failures';

/** A service without a length books a quarter of an hour. */
const DEFAULT_DURATION = 900;

/**
 * `action` and `createdActivity` fall back to their defaults in a copy that does not name them, so
 * the emit that sets them is a signal and the next edit wipes it. `color` is clearable because
 * undefined is a real choice there: no colour. `isLoading` starts as true, so the form opens as
 * loading even before init runs. `duration` has no default, and submit stops while it is
 * undefined.
 */
export class ActivityCreateModalState extends defineState({
  isLoading: stateField(true),
  staff: stateField<readonly StaffModel[]>([]),
  resources: stateField<readonly ResourceItem[]>([]),
  service: stateField<ServiceModel | undefined>(undefined),
  selectedStaff: optionalField<StaffModel>(),
  openingStaffId: stateField(0).fixed(),
  date: optionalField<Date>(),
  capacity: stateField(1),
  selectedResources: stateField<ReadonlySet<ResourceItem>>(new Set()),
  /** Seconds of the service part. */
  duration: optionalField<number>(),
  /** 0xAARRGGBB. */
  color: optionalField<number>().clearable(),
  companyId: optionalField<number>(),
  action: stateField<ActivityCreateModalWidgetAction>(
    ActivityCreateModalWidgetAction.none,
  ).resetOnCopy(ActivityCreateModalWidgetAction.none),
  createdActivity: optionalField<JournalActivity>().resetOnCopy(undefined),
  /** Seconds. */
  technicalBreak: stateField(0),
  technicalBreaksEnabled: stateField(false),
}) {}

/**
 * `resourceInstanceId` is matched against the `id` of a resource item, not against its
 * `resourceId`.
 */
export class ActivityCreateModalInitEvent {
  constructor(
    readonly date: Date | undefined,
    readonly service: ServiceModel,
    readonly resourceInstanceId: number | undefined,
  ) {}
}
export class ActivityCreateModalChangeServiceEvent {
  constructor(readonly service: ServiceModel) {}
}
export class ActivityCreateModalSelectStaffEvent {
  constructor(readonly staff: StaffModel) {}
}
export class ActivityCreateModalSelectResourcesEvent {
  /**
   * This set replaces the whole selection, so an empty one deselects everything.
   */
  constructor(readonly resources: ReadonlySet<ResourceItem>) {}
}
export class ActivityCreateModalSetCapacityEvent {
  constructor(readonly capacity: number) {}
}
export class ActivityCreateModalSetDurationEvent {
  /** Seconds. */
  constructor(readonly duration: number) {}
}
export class ActivityCreateModalSetColorEvent {
  constructor(readonly color: number | undefined) {}
}
export class ActivityCreateModalSetDateEvent {
  constructor(readonly date: Date) {}
}
/**
 * The create button sends false; true follows only after the user agrees to save despite a time
 * conflict.
 */
export class ActivityCreateModalSubmitEvent {
  constructor(readonly force: boolean) {}
}
export class ActivityCreateModalSetTechnicalBreakEvent {
  /** Seconds. */
  constructor(readonly technicalBreak: number) {}
}

export type ActivityCreateModalEvent =
  | ActivityCreateModalInitEvent
  | ActivityCreateModalChangeServiceEvent
  | ActivityCreateModalSelectStaffEvent
  | ActivityCreateModalSelectResourcesEvent
  | ActivityCreateModalSetCapacityEvent
  | ActivityCreateModalSetDurationEvent
  | ActivityCreateModalSetColorEvent
  | ActivityCreateModalSetDateEvent
  | ActivityCreateModalSubmitEvent
  | ActivityCreateModalSetTechnicalBreakEvent;

/**
 * `companyId` and `catalog` are functions, so each handler asks for the current company and gets
 * the catalogue only when it needs it. The other dependencies are plain objects handed over at
 * construction.
 */
export interface ActivityCreateModalDependencies {
  readonly companyId: () => number | undefined;
  readonly staff: { getStaff(companyId: number): Promise<StaffModel[]> };
  readonly timetable: {
    /**
     * `technicalBreaks` is the feature flag read in init; the length of the break itself travels
     * inside `write`.
     */
    createActivity(
      companyId: number,
      write: GroupEventWrite,
      technicalBreaks: boolean,
    ): Promise<JournalActivity>;
  };
  readonly resources: { getResources(companyId: number): Promise<ResourceCategory[]> };
  /** The catalogue's code comes with the record data layer. */
  readonly catalog: () => Promise<{
    getServicesByIds(companyId: number, ids: readonly number[]): Promise<ServiceFullModel[]>;
  }>;
  readonly contextFeatures: Pick<ContextFeatureRepository, 'getTechnicalBreaks'>;
}

/**
 * Only a missing length gets the default: 3600 stays 3600, undefined becomes 900, and 0 stays 0
 * because `??` does not replace it.
 */
const lengthOf = (service: ServiceModel) => service.length ?? DEFAULT_DURATION;

/** The create form of a group event: its reference data, its fields and the create request. */
export class ActivityCreateModalBloc extends Bloc<
  ActivityCreateModalEvent,
  ActivityCreateModalState
> {
  constructor(
    private readonly deps: ActivityCreateModalDependencies,
    openingStaffId: number,
    service: ServiceModel,
  ) {
    // The service goes into the first state, so the view can draw its card before anything has
    // loaded.
    super(new ActivityCreateModalState({ openingStaffId, service }));
    this.on(ActivityCreateModalInitEvent, (e, emit) => this.init(e, emit));
    this.on(ActivityCreateModalChangeServiceEvent, (e, emit) => this.changeService(e, emit));
    this.on(ActivityCreateModalSelectStaffEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedStaff: e.staff })),
    );
    this.on(ActivityCreateModalSelectResourcesEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedResources: e.resources })),
    );
    this.on(ActivityCreateModalSetCapacityEvent, (e, emit) =>
      emit(this.state.copyWith({ capacity: e.capacity })),
    );
    this.on(ActivityCreateModalSetDurationEvent, (e, emit) =>
      emit(this.state.copyWith({ duration: e.duration })),
    );
    // Unmarking the swatch clears the colour: the palette then shows none, and so does the event.
    this.on(ActivityCreateModalSetColorEvent, (e, emit) =>
      emit(this.state.copyWith({ color: e.color })),
    );
    this.on(ActivityCreateModalSetDateEvent, (e, emit) =>
      emit(this.state.copyWith({ date: e.date })),
    );
    this.on(ActivityCreateModalSetTechnicalBreakEvent, (e, emit) =>
      emit(this.state.copyWith({ technicalBreak: e.technicalBreak })),
    );
    // A tap while the create runs is dropped: a second one would make a second event.
    this.on(ActivityCreateModalSubmitEvent, (e, emit) => this.submit(e.force, emit), droppable());
  }

  /**
   * Loads the reference data and sets the starting values of the form. Without a company it loads
   * nothing and just ends the loading state, leaving the staff and resource lists as they were.
   */
  private async init(
    event: ActivityCreateModalInitEvent,
    emit: EmitFn<ActivityCreateModalState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const companyId = this.deps.companyId();
      if (companyId !== undefined) {
        // The four requests run side by side and succeed or fail as a group: if one rejects, none
        // of the results reach the state.
        const [staff, categories, full, breaks] = await Promise.all([
          this.deps.staff.getStaff(companyId),
          this.deps.resources.getResources(companyId),
          this.deps.catalog().then((c) => c.getServicesByIds(companyId, [event.service.serviceId])),
          this.deps.contextFeatures.getTechnicalBreaks(companyId),
        ]);
        // Categories only group the instances; the form works with one flat list, and a category
        // without instances adds nothing to it.
        const resources = categories.flatMap((c) => c.instances ?? []);
        // With staff 5 and 7 loaded, an opening id of 7 selects 7, and an id that is not in the
        // list selects 5, the first one. An empty list selects nobody, and submit then asks for a
        // staff member.
        const selectedStaff =
          staff.find((s) => s.id === this.state.openingStaffId) ?? staff[0] ?? undefined;
        // An instance id that is not among the loaded resources counts as none, so the selection
        // starts empty.
        const first =
          event.resourceInstanceId === undefined
            ? undefined
            : resources.find((r) => r.id === event.resourceInstanceId);
        // All the loaded values arrive in one emit, so the view never sees new staff beside old
        // resources. `isLoading` is not named here and stays true until the last emit.
        emit(
          this.state.copyWith({
            technicalBreaksEnabled: breaks.isEnabled,
            duration: lengthOf(event.service),
            capacity: full[0]?.capacity ?? 1,
            selectedResources: new Set(first ? [first] : []),
            resources,
            staff,
            date: event.date,
            selectedStaff,
            companyId,
            service: event.service,
          }),
        );
      }
    } catch (error) {
      // The `finally` ends the loading state even if the logging or the toast throws.
      try {
        ZvLogger.severeReported(`Ошибка в ините создания  гз: ${String(error)}`, error);
        showErrorToast(errorMessageOf(error));
      } finally {
        emit(this.state.copyWith({ isLoading: false }));
      }
      return;
    }
    emit(this.state.copyWith({ isLoading: false }));
  }

  /**
   * Switches the form to another service and takes over its break, length, capacity and resources.
   * The staff member, date and colour stay as the user left them.
   */
  private async changeService(
    event: ActivityCreateModalChangeServiceEvent,
    emit: EmitFn<ActivityCreateModalState>,
  ): Promise<void> {
    try {
      const companyId = this.deps.companyId();
      // Thrown inside the `try` so that a missing company is reported like a failed request; the
      // form then keeps its previous service.
      if (companyId === undefined) throw new Error('currentCompanyId == null');
      const catalog = await this.deps.catalog();
      // One id is asked for, so only the first entry matters; an empty answer leaves `full`
      // undefined, and the capacity and resources are then kept.
      const [full] = await catalog.getServicesByIds(companyId, [event.service.serviceId]);
      const picked = event.service;
      let selectedResources = this.state.selectedResources;
      // The service lists resource ids, while the form selects instances, so each id is mapped to
      // the first loaded instance that carries it. For example, id 1 picks the instance 101 whose
      // `resourceId` is 1. Ids without a loaded instance are skipped, and a service with no
      // resources clears the selection.
      if (full) {
        const chosen = new Set<ResourceItem>();
        for (const resourceId of full.resources) {
          const instance = this.state.resources.find((r) => r.resourceId === resourceId);
          if (instance) chosen.add(instance);
        }
        selectedResources = chosen;
      }
      emit(
        this.state.copyWith({
          technicalBreak: picked.technicalBreakDuration ?? 0,
          capacity: full ? full.capacity : this.state.capacity,
          selectedResources,
          duration: lengthOf(picked),
          service: picked,
        }),
      );
    } catch (error) {
      reportError(error, stackOf(error), 'b: activityCreate.changeService');
    }
  }

  /**
   * Validates the form, sends it and reports the result as an `action`. Each failed check shows
   * its own toast and ends the call, so the user sees one problem at a time.
   */
  private async submit(force: boolean, emit: EmitFn<ActivityCreateModalState>): Promise<void> {
    // An empty copy resets `action`. Without it a second conflict in a row would go from
    // `showCreateConflictConfirm` to the same value, and the view, which reacts to changes only,
    // would not ask again.
    emit(this.state.copyWith({}));
    const texts = AppLocalizations.current;
    const companyId = this.deps.companyId();
    if (companyId === undefined) {
      ZvLogger.severeReported(
        'Ошибка создания  гз, не выбрана компнания',
        new Error('Ошибка создания  гз, не выбрана компнания'),
      );
      return showErrorToast(texts.notWaitingError);
    }
    const { selectedStaff, date, duration, service } = this.state;
    if (!selectedStaff) return showErrorToast(texts.staffRequired);
    if (!date) return showErrorToast(texts.dateTimeRequired);
    if (duration === undefined) return showErrorToast(texts.durationRequired);
    try {
      const created = await this.deps.timetable.createActivity(
        companyId,
        {
          capacity: this.state.capacity,
          colour: this.state.color,
          date,
          servicesDuration: duration,
          technicalBreak: this.state.technicalBreak,
          resourceInstanceIds: [...this.state.selectedResources].map((r) => r.id),
          serviceId: service?.serviceId ?? 0,
          staffId: selectedStaff.id,
          force,
        },
        this.state.technicalBreaksEnabled,
      );
      emit(
        this.state.copyWith({
          createdActivity: created,
          action: ActivityCreateModalWidgetAction.activityCreated,
        }),
      );
    } catch (error) {
      // A 409 is a question for the user, not an error, so it is neither logged nor shown as a
      // toast. The fields stay untouched, and the same form can be submitted again with `force`.
      if (activityRequestStatusOf(error) === 409) {
        emit(
          this.state.copyWith({
            action: ActivityCreateModalWidgetAction.showCreateConflictConfirm,
          }),
        );
        return;
      }
      ZvLogger.severeReported(`Ошибка в создании  гз: ${String(error)}`, error);
      showErrorToast(errorMessageOf(error));
    }
  }
}
