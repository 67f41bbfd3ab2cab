/*
 * Holds the form for a new repeat template and sends it to the server once it is saved. The
 * setters replace the immutable state, and the save reads that state, posts it for the current
 * company and publishes the stored template together with a close action. The view reacts to that
 * action; the cubit itself closes nothing. A failed save is logged and shown as a toast, and the
 * form values stay for another try.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import {
  ActivityNewRepeatTemplateWidgetAction,
  ActivityRepeatTemplateType,
} from '../../../../core/models/enums/journal.enum';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { showErrorToast } from '../../../../core/ui/toast';
import {
  TemplateResultModel,
  type ExistingTemplatesEntity,
} from '../../domain/repeat-template.model';
import type { RepeatTemplatesSource } from '../../domain/repeat-templates.source';

/**
 * The action and the result fall back to none and undefined on a copy that does not set them, so
 * they act as a one-time signal and do not linger through later edits.
 */
export class ActivityNewRepeatTemplateState extends defineState({
  name: stateField(''),
  type: stateField<ActivityRepeatTemplateType>(ActivityRepeatTemplateType.none).fixed(),
  /** Weekdays 1 (Monday) to 7, in the order they were ticked. */
  days: stateField<readonly number[]>([]),
  interval: stateField(0),
  action: stateField<ActivityNewRepeatTemplateWidgetAction>(
    ActivityNewRepeatTemplateWidgetAction.none,
  ).resetOnCopy(ActivityNewRepeatTemplateWidgetAction.none),
  result: optionalField<ExistingTemplatesEntity>().resetOnCopy(undefined),
}) {
  /**
   * Looks at the name and the kind alone; the interval and the weekdays have no say.
   */
  get canSave(): boolean {
    return this.name !== '' && this.type !== ActivityRepeatTemplateType.none;
  }
}

/** A repeat template made on the spot: name, kind, interval and, weekly, the weekdays. */
export class ActivityNewRepeatTemplateCubit extends Cubit<ActivityNewRepeatTemplateState> {
  private saving = false;

  constructor(
    private readonly companies: { readonly companyId: number | undefined },
    private readonly source: Pick<RepeatTemplatesSource, 'saveTemplate'>,
  ) {
    super(new ActivityNewRepeatTemplateState());
  }

  private set(next: ActivityNewRepeatTemplateState): void {
    // A save can finish after the sheet is gone, and a closed cubit must not emit.
    if (!this.isClosed) this.emit(next);
  }

  setName(name: string): void {
    this.set(this.state.copyWith({ name }));
  }

  /** A new kind starts over: no days, interval 0; the name stays. */
  selectType(type: ActivityRepeatTemplateType): void {
    // Built anew instead of copied, which is what drops the days and the interval.
    this.set(new ActivityNewRepeatTemplateState({ name: this.state.name, type }));
  }

  toggleDay(day: number): void {
    if (this.state.type !== ActivityRepeatTemplateType.everyWeek) return;
    // Makes a new array each time, as the state is read-only: ticking 5 then 1 gives [5, 1], and
    // ticking 5 again leaves [1].
    const days = this.state.days.includes(day)
      ? this.state.days.filter((d) => d !== day)
      : [...this.state.days, day];
    this.set(this.state.copyWith({ days }));
  }

  setInterval(text: string): void {
    const trimmed = text.trim();
    // Accepts whole numbers after trimming: " 2 " becomes 2, while "x" leaves the previous
    // interval in place.
    if (!/^-?\d+$/.test(trimmed)) return this.set(this.state.copyWith({}));
    this.set(this.state.copyWith({ interval: Number(trimmed) }));
  }

  async save(): Promise<void> {
    const companyId = this.companies.companyId;
    if (typeof companyId !== 'number') return;
    // A tap while the save runs is ignored: a second one would make a second template.
    if (this.saving) return;
    this.saving = true;
    const { type, days, interval, name } = this.state;
    try {
      const saved = await this.source.saveTemplate(
        companyId,
        new TemplateResultModel(type.index, days, interval, name),
      );
      this.set(
        this.state.copyWith({
          action: ActivityNewRepeatTemplateWidgetAction.closeWithResult,
          result: saved,
        }),
      );
    } catch (error) {
      ZvLogger.severeReported('An HTTP error occurred while saving the repeat template', error);
      showErrorToast(errorMessageOf(error));
    } finally {
      // Runs after a failure too, otherwise one failed save would block the retry.
      this.saving = false;
    }
  }
}
