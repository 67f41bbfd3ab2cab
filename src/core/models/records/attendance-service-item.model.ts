/*
 * Reads a record's service line and the models nested in it. Each class takes its members from a
 * field table that pairs a property with its JSON key and a reader, and its static fromJson is the
 * function a parent table calls for the nested object. Reading starts at AttendanceServiceItem and
 * goes down through the booked service and the composite link. The tables are evaluated while the
 * classes are being defined, so a nested class must stand above the one whose table names its
 * fromJson.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';
import { ResourceInstance } from './record-resource.model';
import { Service, CompositeService } from './record-service.model';

/** The service as booked. */
export class AttendanceService extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  companyId: field.intOrNull('company_id'),
  serviceId: field.intOrNull('service_id'),
  staffId: field.intOrNull('staff_id'),
  isComposite: field.boolOrNull('is_composite'),
  compositeServiceId: field.intOrNull('composite_service_id'),
  title: field.textOrNull('title'),
  priceMin: field.intOrNull('price_min'),
  priceMax: field.intOrNull('price_max'),
  duration: field.intOrNull('duration'),
}) {
  /**
   * Handed to AttendanceServiceItem's table as a bare function; it needs no "this", since the
   * class is passed in as an argument.
   */
  static readonly fromJson = namedReader('AttendanceService', AttendanceService);
}

/**
 * The company's link to a composite service, reached only through AttendanceServiceComposite in
 * this file.
 */
export class CompositeServiceCompanyLink extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  companyId: field.intOrNull('company_id'),
  /** A text here, unlike the integer of `CompanyLink`. */
  serviceId: field.textOrNull('service_id'),
  compositeServiceId: field.intOrNull('composite_service_id'),
}) {
  /**
   * The text is the model name the reader reports, so it is kept equal to the class name.
   */
  static readonly fromJson = namedReader(
    'CompositeServiceCompanyLink',
    CompositeServiceCompanyLink,
  );
}

/** The composite service that a service item is part of. */
export class AttendanceServiceComposite extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  compositeServiceCompanyLinkId: field.intOrNull('composite_service_company_link_id'),
  compositeService: field.modelOrNull('composite_service', CompositeService.fromJson),
  compositeServiceCompanyLink: field.modelOrNull(
    'composite_service_company_link',
    CompositeServiceCompanyLink.fromJson,
  ),
}) {
  /**
   * Both nested readers above must already exist when this class is defined; moving
   * CompositeServiceCompanyLink below it would throw at module load.
   */
  static readonly fromJson = namedReader('AttendanceServiceComposite', AttendanceServiceComposite);
}

/** One service line of the record with its price. */
export class AttendanceServiceItem extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  recordId: field.intOrNull('record_id'),
  quantity: field.intOrNull('quantity'),
  firstCost: field.realOrNull('first_cost'),
  manualCost: field.realOrNull('manual_cost'),
  costPerUnit: field.realOrNull('cost_per_unit'),
  discountPercent: field.intOrNull('discount_percent'),
  serviceId: field.intOrNull('service_id'),
  attendanceServiceCompositeId: field.intOrNull('attendance_service_composite_id'),
  service: field.modelOrNull('service', Service.fromJson),
  /** One instance here, unlike the record's own list. */
  resourceInstances: field.modelOrNull('resource_instances', ResourceInstance.fromJson),
  attendanceService: field.modelOrNull('attendance_service', AttendanceService.fromJson),
  attendanceServiceComposite: field.modelOrNull(
    'attendance_service_composite',
    AttendanceServiceComposite.fromJson,
  ),
}) {
  /**
   * The entry point for a whole line: one call also builds the nested models.
   */
  static readonly fromJson = namedReader('AttendanceServiceItem', AttendanceServiceItem);
}
