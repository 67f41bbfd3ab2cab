/*
 * Turns onboarding actions into tracking events for both the multi-step and the one-screen flow.
 * Callers pass enum values; the tables here translate them into element names, and the step's own
 * value becomes the page name. Sending and the company id come from the base class. Payloads are
 * passed as functions, so their contents, company id included, are put together only when the base
 * class asks for them.
 */
import {
  OnboardingInputEnum,
  OnboardingSelectedValueEnum,
  OnboardingStep,
  type OneScreenOnboardingMetrics,
} from '../../../core/models/enums/onboarding.enum';
import { FeatureTracker } from '../../../core/services/tracking/feature-tracker';
import type { TrackingService } from '../../../core/services/tracking/tracking.service';
import type { SelectedCompanySource } from '../../../core/session/session-identities';

/** Element names by step: shown, closed, next, back (null: no event). */
const STEP_NAMES: Record<string, readonly [string, string, string | null, string | null]> = {
  [OnboardingStep.welcome.name]: [
    'onboarding_welcome_shown',
    'onboarding_welcome_closed',
    null,
    null,
  ],
  [OnboardingStep.service.name]: [
    'onboarding_service_shown',
    'onboarding_service_closed',
    'onboarding_service_next_tapped',
    'onboarding_service_back_tapped',
  ],
  [OnboardingStep.staff.name]: [
    'onboarding_employee_shown',
    'onboarding_employee_closed',
    'onboarding_employee_next_tapped',
    'onboarding_employee_back_tapped',
  ],
  [OnboardingStep.schedule.name]: [
    'onboarding_schedule_shown',
    'onboarding_schedule_closed',
    'onboarding_schedule_next_tapped',
    'onboarding_schedule_back_tapped',
  ],
  [OnboardingStep.success.name]: [
    'onboarding_success_shown',
    'onboarding_success_closed',
    null,
    null,
  ],
};

/**
 * Keyed by the enum's name. The Record<string, string> type hides a missing key from the compiler,
 * so a new input needs an entry here or its events go out with an undefined element name.
 */
const FIELD_NAMES: Record<string, string> = {
  [OnboardingInputEnum.staffName.name]: 'onboarding_input_employee_name',
  [OnboardingInputEnum.staffSpecialization.name]: 'onboarding_input_employee_specialization',
  [OnboardingInputEnum.serviceName.name]: 'onboarding_input_service_name',
  [OnboardingInputEnum.serviceCategory.name]: 'onboarding_input_service_category',
  [OnboardingInputEnum.servicePrice.name]: 'onboarding_input_service_price',
};

/**
 * Values that are picked, not typed. They are sent as select events, which is why the service
 * duration is here and not among the fields. A new option needs its own entry, as above.
 */
const OPTION_NAMES: Record<string, string> = {
  [OnboardingSelectedValueEnum.serviceDuration.name]: 'onboarding_select_service_duration',
  [OnboardingSelectedValueEnum.workHours.name]: 'onboarding_schedule_time_selected',
  [OnboardingSelectedValueEnum.workDays.name]: 'onboarding_schedule_day_selected',
};

/** The product events of both onboardings. */
export class OnboardingAnalytics extends FeatureTracker {
  constructor(tracking: TrackingService, companies: SelectedCompanySource) {
    super(tracking, companies);
  }

  trackStepShown(step: OnboardingStep): void {
    // Repeated calls send repeated events; limiting this to once per step is left to the bloc.
    this.send('page_view', () => ({
      element_name: STEP_NAMES[step.name][0],
      page_name: step.value,
      company_id: this.companyId,
    }));
  }

  trackStepClosed(step: OnboardingStep): void {
    // Unlike next and back, each step has a closed name, so no null check is needed.
    this.send('click', () => ({
      element_name: STEP_NAMES[step.name][1],
      page_name: step.value,
      element_type: 'button',
      company_id: this.companyId,
    }));
  }

  /**
   * The welcome and success steps have null in this position, so a call for them sends nothing.
   */
  trackNextTapped(step: OnboardingStep): void {
    this.stepButton(STEP_NAMES[step.name][2], step);
  }

  /**
   * Receives the step being left, not the one returned to: going back from staff sends
   * 'onboarding_employee_back_tapped'.
   */
  trackBackTapped(step: OnboardingStep): void {
    this.stepButton(STEP_NAMES[step.name][3], step);
  }

  /**
   * Focusing a field and typing in it share one element name; the event type, click here and input
   * in trackFieldInput, tells them apart.
   */
  trackFieldTapped(field: OnboardingInputEnum, step: OnboardingStep): void {
    this.send('click', () => ({
      element_name: FIELD_NAMES[field.name],
      page_name: step.value,
      company_id: this.companyId,
    }));
  }

  trackFieldInput(field: OnboardingInputEnum, step: OnboardingStep): void {
    this.send('input', () => ({
      element_name: FIELD_NAMES[field.name],
      element_type: 'field',
      page_name: step.value,
      company_id: this.companyId,
    }));
  }

  trackOptionSelected(kind: OnboardingSelectedValueEnum, step: OnboardingStep): void {
    this.send('select', () => ({
      element_name: OPTION_NAMES[kind.name],
      element_type: 'button',
      page_name: step.value,
      company_id: this.companyId,
    }));
  }

  /**
   * For buttons outside the step table, such as 'onboarding_started', where the caller supplies
   * the element name.
   */
  trackButton(elementName: string, step: OnboardingStep): void {
    this.stepButton(elementName, step);
  }

  /**
   * This screen has no steps, so the page name is fixed and the metric's value serves as the
   * element name.
   */
  trackSinglePage(metric: OneScreenOnboardingMetrics): void {
    this.send('page_view', () => ({
      element_name: metric.value,
      page_name: 'ons_screen_onboarding_screen',
      company_id: this.companyId,
    }));
  }

  private stepButton(elementName: string | null, step: OnboardingStep): void {
    // A null name is how the step table says that a button has no event.
    if (elementName === null) return;
    this.send('click', () => ({
      element_name: elementName,
      element_type: 'button',
      page_name: step.value,
      company_id: this.companyId,
    }));
  }
}
