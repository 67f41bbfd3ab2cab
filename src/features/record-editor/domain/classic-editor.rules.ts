import type { JournalServiceItem } from '../../../core/models/journal/journal-service-item.model';
import { RECORD_DURATION_LIMIT_SECONDS } from '../../../core/models/records/record-duration';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { RecordServiceItemRequest, TimetableSettings } from '../../records';

/** Sum of count x duration, in seconds. */
export function servicesDurationSeconds(services: readonly ServiceModel[]): number {
  return services.reduce((sum, service) => sum + service.count * service.duration, 0);
}

/**
 * The technical break after a record, in whole minutes, at most an hour: the services' breaks
 * summed or the largest of them, as the company sets it, and never below the company default.
 */
export function technicalBreakMinutesOf(
  settings: TimetableSettings | undefined,
  services: readonly ServiceModel[],
): number {
  const fallback = settings?.defaultTechnicalBreakDuration ?? 0;
  let seconds: number;
  if (settings?.isNeedSumRecordTechnicalBreaks) {
    seconds = services.reduce(
      (sum, service) => sum + service.count * (service.technicalBreakDuration ?? 0),
      0,
    );
    if (seconds < fallback) seconds = fallback;
  } else {
    seconds = services.reduce(
      (largest, service) => Math.max(largest, service.technicalBreakDuration ?? 0),
      0,
    );
    if (seconds === 0 && fallback > 0) seconds = fallback;
  }
  return seconds <= 3600 ? Math.trunc(seconds / 60) : 60;
}

/** Whether a record of `durationSeconds` and a break of `breakMinutes` is longer than seven days. */
export function exceedsSevenDays(durationSeconds: number, breakMinutes: number): boolean {
  return durationSeconds + breakMinutes * 60 >= RECORD_DURATION_LIMIT_SECONDS + 1;
}

const compositeIdOf = (service: ServiceModel) =>
  service.compositeServiceId === 0 ? null : service.compositeServiceId;

/** A new service line at the client's whole-percent discount. */
export function newServiceLine(service: ServiceModel, discount: number): RecordServiceItemRequest {
  const price = service.priceMin;
  return {
    id: null,
    serviceId: service.serviceId,
    quantity: service.count,
    costPerUnit: price,
    manualCost: price * (1 - discount / 100) * service.count,
    discountPercent: discount,
    compositeServiceId: compositeIdOf(service),
  };
}

/** An existing line of the record keeps its id, price and discount; only the count changes. */
export function keptServiceLine(
  item: JournalServiceItem,
  service: ServiceModel,
): RecordServiceItemRequest {
  const id = /^\d+$/.test(item.id) ? Number(item.id) : null;
  return {
    id,
    serviceId: item.serviceId,
    quantity: service.count,
    costPerUnit: item.costPerUnit,
    discountPercent: item.discountPercent,
    manualCost: item.costPerUnit * service.count * (1 - item.discountPercent / 100),
    compositeServiceId: compositeIdOf(service),
  };
}
