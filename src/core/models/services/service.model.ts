import { namedReader, tableModel, field } from '../json/field-table';
import type { ExecOrderSlug } from '../enums/finance.enum';

const serviceFields = {
  companyId: field.int('company_id'),
  serviceId: field.int('service_id'),
  categoryId: field.intOrNull('category_id'),
  isComposite: field.boolOrNull('is_composite').or(false),
  compositeServiceId: field.intOrNull('composite_service_id'),
  staffId: field.intOrNull('staff_id'),
  title: field.textOrNull('title').or('Услуга без названия'),
  length: field.intOrNull('length'),
  /** Seconds. */
  duration: field.intOrNull('duration').or(0),
  /** The number as it came, integral or not. */
  priceMin: field.realOrNull('price_min').or(0),
  priceMax: field.realOrNull('price_max').or(0),
  technicalBreakDuration: field.intOrNull('technical_break_duration'),
  weight: field.intOrNull('weight').or(0),
  // Left out of equality, so that `count` tells two copies apart.
  capacity: field.intOrNull('capacity').notCompared(),
  // Not read from JSON: the record editor sets these through copies.
  /** How many times the service is booked in one record. */
  count: field.local(1),
  /** The title of the service's category. */
  categoryTitle: field.local(''),
  /** The ids of the resources the service needs. */
  resourceIds: field.local<readonly number[]>([]).notCompared(),
  /** The execution order of a composite line. */
  execOrder: field.local<ExecOrderSlug | null>(null),
};

/** A bookable service of a company, as the service catalogue, the record editor and group events use it. */
export class ServiceModel extends tableModel(serviceFields) {
  static readonly fromJson = namedReader('ServiceModel', ServiceModel);
}
