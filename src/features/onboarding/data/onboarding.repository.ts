/*
 * Stands between the onboarding's domain types and the remote data source: plans and forms are
 * mapped to request bodies on the way out, and the wire model to an entity on the way in.
 * Statuses, ids and raw service JSON pass through unchanged. Both layers log and rethrow, so one
 * failed request leaves two log entries, each with its class name.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { JsonObject } from '../../../core/models/json';
import {
  OnboardingEntityMapper,
  type OnboardingEntity,
  type OnboardingSchedulePlan,
  type OnboardingStaffForm,
} from '../domain/onboarding.model';
import { OnboardingScheduleMapper, OnboardingStaffMapper } from './onboarding-schedule.mapper';
import { OnboardingRemoteDataSource } from './onboarding.remote-data-source';

export { onboardingPath } from './onboarding.remote-data-source';

export class OnboardingRepository {
  private readonly remote: OnboardingRemoteDataSource;

  /**
   * Takes a ready data source or a bare client. The choice is made by instanceof, so a look-alike
   * object with the same methods would be treated as a client and wrapped.
   */
  constructor(
    remote: OnboardingRemoteDataSource | ApiClient,
    private readonly scheduleMapper = new OnboardingScheduleMapper(),
    private readonly staffMapper = new OnboardingStaffMapper(),
  ) {
    this.remote =
      remote instanceof OnboardingRemoteDataSource
        ? remote
        : new OnboardingRemoteDataSource(remote);
  }

  /**
   * Catches what run throws directly as well as what its promise rejects with, so a failure in a
   * mapper is logged like a failed request.
   */
  private async logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      LogService.error(
        `OnboardingRepository => ${operation}: ${String(error)}`,
        error,
        stackOf(error),
      );
      throw error;
    }
  }

  getOnboarding(companyId: number): Promise<OnboardingEntity> {
    // A variant the app does not know arrives here as noOnboarding, not as an error.
    return this.logged('getOnboarding', async () =>
      OnboardingEntityMapper.map(await this.remote.getOnboarding(companyId)),
    );
  }

  /**
   * The status is the wire text itself and is not checked against the known statuses.
   */
  submitSinglePageOnboarding(companyId: number, status: string): Promise<void> {
    return this.logged('submitSinglePageOnboarding', () =>
      this.remote.setOnboardingStatus(companyId, status),
    );
  }

  saveSchedule(
    companyId: number,
    toSet: OnboardingSchedulePlan,
    toDelete?: Pick<OnboardingSchedulePlan, 'dates'>,
  ): Promise<void> {
    // New hours and days to clear go out in one request, the latter for the staff member of toSet.
    return this.logged('saveSchedule', () =>
      this.remote.saveSchedule(companyId, this.scheduleMapper.toRequest(toSet, toDelete)),
    );
  }

  getStaffIds(companyId: number): Promise<number[]> {
    return this.logged('getStaffIds', () => this.remote.getStaffIds(companyId));
  }

  updateStaff(companyId: number, form: OnboardingStaffForm, staffId: number): Promise<void> {
    return this.logged('updateStaff', () =>
      this.remote.updateStaff(companyId, this.staffMapper.toRequest(form), staffId),
    );
  }

  /**
   * Hands on the raw JSON in the form that patchService takes, so a caller can change a few fields
   * and send the rest back.
   */
  getFirstServiceJson(companyId: number): Promise<JsonObject> {
    return this.logged('getFirstServiceJson', () => this.remote.getFirstServiceJson(companyId));
  }

  patchService(service: JsonObject, companyId: number, serviceId: number): Promise<void> {
    return this.logged('patchService', () =>
      this.remote.patchService(service, companyId, serviceId),
    );
  }

  /**
   * Mind the order: the category id comes before the company id, unlike in the other methods that
   * start with the company.
   */
  updateServiceCategory(categoryId: number, companyId: number, title: string): Promise<void> {
    return this.logged('updateServiceCategory', () =>
      this.remote.updateServiceCategory(categoryId, companyId, title),
    );
  }
}
