import type { Equatable } from '../state/equality';
import { readModel } from './json/model-reader';
import { withChanges, type ModelFields } from './json/model-fields';
import type { ExecOrderSlug } from './enums/finance.enum';

/** A bookable service of a company, as the service catalogue, the record editor and group events use it. */
export class ServiceModel implements Equatable {
  declare readonly companyId: number;
  declare readonly serviceId: number;
  declare readonly categoryId: number | null;
  declare readonly isComposite: boolean;
  declare readonly compositeServiceId: number | null;
  declare readonly staffId: number | null;
  declare readonly title: string;
  declare readonly length: number | null;
  /** Seconds. */
  declare readonly duration: number;
  /** The number as it came, integral or not. */
  declare readonly priceMin: number;
  declare readonly priceMax: number;
  declare readonly technicalBreakDuration: number | null;
  declare readonly weight: number;
  declare readonly capacity: number | null;
  // Not read from JSON: the record editor sets these through copies.
  /** How many times the service is booked in one record. */
  declare readonly count: number;
  /** The title of the service's category. */
  declare readonly categoryTitle: string;
  /** The ids of the resources the service needs. */
  declare readonly resourceIds: readonly number[];
  /** The execution order of a composite line. */
  declare readonly execOrder: ExecOrderSlug | null;

  constructor(fields: ModelFields<ServiceModel>) {
    this.companyId = fields.companyId;
    this.serviceId = fields.serviceId;
    this.categoryId = fields.categoryId;
    this.isComposite = fields.isComposite;
    this.compositeServiceId = fields.compositeServiceId;
    this.staffId = fields.staffId;
    this.title = fields.title;
    this.length = fields.length;
    this.duration = fields.duration;
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
    this.technicalBreakDuration = fields.technicalBreakDuration;
    this.weight = fields.weight;
    this.capacity = fields.capacity;
    this.count = fields.count;
    this.categoryTitle = fields.categoryTitle;
    this.resourceIds = fields.resourceIds;
    this.execOrder = fields.execOrder;
  }

  /** Every field but `capacity` and `resourceIds`, so that `count` tells two copies apart. */
  get props(): readonly unknown[] {
    return [
      this.companyId,
      this.serviceId,
      this.categoryId,
      this.isComposite,
      this.execOrder,
      this.compositeServiceId,
      this.staffId,
      this.title,
      this.categoryTitle,
      this.length,
      this.duration,
      this.priceMin,
      this.priceMax,
      this.technicalBreakDuration,
      this.count,
      this.weight,
    ];
  }

  static fromJson(json: unknown): ServiceModel {
    return readModel(
      'ServiceModel',
      json,
      (r) =>
        new ServiceModel({
          companyId: r.int('company_id'),
          serviceId: r.int('service_id'),
          categoryId: r.intOrNull('category_id'),
          isComposite: r.boolOrNull('is_composite') ?? false,
          compositeServiceId: r.intOrNull('composite_service_id'),
          staffId: r.intOrNull('staff_id'),
          title: r.textOrNull('title') ?? 'Услуга без названия',
          length: r.intOrNull('length'),
          duration: r.intOrNull('duration') ?? 0,
          priceMin: r.realOrNull('price_min') ?? 0,
          priceMax: r.realOrNull('price_max') ?? 0,
          technicalBreakDuration: r.intOrNull('technical_break_duration'),
          weight: r.intOrNull('weight') ?? 0,
          capacity: r.intOrNull('capacity'),
          count: 1,
          categoryTitle: '',
          resourceIds: [],
          execOrder: null,
        }),
    );
  }

  /** A copy in which each given field replaces the old value. */
  copyWith(changes: Partial<ModelFields<ServiceModel>>): ServiceModel {
    return new ServiceModel(withChanges<ServiceModel>(this, changes));
  }
}
