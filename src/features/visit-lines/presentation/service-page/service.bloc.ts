/*
 * Holds the state behind the page that edits one service line of a visit: it loads the line,
 * applies edits to it locally, and saves or deletes it on request. A load must come first, because
 * it fixes the branch, record and service ids and puts the record and the user's rights into the
 * state that the later handlers read. Edits of count, price, discount and total go through
 * calculators that return a new line, and nothing is sent until a save. Every write first compares
 * the currently selected branch with the one fixed at load and refuses when they differ. The
 * shared visit context supplies ids the page was not given and receives the consumables and card
 * after each read.
 */
import { LogService } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import type { Permissions } from '../../../../core/models/permissions';
import { parseDateTime } from '../../../../core/models/json/date-time';
import { Bloc, type EmitFn } from '../../../../core/state/bloc';
import type { Clock } from '../../../../core/state/clock';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type {
  ActivityChangeResult,
  DeleteServiceInVisit,
  GetActivityCapacity,
  GetServiceInVisit,
  SaveServiceInActivity,
  SaveServiceInVisit,
  ServiceInVisitModel,
  VisitChangeResult,
  VisitRecord,
} from '../../../records';
import {
  type DeleteTechCard,
  type GetAllConsumables,
  type GetAllTechCards,
  type GetRecordConsumables,
  type ServicesCompany,
  companyCurrency,
  type AppliedTechCard,
  type ConsumableLine,
  type ServiceInVisitContextCubit,
  ServiceAccess,
  ServiceCountCalculator,
  ServiceDiscountCalculator,
  ServicePriceCalculator,
  ServiceTotalCalculator,
  exceedsRecordDurationLimit,
  type ServicePageArgs,
} from '../../../services';
import type { ServicePageAnalytics } from '../../services/service-page-analytics';

/**
 * Covers the page as a whole. Saving and deleting have statuses of their own, so a failed save
 * leaves the loaded content in place.
 */
export enum ServicePageStatus {
  loading = 'loading',
  content = 'content',
  error = 'error',
}

/**
 * A conflict is kept apart from an error because it can be answered by a second save with
 * ignoreConflicts set, while an error carries just a message.
 */
export enum ServiceSaveStatus {
  idle = 'idle',
  saving = 'saving',
  saved = 'saved',
  error = 'error',
  conflict = 'conflict',
}

export enum ServiceDeleteStatus {
  idle = 'idle',
  deleting = 'deleting',
  deleted = 'deleted',
  error = 'error',
}

/** Never shown: the page covers it with its skeleton while loading. */
export const placeholderServiceLine: ServiceInVisitModel = {
  serviceId: 0,
  title: 'Тестовая услуга',
  firstCost: 1488.11,
  price: 1488.11,
  total: 1488.11,
  duration: 5400,
  totalDuration: 5400,
  amount: 1,
  discount: 0,
  isTotalEdited: false,
  priceMin: 0,
  priceMax: 0,
  clientsCount: 0,
  isInComplex: false,
  consumables: [],
  reference: null,
};

/**
 * Starts as loading with the placeholder line. The two messages are declared to reset on copy, so
 * a copyWith that does not name a message drops it, and each error has to set its text again. The
 * card is clearable, so that passing undefined after a removal takes effect.
 */
export class ServiceState extends defineState({
  status: stateField<ServicePageStatus>(ServicePageStatus.loading),
  service: stateField<ServiceInVisitModel>(placeholderServiceLine),
  /** The line's consumables and card, kept beside the line for their types. */
  consumables: stateField<readonly ConsumableLine[]>([]),
  techCard: optionalField<AppliedTechCard>().clearable(),
  record: optionalField<VisitRecord>(),
  saveStatus: stateField<ServiceSaveStatus>(ServiceSaveStatus.idle),
  saveMessage: optionalField<string>().resetOnCopy(undefined),
  deleteStatus: stateField<ServiceDeleteStatus>(ServiceDeleteStatus.idle),
  deleteMessage: optionalField<string>().resetOnCopy(undefined),
  consumablesTotalCount: stateField(0),
  techCardsCount: stateField(0),
  activityCapacity: stateField(0),
  openedFromWebApp: stateField(false),
  rights: stateField<ServiceAccess>(new ServiceAccess()),
  currency: stateField('₽'),
}) {
  /** The record is a client's place in a group event. */
  get isActivityPlace(): boolean {
    return isActivityRecord(this.record);
  }
}

/**
 * Both null and 0 mean that the record belongs to no group event: activityId 12 gives true, 0 and
 * null give false. The load relies on this before it asks for the event's capacity.
 */
export function isActivityRecord(record: VisitRecord | undefined): boolean {
  return record !== undefined && record.activityId !== null && record.activityId !== 0;
}

/**
 * Without arguments, or for each value they lack, the load falls back to the line held in the
 * visit context.
 */
export class ServiceInitEvent {
  constructor(readonly args?: ServicePageArgs) {}
}
export class ServiceSaveEvent {
  /**
   * Has no default, so each caller must decide whether a time conflict may be overridden; a repeat
   * after the conflict status passes true.
   */
  constructor(readonly ignoreConflicts: boolean) {}
}
export class ServiceSaveInActivityEvent {
  constructor(readonly ignoreConflicts = false) {}
}
export class ServiceDeleteEvent {}
/**
 * The meaning of the count depends on the record: the handler passes on whether it is a place in a
 * group event, where the count becomes clientsCount.
 */
export class ServiceCountChangedEvent {
  constructor(readonly count: number) {}
}
export class ServicePriceChangedEvent {
  constructor(readonly price: number) {}
}
export class ServiceDiscountChangedEvent {
  constructor(readonly percent: number) {}
}
export class ServiceTotalChangedEvent {
  constructor(readonly total: number) {}
}
/**
 * Raised by the bloc itself after a card is removed, as well as being open to the page.
 */
export class ServiceFetchConsumablesEvent {}
export class ServiceDeleteTechCardEvent {}

type ServiceEvent =
  | ServiceInitEvent
  | ServiceSaveEvent
  | ServiceSaveInActivityEvent
  | ServiceDeleteEvent
  | ServiceCountChangedEvent
  | ServicePriceChangedEvent
  | ServiceDiscountChangedEvent
  | ServiceTotalChangedEvent
  | ServiceFetchConsumablesEvent
  | ServiceDeleteTechCardEvent;

/**
 * The use cases are narrowed to their call method, so tests can pass plain objects with that one
 * function.
 */
export interface ServiceBlocDeps {
  readonly getServiceInVisit: Pick<GetServiceInVisit, 'call'>;
  readonly saveServiceInVisit: Pick<SaveServiceInVisit, 'call'>;
  readonly saveServiceInActivity: Pick<SaveServiceInActivity, 'call'>;
  readonly deleteServiceInVisit: Pick<DeleteServiceInVisit, 'call'>;
  readonly getActivityCapacity: Pick<GetActivityCapacity, 'call'>;
  readonly deleteTechCard: Pick<DeleteTechCard, 'call'>;
  readonly getRecordConsumables: Pick<GetRecordConsumables, 'call'>;
  readonly getAllConsumables: Pick<GetAllConsumables, 'call'>;
  readonly getAllTechCards: Pick<GetAllTechCards, 'call'>;
  readonly analytics: ServicePageAnalytics;
  readonly context: ServiceInVisitContextCubit;
  /**
   * A holder rather than the permissions themselves: the load reads the inner value after its
   * requests, so it gets the permissions in force at that moment.
   */
  readonly permissions: { readonly permissions: Permissions };
  /**
   * Its companyId is read at each write and may have changed since the load; compare
   * openedInCompanyId, which is fixed.
   */
  readonly company: ServicesCompany;
  /** The branch selected when the page was opened. */
  readonly openedInCompanyId: number | undefined;
  readonly clock: Clock;
}

/**
 * The ids one load settled on. The object also serves as the mark of that load: a later load
 * stores a new one, and the older load stops when it sees that its own is no longer current.
 */
interface EffectiveArgs {
  /** The record's branch: the line is read and written there, and only while it is selected. */
  readonly companyId: number;
  readonly recordId: number;
  readonly serviceId: number;
  /**
   * 0 when the page was opened without a visit id; unlike the other ids, its absence does not fail
   * the load.
   */
  readonly visitId: number;
  readonly openedFromWebApp: boolean;
}

/**
 * Called at the moment a message is needed, so the text follows the localisation current then. The
 * Russian texts serve when none has been set.
 */
function texts() {
  return AppLocalizations.hasCurrent
    ? AppLocalizations.current
    : {
        visitSaveFailed: 'Не удалось сохранить',
        visitDeleteFailed: 'Не удалось удалить',
        recordingDurationLimitWarning:
          'Длительность записи превышает 7 дней. Сократите длительность записи или технического перерыва',
        editorBranchChanged:
          'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.',
      };
}

function recordDate(record: VisitRecord, now: Date): Date {
  try {
    return parseDateTime(record.date);
  } catch {
    // An unreadable date does not fail the load: the record counts as dated at the current moment,
    // the same value the rights are judged against.
    return now;
  }
}

/** The service page: one service line of a visit, its cost, count, consumables and card. */
export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  /**
   * Stays undefined until a load has resolved its ids; until then saving, deleting and reading
   * consumables end in an error or do nothing.
   */
  private args: EffectiveArgs | undefined;

  /**
   * Each handler reads this.state when its event is processed, so consecutive edits build on one
   * another: a discount is applied to the line as the last price change left it.
   */
  constructor(private readonly deps: ServiceBlocDeps) {
    super(new ServiceState());
    this.on(ServiceInitEvent, (event, emit) => this._init(event, emit));
    this.on(ServiceSaveEvent, (event, emit) => this._save(event, emit));
    this.on(ServiceSaveInActivityEvent, (event, emit) => this._saveInActivity(event, emit));
    this.on(ServiceDeleteEvent, (_, emit) => this._delete(emit));
    this.on(ServiceCountChangedEvent, (event, emit) =>
      this.changeLine(
        emit,
        ServiceCountCalculator.apply(this.state.service, this.state.isActivityPlace, event.count),
      ),
    );
    this.on(ServicePriceChangedEvent, (event, emit) =>
      this.changeLine(emit, ServicePriceCalculator.apply(this.state.service, event.price)),
    );
    this.on(ServiceDiscountChangedEvent, (event, emit) =>
      this.changeLine(emit, ServiceDiscountCalculator.apply(this.state.service, event.percent)),
    );
    this.on(ServiceTotalChangedEvent, (event, emit) =>
      this.changeLine(emit, ServiceTotalCalculator.apply(this.state.service, event.total)),
    );
    this.on(ServiceFetchConsumablesEvent, (_, emit) => this.onFetchConsumables(emit));
    this.on(ServiceDeleteTechCardEvent, (_, emit) => this.onDeleteTechCard(emit));
  }

  /** Whether the record's branch is still the selected one: nothing is written elsewhere. */
  private inOpenedBranch(args: EffectiveArgs): boolean {
    // Compares with the live selection, so returning to the record's branch makes writing possible
    // again without another load.
    return this.deps.company.companyId === args.companyId;
  }

  /**
   * Replaces the line as a whole and sends nothing. The edited line exists just in the state until
   * a save passes it on.
   */
  private changeLine(emit: EmitFn<ServiceState>, service: ServiceInVisitModel): void {
    emit(this.state.copyWith({ service }));
  }

  private async _init(event: ServiceInitEvent, emit: EmitFn<ServiceState>): Promise<void> {
    // Value by value: what the arguments leave out is the line open in the visit.
    const context = this.deps.context.state;
    // The ?? operator replaces only null and undefined, so an explicit openedFromWebApp of false
    // in the arguments wins over true in the context.
    const recordId = event.args?.recordId ?? context.recordId;
    const serviceId = event.args?.serviceId ?? context.serviceId;
    const openedFromWebApp = event.args?.openedFromWebApp ?? context.openedFromWebApp;
    // The record's branch comes with its id: the page's own, or the one the context's line has.
    const companyId =
      event.args?.recordId !== undefined ? this.deps.openedInCompanyId : context.companyId;
    // Stops before any request and before this.args is set. A page opened by record id fails here
    // when no branch was selected at opening, even if the context holds one.
    if (recordId === undefined || serviceId === undefined || companyId === undefined) {
      emit(this.state.copyWith({ status: ServicePageStatus.error }));
      return;
    }
    const args = {
      companyId,
      recordId,
      serviceId,
      openedFromWebApp,
      visitId: event.args?.visitId ?? 0,
    };
    // Set before the first await, so a load started meanwhile can replace it and the comparisons
    // below can tell the two apart.
    this.args = args;
    emit(this.state.copyWith({ status: ServicePageStatus.loading }));
    try {
      // The four reads run together, and the first to fail rejects the whole group, so a missing
      // count fails the load just as a missing line does.
      const [found, consumables, consumablesTotalCount, techCardsCount] = await Promise.all([
        this.deps.getServiceInVisit.call(companyId, recordId, serviceId),
        this.deps.getRecordConsumables.call(companyId, recordId, serviceId),
        this.deps.getAllConsumables.call(),
        this.deps.getAllTechCards.call(),
      ]);
      // Another load may have started during the reads. Without this check the older answer could
      // overwrite the context and the state of the newer line.
      if (this.args !== args) return;
      // The line no longer exists or was not found. The page view is tracked below this point, so
      // an error view is not counted as one.
      if (!found) {
        emit(this.state.copyWith({ status: ServicePageStatus.error }));
        return;
      }
      this.deps.analytics.trackPageView();
      const { record, model } = found;
      // Done before the capacity is read, so the context already holds this line even if that
      // request then fails and the page shows its error.
      this.deps.context.update(consumables.consumables, consumables.techCard, {
        companyId,
        recordId,
        serviceId,
        openedFromWebApp,
      });
      // Taken once, so the fallback for the record's date and the moment the rights are judged at
      // are the same.
      const now = this.deps.clock.now();
      const permissions = this.deps.permissions.permissions;
      const rights = ServiceAccess.fromPermissions(
        permissions.recordForm,
        permissions.storages,
        {
          attendanceStatus: record.attendanceStatus,
          isPaid: record.isPaid,
          date: recordDate(record, now),
        },
        model.isInComplex,
        now,
      );
      // Asked for just when the record is a place in a group event, with the seats this line
      // already holds passed along. For an ordinary visit the previous value is kept, which is 0
      // in a new state.
      const activityCapacity = isActivityRecord(record)
        ? await this.deps.getActivityCapacity.call(companyId, record.activityId as number, {
            currentClientsCount: model.clientsCount,
          })
        : this.state.activityCapacity;
      // Checked a second time because the capacity request is another await during which a new
      // load can start.
      if (this.args !== args) return;
      // All results arrive in one emission, so the page goes from its skeleton to complete content
      // and does not show a new line with old counts or rights.
      emit(
        this.state.copyWith({
          status: ServicePageStatus.content,
          service: model,
          consumables: consumables.consumables,
          techCard: consumables.techCard,
          record,
          consumablesTotalCount,
          techCardsCount,
          activityCapacity,
          openedFromWebApp,
          rights,
          currency: companyCurrency(this.deps.company),
        }),
      );
    } catch (error) {
      // A failed read of the consumables or the counts ends in the error view with its retry.
      LogService.error(`ServiceBloc => init: ${String(error)}`, error, stackOf(error));
      // The failure is logged in either case, but a load that has been replaced must not put the
      // newer one into the error view.
      if (this.args === args) emit(this.state.copyWith({ status: ServicePageStatus.error }));
    }
  }

  /**
   * Without the right it returns silently: no status, message or analytics event. The shared steps
   * are in saveWith; this method supplies just the request.
   */
  private async _save(event: ServiceSaveEvent, emit: EmitFn<ServiceState>): Promise<void> {
    if (!this.state.rights.canSave) return;
    await this.saveWith(emit, 'visit', (companyId, record, serviceId, line) =>
      this.deps.saveServiceInVisit.call(companyId, record, serviceId, line, event.ignoreConflicts),
    );
  }

  private async _saveInActivity(
    event: ServiceSaveInActivityEvent,
    emit: EmitFn<ServiceState>,
  ): Promise<void> {
    // The page hides the button without the right; the holder refuses too.
    if (!this.state.rights.canSave) return;
    // Takes the same path as a visit save; the kind changes which result event is tracked, and the
    // callback which request is sent.
    await this.saveWith(emit, 'activity', (companyId, record, serviceId, line) =>
      this.deps.saveServiceInActivity.call(
        companyId,
        record,
        serviceId,
        line,
        event.ignoreConflicts,
      ),
    );
  }

  /**
   * The order of the steps matters: the missing load and the changed branch are refused before the
   * click is tracked, the duration limit after it but before any request. The callback receives
   * the branch fixed at load, not the selected one. It ends in saved, conflict or error, with the
   * message of the outcome for the last two.
   */
  private async saveWith(
    emit: EmitFn<ServiceState>,
    kind: 'visit' | 'activity',
    save: (
      companyId: number,
      record: VisitRecord,
      serviceId: number,
      line: ServiceInVisitModel,
    ) => Promise<VisitChangeResult | ActivityChangeResult>,
  ): Promise<void> {
    // Taken before the await, so the whole save works with one record and one set of ids even if
    // another load starts meanwhile.
    const record = this.state.record;
    const args = this.args;
    if (!args || !record) {
      emit(
        this.state.copyWith({
          saveStatus: ServiceSaveStatus.error,
          saveMessage: texts().visitSaveFailed,
        }),
      );
      return;
    }
    if (!this.inOpenedBranch(args)) {
      emit(
        this.state.copyWith({
          saveStatus: ServiceSaveStatus.error,
          saveMessage: texts().editorBranchChanged,
        }),
      );
      return;
    }
    // Binds the event to the kind of save, so the branches below report just success or failure.
    const result = (success: boolean) =>
      kind === 'visit'
        ? this.deps.analytics.trackSaveResult(success)
        : this.deps.analytics.trackSaveInActivityResult(success);
    this.deps.analytics.trackSaveClick();
    const line = this.state.service;
    // The record as loaded still has the old amount of this service, so the edited amount is
    // passed beside it. A refusal counts as a failed result although nothing was sent.
    if (exceedsRecordDurationLimit(record, args.serviceId, line.amount)) {
      result(false);
      emit(
        this.state.copyWith({
          saveStatus: ServiceSaveStatus.error,
          saveMessage: texts().recordingDurationLimitWarning,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ saveStatus: ServiceSaveStatus.saving }));
    const outcome = await save(args.companyId, record, args.serviceId, line);
    if (outcome.success) {
      result(true);
      emit(this.state.copyWith({ saveStatus: ServiceSaveStatus.saved }));
      return;
    }
    // Tracks no result, because the attempt is still open: the page can repeat it with
    // ignoreConflicts, and that second attempt reports its own click and result.
    if (outcome.isTimeConflict) {
      emit(
        this.state.copyWith({
          saveStatus: ServiceSaveStatus.conflict,
          saveMessage: outcome.message,
        }),
      );
      return;
    }
    result(false);
    emit(
      this.state.copyWith({ saveStatus: ServiceSaveStatus.error, saveMessage: outcome.message }),
    );
  }

  /**
   * Follows the order of saveWith, but with its own right, canDelete, and its own status and
   * message, so a failed delete does not touch the status of a save.
   */
  private async _delete(emit: EmitFn<ServiceState>): Promise<void> {
    if (!this.state.rights.canDelete) return;
    const record = this.state.record;
    const args = this.args;
    if (!args || !record) {
      emit(
        this.state.copyWith({
          deleteStatus: ServiceDeleteStatus.error,
          deleteMessage: texts().visitDeleteFailed,
        }),
      );
      return;
    }
    if (!this.inOpenedBranch(args)) {
      emit(
        this.state.copyWith({
          deleteStatus: ServiceDeleteStatus.error,
          deleteMessage: texts().editorBranchChanged,
        }),
      );
      return;
    }
    this.deps.analytics.trackDeleteClick();
    emit(this.state.copyWith({ deleteStatus: ServiceDeleteStatus.deleting }));
    const outcome = await this.deps.deleteServiceInVisit.call(
      args.companyId,
      record,
      args.serviceId,
    );
    // Success and failure are both tracked, before the new status is emitted. Deleting has no
    // conflict state: any failure becomes an error with its message.
    this.deps.analytics.trackDeleteResult(outcome.success);
    emit(
      outcome.success
        ? this.state.copyWith({ deleteStatus: ServiceDeleteStatus.deleted })
        : this.state.copyWith({
            deleteStatus: ServiceDeleteStatus.error,
            deleteMessage: outcome.message,
          }),
    );
  }

  /**
   * Reads the consumables and card again for the ids of the last load, without reloading the line,
   * so unsaved edits of price or count survive. The branch is not compared, since nothing is
   * written.
   */
  private async onFetchConsumables(emit: EmitFn<ServiceState>): Promise<void> {
    const args = this.args;
    if (!args) {
      emit(
        this.state.copyWith({
          saveStatus: ServiceSaveStatus.error,
          saveMessage: texts().visitSaveFailed,
        }),
      );
      return;
    }
    try {
      const found = await this.deps.getRecordConsumables.call(
        args.companyId,
        args.recordId,
        args.serviceId,
      );
      // The context gets the same values as the state, without the ids this time, so that other
      // users of the visit context see the new consumables too.
      this.deps.context.update(found.consumables, found.techCard);
      emit(
        this.state.copyWith({
          status: ServicePageStatus.content,
          consumables: found.consumables,
          techCard: found.techCard,
        }),
      );
    } catch (error) {
      LogService.error(
        `ServiceBloc => onFetchConsumables: ${String(error)}`,
        error,
        stackOf(error),
      );
      emit(this.state.copyWith({ status: ServicePageStatus.error }));
    }
  }

  /**
   * The branch is compared before the loading status is emitted; the other way round, a refusal
   * would leave the page on its skeleton. With no load behind it, it ends in the error view.
   */
  private async onDeleteTechCard(emit: EmitFn<ServiceState>): Promise<void> {
    const args = this.args;
    if (args && !this.inOpenedBranch(args)) {
      emit(
        this.state.copyWith({
          saveStatus: ServiceSaveStatus.error,
          saveMessage: texts().editorBranchChanged,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ status: ServicePageStatus.loading }));
    if (!args) {
      emit(this.state.copyWith({ status: ServicePageStatus.error }));
      return;
    }
    try {
      // The callback queues a fresh read of the consumables instead of clearing the card here, so
      // the state shows what is stored after the removal.
      await this.deps.deleteTechCard.call(args.companyId, args.recordId, args.serviceId, () =>
        this.add(new ServiceFetchConsumablesEvent()),
      );
      // Ends the skeleton but leaves the card in the state as it was; the queued read is what
      // replaces it.
      emit(this.state.copyWith({ status: ServicePageStatus.content }));
    } catch (error) {
      LogService.error(`ServiceBloc => onDeleteTechCard: ${String(error)}`, error, stackOf(error));
      // A failed removal replaces the whole page with the error view, unlike a refused one, which
      // just sets a message.
      emit(this.state.copyWith({ status: ServicePageStatus.error }));
    }
  }
}
