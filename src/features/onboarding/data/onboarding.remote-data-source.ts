/*
 * Sends the onboarding's requests through the API client and checks the shape of the answers.
 * Reads unwrap the body's "data" and throw when it is not the object or list they expect; writes
 * ignore the answer. The public methods do their work inside one logging wrapper, so a failed
 * check and a failed request both reach the caller as a logged, rejected promise.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { isJsonObject, type JsonObject } from '../../../core/models/json';
import { OnboardingModel } from '../domain/onboarding.model';
import type {
  OnboardingScheduleRequest,
  OnboardingStaffUpdateRequest,
} from './onboarding-schedule.mapper';

export function onboardingPath(companyId: number): string {
  return `company/${companyId}/admin_app/onboarding`;
}

/**
 * A body that is not an object gives undefined, which then fails the caller's own shape check with
 * a message that names the request.
 */
function dataOfBody(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/**
 * Stops NaN, fractions and numbers beyond 2^53 - 1 before they become part of a path. Zero and
 * negative ids pass.
 */
function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Not an id: ${String(id)}`);
  return String(id);
}

/** Reads an id that came as a number or as its text. */
export function parseOnboardingId(value: unknown): number {
  // Any other type becomes an empty text, which the pattern refuses. So null throws here, where
  // Number(null) would have given 0. A fraction such as 1.5 fails too, while " 42 " gives 42.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`Not an integer id: ${String(value)}`);
  return Number(text.trim());
}

export class OnboardingRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  private async logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
    try {
      // The await has to stay: a promise returned without it would reject outside this try and go
      // unlogged.
      return await run();
    } catch (error) {
      LogService.error(
        `OnboardingRemoteDataSource => ${operation}: ${String(error)}`,
        error,
        stackOf(error),
      );
      // Logging does not handle the error; the caller still gets the same one.
      throw error;
    }
  }

  getOnboarding(companyId: number): Promise<OnboardingModel> {
    return this.logged('getOnboarding', async () => {
      // The trip through pathId is there for its check; the text is turned back because
      // onboardingPath takes a number.
      const data = dataOfBody(await this.api.get(onboardingPath(Number(pathId(companyId)))));
      if (!isJsonObject(data)) throw new Error('OnboardingModel: "data" is not an object');
      return OnboardingModel.fromJson(data);
    });
  }

  setOnboardingStatus(companyId: number, status: string): Promise<void> {
    return this.logged('setOnboardingStatus', async () => {
      await this.api.post({ status }, `${onboardingPath(companyId)}/status`);
    });
  }

  getStaffIds(companyId: number): Promise<number[]> {
    return this.logged('getStaffIds', async () => {
      const data = dataOfBody(await this.api.get(`staff/${pathId(companyId)}`));
      if (!Array.isArray(data)) throw new Error('Staff list: "data" is not a list');
      // One bad element fails the whole list, so no partial list is returned. An empty list gives
      // an empty array.
      return data.map((item: unknown) => {
        if (!isJsonObject(item)) throw new Error('Staff list: an element is not an object');
        return parseOnboardingId(item.id);
      });
    });
  }

  updateStaff(
    companyId: number,
    request: OnboardingStaffUpdateRequest,
    staffId: number,
  ): Promise<void> {
    return this.logged('updateStaff', async () => {
      await this.api.put(request, `staff/${pathId(companyId)}/${pathId(staffId)}`);
    });
  }

  getFirstServiceJson(companyId: number): Promise<JsonObject> {
    return this.logged('getFirstServiceJson', async () => {
      const data = dataOfBody(
        await this.api.get(`company/${pathId(companyId)}/services`, {
          queryParameters: { 'include[]': 'composite_details' },
        }),
      );
      if (!Array.isArray(data)) throw new Error('Services: "data" is not a list');
      // An empty list is an error, so a caller that gets a result has a service to work on.
      if (data.length === 0) throw new Error(`No services found for company ${companyId}`);
      const first: unknown = data[0];
      if (!isJsonObject(first)) throw new Error('Services: the first element is not an object');
      // Returned as raw JSON, so fields that no type here describes are kept.
      return first;
    });
  }

  /**
   * The service is sent as given: nothing is merged into it, and an id inside it is not compared
   * with serviceId.
   */
  patchService(service: JsonObject, companyId: number, serviceId: number): Promise<void> {
    return this.logged('patchService', async () => {
      await this.api.request({
        method: 'PATCH',
        path: `company/${pathId(companyId)}/services/${pathId(serviceId)}`,
        body: service,
      });
    });
  }

  /**
   * The category comes first in the parameters but second in the path. Both are numbers, so the
   * compiler would not notice a swap.
   */
  updateServiceCategory(categoryId: number, companyId: number, title: string): Promise<void> {
    return this.logged('updateServiceCategory', async () => {
      await this.api.put({ title }, `service_category/${pathId(companyId)}/${pathId(categoryId)}`);
    });
  }

  saveSchedule(companyId: number, request: OnboardingScheduleRequest): Promise<void> {
    return this.logged('saveSchedule', async () => {
      await this.api.put(request, `company/${pathId(companyId)}/staff/schedule`);
    });
  }
}
