/*
 * Drives the multi-step onboarding: screens add events, handlers call the injected use cases, and
 * the new step, draft values and error flags come out as copies of a single state object. The
 * service, staff and schedule drafts stay in that state across steps, so a failed save or a step
 * back loses no input. The three form saves advance the step only after their use case succeeds,
 * while the welcome, close and success events continue even if reporting fails. State updates go
 * through one helper that reads the latest state, which matters because edits can arrive while a
 * save is being awaited.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { errorMessageOf } from '../../../core/api/error-message';
import {
  OnboardingStatusScenarioEnum,
  OnboardingStep,
  type OnboardingInputEnum,
  type OnboardingSelectedValueEnum,
} from '../../../core/models/enums/onboarding.enum';
import { ServiceModel } from '../../../core/models/services/service.model';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { Bloc } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { ScheduleSlotRange } from '../domain/onboarding.model';
import type { OnboardingAnalytics } from '../services/onboarding-analytics';
import type {
  OnboardingEditServiceUseCase,
  OnboardingEditStaffUseCase,
  OnboardingInitDataUseCase,
  OnboardingSetTimetableUseCase,
  SubmitOnboardingUseCase,
} from '../services/onboarding-use-cases';

/**
 * Starting draft of the service step. Its duration of 0 fails the duration check, so the step
 * cannot be submitted until a duration is set. The one-screen onboarding copies its placeholder
 * service from this object too, so a changed default shows up in both flows.
 */
export const emptyOnboardingService = new ServiceModel({
  companyId: 0,
  serviceId: 0,
  categoryId: null,
  isComposite: false,
  compositeServiceId: null,
  staffId: null,
  title: '',
  length: null,
  duration: 0,
  priceMin: 0,
  priceMax: 0,
  technicalBreakDuration: null,
  weight: 0,
  capacity: null,
  count: 1,
  categoryTitle: '',
  resourceIds: [],
  execOrder: null,
});

/**
 * The workDays and workHours fields start empty, and the schedule cannot be saved until both are
 * filled. The three show…Error flags are stored, not derived from the drafts, so a handler has to
 * switch each one on and off.
 */
export class OnboardingState extends defineState({
  isLoading: stateField(false),
  showDurationError: stateField(false),
  showWorkDaysError: stateField(false),
  showWorkHoursError: stateField(false),
  scenario: stateField<OnboardingStatusScenarioEnum>(
    OnboardingStatusScenarioEnum.oneOrManyBranches,
  ),
  step: stateField<OnboardingStep>(OnboardingStep.welcome),
  service: stateField<ServiceModel>(emptyOnboardingService),
  staff: stateField<StaffModel>(StaffModel.empty),
  workDays: stateField<readonly Date[]>([]),
  workHours: optionalField<ScheduleSlotRange>(),
  /** One toast per failed save: every later copy clears it. */
  errorMessage: optionalField<string>().resetOnCopy(undefined),
}) {}

/**
 * A scenario given here wins over the one loaded for the company.
 */
export class OnboardingInitRequested {
  constructor(readonly scenario?: OnboardingStatusScenarioEnum) {}
}
/**
 * Events without fields have identical shapes to the type checker, so passing the wrong one still
 * compiles. Only the class used in the bloc's registration tells them apart.
 */
export class OnboardingWelcomeSubmitted {}
export class OnboardingServiceScreenSubmitted {}
export class OnboardingStaffScreenSubmitted {}
export class OnboardingScheduleScreenSubmitted {}
/**
 * The callback runs after the dismissal is reported and also when reporting fails, so the user can
 * leave either way.
 */
export class OnboardingCloseRequested {
  constructor(readonly onDone: () => void) {}
}
export class OnboardingSuccessSubmitted {
  constructor(readonly onDone: () => void) {}
}
export class OnboardingBackRequested {}
/**
 * A key left out keeps its current value, so a screen sends just what was edited.
 */
export class OnboardingServiceChanged {
  constructor(
    readonly changes: { name?: string; category?: string; duration?: number; price?: number },
  ) {}
}
export class OnboardingStaffChanged {
  constructor(readonly changes: { name?: string; specialization?: string }) {}
}
/**
 * The day is a toggle: sending one that is already selected removes it.
 */
export class OnboardingScheduleChanged {
  constructor(readonly changes: { day?: Date; workHours?: ScheduleSlotRange }) {}
}
export class OnboardingStepShown {}
export class OnboardingFieldTapped {
  constructor(readonly field: OnboardingInputEnum) {}
}
export class OnboardingFieldEdited {
  constructor(readonly field: OnboardingInputEnum) {}
}
export class OnboardingOptionSelected {
  constructor(readonly kind: OnboardingSelectedValueEnum) {}
}
export class OnboardingNextTapped {}
export class OnboardingValidationRequested {}
export class OnboardingTimetableClearRequested {
  constructor(readonly onDone: () => void) {}
}

export type OnboardingEvent =
  | OnboardingInitRequested
  | OnboardingWelcomeSubmitted
  | OnboardingServiceScreenSubmitted
  | OnboardingStaffScreenSubmitted
  | OnboardingScheduleScreenSubmitted
  | OnboardingCloseRequested
  | OnboardingSuccessSubmitted
  | OnboardingBackRequested
  | OnboardingServiceChanged
  | OnboardingStaffChanged
  | OnboardingScheduleChanged
  | OnboardingStepShown
  | OnboardingFieldTapped
  | OnboardingFieldEdited
  | OnboardingOptionSelected
  | OnboardingNextTapped
  | OnboardingValidationRequested
  | OnboardingTimetableClearRequested;

export interface OnboardingBlocDeps {
  /**
   * A getter, called anew for each request, so the bloc uses the company current at that moment.
   * The result may be undefined and is passed on unchanged.
   */
  readonly companyId: () => number | undefined;
  readonly initData: OnboardingInitDataUseCase;
  readonly submit: SubmitOnboardingUseCase;
  readonly timetable: OnboardingSetTimetableUseCase;
  readonly editService: OnboardingEditServiceUseCase;
  readonly editStaff: OnboardingEditStaffUseCase;
  readonly analytics: OnboardingAnalytics;
}

/**
 * Going back moves by index in this list, so the order of the enum's values is the order of the
 * screens.
 */
const STEPS = OnboardingStep.values;

/** The multi-step first-run onboarding: every step change and every save. */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  /**
   * Kept outside the state because nothing renders it. It limits the shown event to one per step
   * for the life of this bloc, even if the user returns to a step.
   */
  private readonly shownSteps: OnboardingStep[] = [];

  constructor(private readonly deps: OnboardingBlocDeps) {
    super(new OnboardingState());
    this.on(OnboardingInitRequested, (e) =>
      this.guard(
        '_onInit',
        () => this.onInit(e),
        () => this.change({ isLoading: false }),
      ),
    );
    // Reporting the start must not block the user: the service step opens whether the request
    // succeeds or fails.
    this.on(OnboardingWelcomeSubmitted, () =>
      this.guard(
        '_onWelcomeSubmit',
        async () => {
          // Tracked before the step changes, so the event carries the step on which the button was
          // pressed.
          deps.analytics.trackButton('onboarding_started', this.state.step);
          await deps.submit.submitStarted(deps.companyId());
          this.change({ step: OnboardingStep.service });
        },
        () => this.change({ step: OnboardingStep.service }),
      ),
    );
    this.on(OnboardingServiceScreenSubmitted, () => this.onServiceSubmit());
    this.on(OnboardingStaffScreenSubmitted, () => this.onStaffSubmit());
    this.on(OnboardingScheduleScreenSubmitted, () => this.onScheduleSubmit());
    this.on(OnboardingCloseRequested, (e) =>
      this.guard(
        '_onClose',
        async () => {
          deps.analytics.trackStepClosed(this.state.step);
          await deps.submit.submitDismissed(deps.companyId());
          e.onDone();
        },
        () => e.onDone(),
      ),
    );
    // Like closing, this hands control back through onDone on both paths, so a failed completion
    // report does not hold the user on the last step.
    this.on(OnboardingSuccessSubmitted, (e) =>
      this.guard(
        '_onSuccess',
        async () => {
          deps.analytics.trackButton('onboarding_create_first_appointment_tapped', this.state.step);
          await deps.submit.submitCompleted(deps.companyId());
          e.onDone();
        },
        () => e.onDone(),
      ),
    );
    this.on(OnboardingBackRequested, () => this.onBack());
    this.on(OnboardingServiceChanged, (e) => this.onServiceChanged(e));
    this.on(OnboardingStaffChanged, (e) => {
      // An empty string counts as a value with ??, so clearing the name field is stored as '' and
      // does not bring the old name back.
      const staff = this.state.staff;
      this.change({
        staff: staff.copyWith({
          name: e.changes.name ?? staff.name,
          specialization: e.changes.specialization ?? staff.specialization,
        }),
      });
    });
    this.on(OnboardingScheduleChanged, (e) => {
      // Work on a copy: splice and push would otherwise alter the array held by the current state.
      const days = [...this.state.workDays];
      const { day, workHours } = e.changes;
      if (day) {
        // Dates are compared by timestamp because two Date objects are never === to each other.
        // The match is to the millisecond, so the same calendar day at another time of day would
        // be added as a second entry.
        const at = days.findIndex((d) => d.getTime() === day.getTime());
        if (at >= 0) days.splice(at, 1);
        else days.push(day);
      }
      this.change({ workDays: days, workHours });
    });
    this.on(OnboardingStepShown, () => {
      const step = this.state.step;
      if (this.shownSteps.includes(step)) return;
      this.shownSteps.push(step);
      deps.analytics.trackStepShown(step);
    });
    this.on(OnboardingFieldTapped, (e) =>
      deps.analytics.trackFieldTapped(e.field, this.state.step),
    );
    this.on(OnboardingFieldEdited, (e) => deps.analytics.trackFieldInput(e.field, this.state.step));
    this.on(OnboardingOptionSelected, (e) =>
      deps.analytics.trackOptionSelected(e.kind, this.state.step),
    );
    this.on(OnboardingNextTapped, () => deps.analytics.trackNextTapped(this.state.step));
    // Refreshes the error flags of the current step without saving or moving on. Steps other than
    // service and schedule have nothing to check here.
    this.on(OnboardingValidationRequested, () => {
      const s = this.state;
      if (s.step === OnboardingStep.service) {
        // A null duration is treated as 0, so null and 0 both show the error, while 1800 gives
        // !(1800 > 0), which is false, and hides it.
        this.change({ showDurationError: !((s.service.duration ?? 0) > 0) });
      } else if (s.step === OnboardingStep.schedule) {
        this.change({ showWorkDaysError: s.workDays.length === 0 });
        this.change({ showWorkHoursError: this.state.workHours === undefined });
      }
    });
    // The clearing goes with the schedule's own save (one request), so a failure keeps the
    // old schedule; this step only hands over to the submit.
    this.on(OnboardingTimetableClearRequested, (e) => e.onDone());
  }

  /** Applies changes to the state current at this moment. */
  private change(changes: Parameters<OnboardingState['copyWith']>[0]): void {
    // A request may finish after the bloc was closed; its result is then dropped instead of
    // emitted.
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /**
   * For calls whose failure should not stop the user: the error is logged, no message reaches the
   * state, and onFailure decides how to continue. Form saves use failSave instead, which does
   * report the error.
   */
  private async guard(
    handler: string,
    run: () => Promise<void>,
    onFailure: () => void,
  ): Promise<void> {
    try {
      await run();
    } catch (error) {
      LogService.error(`OnboardingBloc => ${handler}: ${String(error)}`, error, stackOf(error));
      onFailure();
    }
  }

  private async onInit(event: OnboardingInitRequested): Promise<void> {
    const { entity } = await this.deps.initData.initData(this.deps.companyId());
    // The order is event, then loaded entity. If neither has a scenario, the default from the
    // initial state stays.
    const scenario = event.scenario ?? entity.scenario ?? undefined;
    if (scenario) this.change({ scenario });
  }

  /**
   * Builds the failure handler of the form saves. The step is left alone, so the user stays on the
   * same screen and can submit again.
   */
  private failSave(handler: string): (error: unknown) => void {
    return (error) => {
      LogService.error(`OnboardingBloc => ${handler}: ${String(error)}`, error, stackOf(error));
      // Both fields must go in one change: errorMessage is reset by each later copy, so switching
      // isLoading off afterwards would wipe the message.
      this.change({ isLoading: false, errorMessage: errorMessageOf(error) });
    };
  }

  private async onServiceSubmit(): Promise<void> {
    // Checked here as well as in the validation event, so no request is sent without a positive
    // duration, whatever the screen did before.
    if (!((this.state.service.duration ?? 0) > 0)) {
      this.change({ showDurationError: true });
      return;
    }
    this.change({ isLoading: true });
    try {
      const service = this.state.service;
      // The single price field writes priceMin and priceMax together, so priceMax stands for the
      // price entered.
      await this.deps.editService.editService(this.deps.companyId(), {
        title: service.title,
        categoryTitle: service.categoryTitle,
        price: service.priceMax,
        duration: service.duration,
      });
      // A private specialist skips the staff step and goes from service straight to schedule;
      // onBack has to mirror this. The step and the loading flag change in one emit, so no state
      // shows the new step still loading.
      this.change({
        step:
          this.state.scenario === OnboardingStatusScenarioEnum.privateSpecialist
            ? OnboardingStep.schedule
            : OnboardingStep.staff,
        isLoading: false,
        showDurationError: false,
      });
    } catch (error) {
      this.failSave('_onServiceScreenSubmit')(error);
    }
  }

  private async onStaffSubmit(): Promise<void> {
    this.change({ isLoading: true });
    try {
      const staff = this.state.staff;
      // Staff fields are not validated: a missing name or specialization is sent as an empty
      // string.
      await this.deps.editStaff.updateStaff(this.deps.companyId(), this.state.scenario, {
        name: staff.name ?? '',
        specialization: staff.specialization ?? '',
      });
      this.change({ step: OnboardingStep.schedule, isLoading: false });
    } catch (error) {
      this.failSave('_onStaffScreenSubmit')(error);
    }
  }

  private async onScheduleSubmit(): Promise<void> {
    const { workHours, workDays } = this.state;
    if (workHours === undefined || workDays.length === 0) {
      // Both flags are set each time, so one that is already satisfied gets cleared. With hours
      // chosen but no days, the hours error becomes false and the days error true.
      this.change({
        showWorkHoursError: workHours === undefined,
        showWorkDaysError: workDays.length === 0,
      });
      return;
    }
    this.change({ isLoading: true });
    try {
      await this.deps.timetable.setTimetable(
        this.deps.companyId(),
        this.state.scenario,
        workDays,
        workHours,
      );
      this.change({ step: OnboardingStep.success, isLoading: false });
    } catch (error) {
      this.failSave('_onScheduleScreenSubmit')(error);
    }
  }

  private onBack(): void {
    const { step, scenario } = this.state;
    const index = STEPS.indexOf(step);
    // Covers the first step (index 0) and a step not found in the list (-1); neither has a
    // predecessor.
    if (index <= 0) return;
    this.deps.analytics.trackBackTapped(step);
    // Undoes the skip made on submit: from schedule a private specialist returns to service, while
    // other scenarios take the preceding entry in STEPS.
    const previous =
      step === OnboardingStep.schedule &&
      scenario === OnboardingStatusScenarioEnum.privateSpecialist
        ? OnboardingStep.service
        : STEPS[index - 1];
    this.change({ step: previous });
  }

  /**
   * Each given field is applied on its own, reading this.state again. With both a name and a
   * price, the second copy therefore starts from the service that already has the new title; a
   * service captured once at the top would lose it.
   */
  private onServiceChanged({ changes }: OnboardingServiceChanged): void {
    if (changes.name !== undefined)
      this.change({ service: this.state.service.copyWith({ title: changes.name }) });
    if (changes.category !== undefined)
      this.change({ service: this.state.service.copyWith({ categoryTitle: changes.category }) });
    if (changes.price !== undefined)
      this.change({
        service: this.state.service.copyWith({ priceMin: changes.price, priceMax: changes.price }),
      });
    // Any new duration hides the error at once; the value itself is checked again on submit.
    if (changes.duration !== undefined)
      this.change({
        service: this.state.service.copyWith({ duration: changes.duration }),
        showDurationError: false,
      });
  }
}
