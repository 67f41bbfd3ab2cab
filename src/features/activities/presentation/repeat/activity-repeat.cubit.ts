/*
 * Collects the choices for repeating a group event and sends them as one request. Setters copy the
 * state with a single change, and the ready check tells whether the choices are complete.
 * Submitting marks the state as loading, calls the timetable and then raises an action for the
 * view, either to close or to ask about a conflict. A plain copy follows, which clears the action
 * and the loading flag whatever the outcome. After a conflict the view can submit again with
 * force.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import {
  ActivityRepeatEndingType,
  ActivityRepeatRepetitionType,
  ActivityRepeatWidgetAction,
} from '../../../../core/models/enums/journal.enum';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { showErrorToast, showSuccessToast } from '../../../../core/ui/toast';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { GroupEventRepeat } from '../../domain/group-event-write';
import type { ExistingTemplatesEntity } from '../../domain/repeat-template.model';
import { activityRequestStatusOf } from '../activity-failures';

export class ActivityRepeatState extends defineState({
  /** A repeat request is in flight; every copy that does not say otherwise clears it. */
  isLoading: stateField(false).resetOnCopy(false),
  endingType: optionalField<ActivityRepeatEndingType>(),
  count: stateField(0),
  endDate: optionalField<Date>(),
  start: optionalField<Date>(),
  repetition: optionalField<ActivityRepeatRepetitionType>(),
  template: optionalField<ExistingTemplatesEntity>(),
  action: stateField<ActivityRepeatWidgetAction>(ActivityRepeatWidgetAction.none).resetOnCopy(
    ActivityRepeatWidgetAction.none,
  ),
  errorMessage: optionalField<string>(),
}) {
  /** Every choice the save needs is made and nothing is in flight. */
  get isReady(): boolean {
    // The ending is optional: with none chosen, template, start and repetition are enough. A
    // chosen ending adds its own demand, a count other than 0 or a date.
    if (this.isLoading || !this.template || !this.start || !this.repetition) return false;
    if (this.endingType === ActivityRepeatEndingType.byEventCount && this.count === 0) return false;
    if (this.endingType === ActivityRepeatEndingType.byDate && !this.endDate) return false;
    return true;
  }
}

export interface ActivityRepeatDependencies {
  /**
   * A function, so the company is looked up at each submit and not fixed when the cubit is made.
   */
  readonly companyId: () => number | undefined;
  readonly timetable: { duplicateActivity(repeat: GroupEventRepeat): Promise<void> };
}

/** The repeat of one group event by a template: the choices and the one request that makes the copies. */
export class ActivityRepeatCubit extends Cubit<ActivityRepeatState> {
  constructor(
    private readonly deps: ActivityRepeatDependencies,
    private readonly activity: { readonly id: string },
  ) {
    super(new ActivityRepeatState());
  }

  private set(changes: Parameters<ActivityRepeatState['copyWith']>[0]): void {
    // The request may come back after the cubit was closed, when emitting is no longer allowed.
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  setTemplate(template: ExistingTemplatesEntity): void {
    this.set({ template });
  }

  setStart(start: Date): void {
    this.set({ start });
  }

  setEndingType(endingType: ActivityRepeatEndingType): void {
    this.set({ endingType });
  }

  setCount(count: number): void {
    // 0 is a value of its own here, not "keep".
    this.set({ count });
  }

  setEndDate(endDate: Date): void {
    this.set({ endDate });
  }

  setRepetition(repetition: ActivityRepeatRepetitionType): void {
    this.set({ repetition });
  }

  async submit(force = false): Promise<void> {
    const state = this.state;
    if (state.isLoading) return;
    const companyId = this.deps.companyId();
    const { template, start } = state;
    // Count and date may both be filled in from switching between endings, so only the one that
    // belongs to the chosen ending is sent. With a count of 5, a date of 1 April and the date
    // ending, the request carries count 0 and that date.
    const till = state.endingType === ActivityRepeatEndingType.byDate ? state.endDate : undefined;
    const count = state.endingType === ActivityRepeatEndingType.byEventCount ? state.count : 0;
    if (companyId === undefined || !template || !start) return this.set({});
    // Set before the first await, so a second tap in the meantime returns at the top.
    this.set({ isLoading: true });
    try {
      await this.deps.timetable.duplicateActivity({
        activityId: this.activity.id,
        companyId,
        count,
        start,
        force,
        template,
        till,
        withRecords: state.repetition === ActivityRepeatRepetitionType.withRecordsAndClients,
      });
      showSuccessToast(AppLocalizations.current.eventsCreated);
      this.set({ action: ActivityRepeatWidgetAction.closeModal });
    } catch (error) {
      // A 400 on the first try is treated as a conflict the user may override, so it becomes a
      // question and not a toast. With force already given, the same status falls through to the
      // error branch and cannot ask in a loop.
      if (activityRequestStatusOf(error) === 400 && !force) {
        this.set({
          action: ActivityRepeatWidgetAction.showConflictWarning,
          errorMessage: errorMessageOf(error),
        });
      } else {
        showErrorToast(errorMessageOf(error));
        ZvLogger.severeReported('ActivityRepeatCubit submit', error);
      }
    }
    // Returns the action to none, so the next conflict counts as a change again. After an ordinary
    // failure this copy is also what ends the loading state.
    this.set({});
  }
}
