/*
 * Holds the edit form of a stored group event as one state and turns the form's events into new
 * copies of it. Init loads staff, resources and the current service and stores the company id;
 * until that has succeeded, a service change or a changed save returns without a request. Simple
 * edits copy one answer into the state and mark it changed, while a service change first asks the
 * catalogue and may be refused. Save sends the state and reports its outcome through the one-shot
 * `action` and `payload`, which the form has to act on when they arrive.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ActivityEditModalWidgetAction } from '../../../../core/models/enums/journal.enum';
import { ApiValidationException } from '../../../../core/api/api-validation-exception';
import { HttpClientError } from '../../../../core/api/http-client-error';
import { reportError } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import { defineState, requiredField, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { CommonApiRepository } from '../../../companies';
import type { GroupEventsRepository } from '../../data/group-events.repository';
import type { ServiceCatalogRemoteDataSource, ServiceFullModel } from '../../../services';
import { parseActivityColor } from '../../domain/activity-colour';
import type { StaffMembersRepository } from '../../../staff';

/**
 * Re-exported so that users of the bloc can take the enum from the same module.
 */
export { ActivityEditModalWidgetAction };

/**
 * `companyId` doubles as the sign that loading succeeded: init sets it in the same copy as the
 * staff, the resources and the break. Fields that reset on copy have to be named in each copy that
 * should keep them.
 */
export class ActivityEditModalState extends defineState({
  /** A request runs; a copy that does not say so again is not loading. */
  isLoading: stateField(false).resetOnCopy(false),
  date: requiredField<Date>(),
  capacity: requiredField<number>(),
  /** Seconds of the service part. */
  duration: requiredField<number>(),
  /** 0xAARRGGBB; none leaves the colour out of the save. */
  color: stateField<number | undefined>(undefined),
  isChanged: stateField(false),
  companyId: stateField<number | undefined>(undefined),
  atBookedLimit: stateField(false),
  /** Seconds. */
  technicalBreak: stateField(0),
  activity: requiredField<JournalActivity>(),
  service: stateField<ServiceFullModel | undefined>(undefined),
  selectedStaff: stateField<StaffModel | undefined>(undefined),
  staffId: requiredField<number>(),
  /** One-shot: a copy that does not name it again sets it back to none. */
  action: stateField<ActivityEditModalWidgetAction>(ActivityEditModalWidgetAction.none).resetOnCopy(
    ActivityEditModalWidgetAction.none,
  ),
  /** The saved event, or the conflict's message; cleared by every copy that does not give it. */
  payload: stateField<JournalActivity | string | undefined>(undefined).resetOnCopy(undefined),
  staff: stateField<readonly StaffModel[]>([]),
  resources: stateField<readonly ResourceItem[]>([]),
  selectedResources: stateField<readonly ResourceItem[]>([]),
  bookedSeats: stateField(0),
}) {
  /** The form's first state: the event's own values. */
  static of(activity: JournalActivity, staffId: number): ActivityEditModalState {
    // The event's length includes the break, so it is taken off here: 4200 − 600 gives a duration
    // of 3600. The break itself stays 0 until init fills it in.
    return new ActivityEditModalState({
      date: activity.date,
      capacity: activity.capacity,
      duration: activity.length - activity.durationDetails.technicalBreakDuration,
      color: activity.color === '' ? undefined : parseActivityColor(activity.color),
      activity,
      staffId,
    });
  }
}

/**
 * The booked seats are the lower limit for the capacity of a newly chosen service.
 */
export class ActivityEditModalInitEvent {
  constructor(readonly bookedSeats: number) {}
}
export class ActivityEditModalSelectStaffEvent {
  constructor(readonly staff: StaffModel) {}
}
export class ActivityEditModalChangeServiceEvent {
  constructor(readonly service: ServiceModel) {}
}
export class ActivityEditModalSetDateEvent {
  constructor(readonly date: Date) {}
}
/**
 * Both values are stored as given; the handler does not compare them with the booked seats.
 */
export class ActivityEditModalSetCapacityEvent {
  constructor(
    readonly value: number,
    readonly atBookedLimit: boolean,
  ) {}
}
/**
 * Replaces the whole selection rather than adding to it.
 */
export class ActivityEditModalSelectResourcesEvent {
  constructor(readonly resources: readonly ResourceItem[]) {}
}
export class ActivityEditModalSetDurationEvent {
  /** Seconds. */
  constructor(readonly duration: number) {}
}
/**
 * Undefined removes the colour. Sending the present colour again still counts as a change.
 */
export class ActivityEditModalSetColorEvent {
  constructor(readonly color: number | undefined) {}
}
/**
 * `force` is false on a first try and true when the user confirms a conflict.
 * `technicalBreaksEnabled` is handed on to the repository beside the update, not within it.
 */
export class ActivityEditModalSaveEvent {
  constructor(
    readonly force: boolean,
    readonly technicalBreaksEnabled: boolean,
  ) {}
}
export class ActivityEditModalSetTechnicalBreakEvent {
  /** Seconds. */
  constructor(readonly technicalBreak: number) {}
}

/**
 * A new event needs an entry here and a handler registered in the constructor.
 */
type ActivityEditModalEvent =
  | ActivityEditModalInitEvent
  | ActivityEditModalSelectStaffEvent
  | ActivityEditModalChangeServiceEvent
  | ActivityEditModalSetDateEvent
  | ActivityEditModalSetCapacityEvent
  | ActivityEditModalSelectResourcesEvent
  | ActivityEditModalSetDurationEvent
  | ActivityEditModalSetColorEvent
  | ActivityEditModalSaveEvent
  | ActivityEditModalSetTechnicalBreakEvent;

/**
 * The bloc's dependencies, each narrowed to the members it uses, so a test can pass plain objects.
 */
export interface ActivityEditModalServices {
  /**
   * Read once, in init; later steps use the copy kept in the state.
   */
  readonly company: { readonly companyId: number | undefined };
  readonly staff: Pick<StaffMembersRepository, 'getStaff'>;
  readonly timetable: Pick<GroupEventsRepository, 'updateActivity'>;
  readonly commonApi: Pick<CommonApiRepository, 'getResources'>;
  readonly catalog: Pick<ServiceCatalogRemoteDataSource, 'getServicesByIds'>;
  /**
   * A function, so the texts are looked up when a service change needs them and not when the bloc
   * is built.
   */
  readonly texts: () => Pick<
    AppLocalizations,
    'error' | 'serviceMustNotBeNull' | 'cantReduceActivityCapacity'
  >;
  /**
   * When left out, the bloc uses `appToasts`.
   */
  readonly toast?: ToastCalls;
}

/** A failure whose text is meant for the user as it stands. */
class ActivityFormFailure extends Error {}

/**
 * Reads the HTTP status from the two error classes that carry one. Anything else, or a client
 * error without a response, gives undefined, which save treats as an ordinary failure.
 */
function statusOf(error: unknown): number | undefined {
  if (error instanceof ApiValidationException) return error.statusCode;
  if (error instanceof HttpClientError) return error.response?.statusCode;
  return undefined;
}

/** A decimal id text as a number; none for anything else. */
const decimal = (text: string): number | undefined =>
  /^\d+$/.test(text) ? Number(text) : undefined;

/** The settings form of a stored group event: its values, the pickers' answers and the save. */
export class ActivityEditModalBloc extends Bloc<ActivityEditModalEvent, ActivityEditModalState> {
  private readonly toast: ToastCalls;

  constructor(
    activity: JournalActivity,
    staffId: number,
    private readonly services: ActivityEditModalServices,
  ) {
    super(ActivityEditModalState.of(activity, staffId));
    this.toast = services.toast ?? appToasts;
    // Shared by the simple edits. It reads the state at the time of the event and, being a copy,
    // also clears any earlier action and payload.
    const changed = (changes: Parameters<ActivityEditModalState['copyWith']>[0]) =>
      this.state.copyWith({ ...changes, isChanged: true });
    this.on(ActivityEditModalInitEvent, (e, emit) => this.init(e, emit));
    this.on(ActivityEditModalSelectStaffEvent, (e, emit) =>
      emit(changed({ selectedStaff: e.staff })),
    );
    this.on(ActivityEditModalChangeServiceEvent, (e, emit) => this.changeService(e, emit));
    this.on(ActivityEditModalSetDateEvent, (e, emit) => emit(changed({ date: e.date })));
    this.on(ActivityEditModalSetCapacityEvent, (e, emit) =>
      emit(changed({ capacity: e.value, atBookedLimit: e.atBookedLimit })),
    );
    this.on(ActivityEditModalSelectResourcesEvent, (e, emit) =>
      emit(changed({ selectedResources: e.resources })),
    );
    this.on(ActivityEditModalSetDurationEvent, (e, emit) =>
      emit(changed({ duration: e.duration })),
    );
    this.on(ActivityEditModalSetColorEvent, (e, emit) => emit(changed({ color: e.color })));
    this.on(ActivityEditModalSaveEvent, (e, emit) => this.save(e, emit));
    this.on(ActivityEditModalSetTechnicalBreakEvent, (e, emit) =>
      emit(changed({ technicalBreak: e.technicalBreak })),
    );
  }

  /**
   * Loads what the pickers need and preselects the event's own staff, service and resource
   * instances without marking the form as changed.
   */
  private async init(
    { bookedSeats }: ActivityEditModalInitEvent,
    emit: EmitFn<ActivityEditModalState>,
  ): Promise<void> {
    // Stored before the company check and the requests, so the booked seats are known even if
    // loading stops or fails.
    emit(this.state.copyWith({ bookedSeats, isLoading: false }));
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return;
    const activity = this.state.activity;
    try {
      // The requests run side by side. If one fails, none of the results is applied.
      const [staff, categories, services] = await Promise.all([
        this.services.staff.getStaff(companyId),
        this.services.commonApi.getResources(companyId),
        this.services.catalog.getServicesByIds(companyId, [activity.serviceId]),
      ]);
      // Joins the instances of the categories into one list; a category without instances adds
      // nothing.
      const resources = categories.flatMap((category) => category.instances ?? []);
      // List ids are numbers and the event's is text, so 11 is compared as '11'. With no match the
      // first entry is taken; with an empty list the choice stays undefined and save uses the
      // event's own staff id.
      const selectedStaff = staff.find((s) => String(s.id) === activity.staff.id) ?? staff[0];
      // These ids are text as well, hence the String(r.id) below: 702 has to match '702'.
      const instanceIds = new Set(activity.resourceInstances.map((instance) => instance.id));
      emit(
        this.state.copyWith({
          companyId,
          staff,
          resources,
          selectedStaff,
          service: services.find((s) => s.id === activity.serviceId),
          selectedResources: resources.filter((r) => instanceIds.has(String(r.id))),
          technicalBreak: activity.durationDetails.technicalBreakDuration,
        }),
      );
    } catch (error) {
      ZvLogger.severeReported(`Ошибка в ините редактирования  гз: ${String(error)}`, error);
      this.toast.error(errorMessageOf(error));
      // The company id stays unset here, so later service changes and changed saves return early.
      emit(this.state.copyWith({}));
    }
  }

  /**
   * The picked service gives the duration and the break; the catalogue record gives the capacity
   * and the resources. Both checks come before the values are copied, so a refused service leaves
   * the form as it was.
   */
  private async changeService(
    { service: picked }: ActivityEditModalChangeServiceEvent,
    emit: EmitFn<ActivityEditModalState>,
  ): Promise<void> {
    const companyId = this.state.companyId;
    if (companyId === undefined) return;
    emit(this.state.copyWith({ isLoading: true }));
    const texts = this.services.texts();
    try {
      // An empty answer leaves `record` undefined, which the next line turns into a message for
      // the user.
      const [record] = await this.services.catalog.getServicesByIds(companyId, [picked.serviceId]);
      if (!record) throw new ActivityFormFailure(texts.error(texts.serviceMustNotBeNull));
      // Equal numbers pass: with 3 seats booked a service for 3 is accepted and one for 2 is
      // refused.
      if (record.capacity < this.state.bookedSeats)
        throw new ActivityFormFailure(texts.cantReduceActivityCapacity);
      const resources = this.state.resources;
      // The record names resources, while the form holds instances. For each resource the first
      // loaded instance is taken, in the record's order: 80 and 70 give 801 and 701. A resource
      // with no instance is left out.
      const selectedResources = record.resources.flatMap((resourceId) => {
        const instance = resources.find((r) => r.resourceId === resourceId);
        return instance ? [instance] : [];
      });
      // Copies the current state rather than one from before the request, so edits made meanwhile
      // to other fields survive. Loading ends because the copy does not name it.
      emit(
        this.state.copyWith({
          isChanged: true,
          technicalBreak: picked.technicalBreakDuration ?? 0,
          duration: picked.duration,
          selectedResources,
          capacity: record.capacity,
          service: record,
        }),
      );
    } catch (error) {
      // A form failure already carries the user's text; other errors have theirs worked out by
      // `errorMessageOf`.
      if (error instanceof ActivityFormFailure) {
        reportError(error, stackOf(error), 'b: activityEditModal.changeService');
        this.toast.error(error.message);
      } else {
        reportError(error, stackOf(error), 'ActivityEditModalBloc _changeService');
        this.toast.error(errorMessageOf(error));
      }
      // An empty copy ends loading and keeps the form's values.
      emit(this.state.copyWith({}));
    }
  }

  /**
   * Sends the form as it stood when the save began. The outcome is a close, a close with reload, a
   * conflict question or a toast.
   */
  private async save(
    { force, technicalBreaksEnabled }: ActivityEditModalSaveEvent,
    emit: EmitFn<ActivityEditModalState>,
  ): Promise<void> {
    const state = this.state;
    // Comes before the company check, so an untouched form can be closed even when loading failed.
    if (!state.isChanged) {
      emit(state.copyWith({ action: ActivityEditModalWidgetAction.close }));
      return;
    }
    const companyId = state.companyId;
    if (companyId === undefined) return;
    // A save already on its way: a second tap sends nothing more.
    if (state.isLoading) return;
    // Has to come before the request, because the check above relies on it to stop a second save.
    emit(state.copyWith({ isLoading: true }));
    const activity = state.activity;
    // Prefers the loaded choice, then the event's own id if it is made of digits only, and 0 if
    // neither is there. The staff id below follows the same order.
    const serviceId = state.service?.id ?? decimal(String(activity.serviceId)) ?? 0;
    const staffId = state.selectedStaff?.id ?? decimal(activity.staff.id) ?? 0;
    try {
      // `servicesDuration` leaves the break out, as that travels in its own field. Fractions are
      // dropped, so 3600.5 would go out as 3600.
      const saved = await this.services.timetable.updateActivity(
        companyId,
        {
          id: activity.id,
          capacity: state.capacity,
          colour: state.color,
          date: state.date,
          servicesDuration: Math.trunc(state.duration),
          force,
          resourceInstanceIds: state.selectedResources.map((r) => r.id),
          serviceId,
          staffId,
          technicalBreak: state.technicalBreak,
          timestamp: Math.trunc(state.date.getTime()),
        },
        technicalBreaksEnabled,
      );
      // `isChanged` is not reset, so a further save would send the event again.
      emit(
        this.state.copyWith({
          payload: saved,
          action: ActivityEditModalWidgetAction.closeAndReload,
        }),
      );
    } catch (error) {
      // A conflict is a question, not an error: the server's message goes into the payload.
      // Loading ends while `isChanged` stays true, so the same save can be repeated with `force`.
      if (statusOf(error) === 409) {
        emit(
          this.state.copyWith({
            payload: errorMessageOf(error),
            action: ActivityEditModalWidgetAction.showConflictConfirmation,
          }),
        );
        // Skips the toast and the error log that other failures get.
        return;
      }
      this.toast.error(errorMessageOf(error));
      ZvLogger.severeReported('Ошибка при изменении гз', error);
      emit(this.state.copyWith({}));
    }
  }
}
