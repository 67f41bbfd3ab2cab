import { visitTexts, type VisitServiceChange } from './visit-change.model';
import type { VisitGoodItem, VisitRecord } from './visit-record.model';

/** One service of a visit as the service page edits it. */
export interface ServiceInVisitModel {
  readonly serviceId: number;
  readonly title: string;
  readonly firstCost: number;
  readonly price: number;
  readonly total: number;
  /** Seconds of one unit. */
  readonly duration: number;
  readonly totalDuration: number;
  readonly amount: number;
  readonly discount: number;
  readonly isTotalEdited: boolean;
  readonly priceMin: number;
  readonly priceMax: number;
  /** The clients count sent for a record in a group activity. */
  readonly clientsCount: number;
  readonly isInComplex: boolean;
  /** Filled by the service page. */
  readonly consumables: readonly unknown[];
  readonly reference: unknown;
}

/** The record and the edited line, as the service page loads them. */
export interface ServiceInVisit {
  readonly record: VisitRecord;
  readonly model: ServiceInVisitModel;
}

export class ServiceInVisitNotFound extends Error {
  constructor(readonly serviceId: number) {
    super(`Service ${serviceId} is not in the record`);
    this.name = 'ServiceInVisitNotFound';
  }
}

export class ServiceInVisitMapper {
  fromRecord(record: VisitRecord, serviceId: number): ServiceInVisitModel {
    const line = record.serviceItems.find((item) => item.serviceId === serviceId);
    if (!line) throw new ServiceInVisitNotFound(serviceId);
    return {
      serviceId: line.serviceId,
      title: line.title || visitTexts().noNameService,
      firstCost: line.firstCost,
      price: line.costPerUnit,
      total: line.manualCost,
      duration: line.duration,
      totalDuration: line.quantity * line.duration,
      amount: line.quantity,
      discount: line.discountPercent,
      isTotalEdited: false,
      priceMin: line.service.priceMin,
      priceMax: line.service.priceMax,
      clientsCount: line.quantity,
      isInComplex: line.compositeServiceId !== null && line.compositeServiceId !== 0,
      consumables: [],
      reference: null,
    };
  }
}

export function serviceChangeOf(model: ServiceInVisitModel): VisitServiceChange {
  return {
    quantity: model.amount,
    costPerUnit: model.price,
    manualCost: model.total,
    discountPercent: model.discount,
  };
}

/** What the activity body carries: the line, the seats and the record's own parts. */
export interface ActivityServiceChange {
  readonly costPerUnit: number;
  readonly manualCost: number;
  readonly discountPercent: number;
  readonly isTrial: false;
  readonly clientsCount: number;
  readonly goodItems: readonly VisitGoodItem[];
  readonly comment: string;
  readonly customColor: string;
  readonly smsHoursBeforeVisit: number | null;
  readonly emailHoursBeforeVisit: number | null;
  readonly labelIds: readonly number[];
}

/** The figures of one group activity that decide how many clients a record may hold. */
export interface ActivityCapacity {
  readonly length: number;
  readonly capacity: number;
  readonly clientsCount: number;
}
