/*
 * Holds the data types of the onboarding, from the wire model to the forms and errors. Server JSON
 * is first read into OnboardingModel, which keeps the texts as they came, and the mapper then
 * turns them into enum values. Splitting the two means that an unknown text does not fail the
 * reading: it falls back in the mapper. The fields are readonly, so a change means a new object.
 */
import {
  OnboardingStatusEnum,
  OnboardingStatusScenarioEnum,
  OnboardingStatusVariantEnum,
} from '../../../core/models/enums/onboarding.enum';
import { readModel } from '../../../core/models/json';
import type { Equatable } from '../../../core/state/equality';

/** The onboarding status of a company as the server sends it. */
export class OnboardingModel {
  constructor(
    readonly salonId: number,
    readonly variant: string | null,
    readonly status: string | null,
    readonly scenario: string | null,
  ) {}

  /**
   * Only the salon id must be present; the three texts may be missing.
   */
  static fromJson(json: unknown): OnboardingModel {
    return readModel(
      'OnboardingModel',
      json,
      (r) =>
        new OnboardingModel(
          r.int('salon_id'),
          r.textOrNull('variant'),
          r.textOrNull('status'),
          r.textOrNull('scenario'),
        ),
    );
  }

  /**
   * Writes the raw texts under the server's keys, so a variant the app does not know survives a
   * read and a write.
   */
  toJson(): Record<string, unknown> {
    return {
      salon_id: this.salonId,
      variant: this.variant,
      status: this.status,
      scenario: this.scenario,
    };
  }
}

/** Which first-run screen a new company gets; a variant of no known kind counts as none. */
export class OnboardingEntity {
  constructor(
    readonly salonId: number,
    readonly variant: OnboardingStatusVariantEnum,
    readonly status: OnboardingStatusEnum | undefined,
    readonly scenario: OnboardingStatusScenarioEnum | null,
  ) {}

  /**
   * Goes through the model, so JSON and ready models follow the same fallback rules.
   */
  static fromJson(json: unknown): OnboardingEntity {
    return OnboardingEntityMapper.map(OnboardingModel.fromJson(json));
  }
}

/** Exact (case-sensitive) matches of the wire texts. */
export const OnboardingEntityMapper = {
  // For example "erp_onboarding" is found, while "ERP_ONBOARDING" falls back to noOnboarding. A
  // status without a match stays undefined; a scenario without one becomes null.
  map(model: OnboardingModel): OnboardingEntity {
    return new OnboardingEntity(
      model.salonId,
      OnboardingStatusVariantEnum.fromValue(model.variant) ??
        OnboardingStatusVariantEnum.noOnboarding,
      OnboardingStatusEnum.fromValue(model.status),
      OnboardingStatusScenarioEnum.fromValue(model.scenario) ?? null,
    );
  },
};

/** Working hours: from and to as milliseconds since midnight. */
export class ScheduleSlotRange implements Equatable {
  /**
   * Nothing checks that from comes before to. 9:00 to 18:00 is 32400000 to 64800000.
   */
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}

  /**
   * Lets two ranges with the same hours count as equal though they are separate objects.
   */
  get props(): readonly unknown[] {
    return [this.from, this.to];
  }
}

export interface OnboardingServiceForm {
  readonly title: string;
  readonly categoryTitle: string;
  readonly price: number;
  /** Whole seconds. */
  readonly duration: number;
}

export interface OnboardingStaffForm {
  readonly name: string;
  readonly specialization: string;
}

/**
 * One range of hours applies to all the dates; different hours need a plan of their own.
 */
export interface OnboardingSchedulePlan {
  readonly staffId: number;
  readonly workHours: ScheduleSlotRange;
  /** Local calendar days. */
  readonly dates: readonly Date[];
}

export class OnboardingLoadException extends Error {
  constructor() {
    super('OnboardingLoadException');
    // Without this the name would be the inherited "Error". The message is a fixed marker and
    // carries no cause.
    this.name = 'OnboardingLoadException';
  }
}

export class OnboardingSubmitException extends Error {
  constructor() {
    super('OnboardingSubmitException');
    this.name = 'OnboardingSubmitException';
  }
}

export class OnboardingSetupException extends Error {
  constructor() {
    super('OnboardingSetupException');
    this.name = 'OnboardingSetupException';
  }
}
