import { field, namedReader, plainReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';
import {
  flag,
  optionalObject,
  requireInt,
  requireNumber,
  requireText,
} from '../json/plain-readers';

/** The service named by a service line. */
export class JournalServiceRef extends tableModel({
  type: field.plain('type', requireText),
  id: field.plain('id', requireText),
  title: field.plain('title', requireText),
  categoryId: field.plain('category_id', requireInt),
}) {
  static readonly fromJson = plainReader(JournalServiceRef);
}

/** The service's settings inside a journal service line (its errors name it "AttendanceService"). */
export class JournalAttendanceService extends tableModel({
  companyId: field.intOrNull('company_id'),
  serviceId: field.intOrNull('service_id'),
  categoryId: field.intOrNull('category_id'),
  isComposite: field.boolOrNull('is_composite'),
  compositeServiceId: field.intOrNull('composite_service_id'),
  staffId: field.intOrNull('staff_id'),
  title: field.textOrNull('title'),
  length: field.intOrNull('length'),
  duration: field.intOrNull('duration'),
  priceMin: field.intOrNull('price_min'),
  priceMax: field.intOrNull('price_max'),
  technicalBreakDuration: field.intOrNull('technical_break_duration'),
  capacity: field.intOrNull('capacity'),
  weight: field.intOrNull('weight'),
}) {
  static readonly fromJson = namedReader('AttendanceService', JournalAttendanceService);
}

/** The complex service a line was booked as part of. */
export class JournalCompositeService extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
}) {
  static readonly fromJson = namedReader('CompositeService', JournalCompositeService);
}

/** A line's link to its complex service (its errors name it "AttendanceServiceComposite"). */
export class JournalServiceComposite extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  compositeServiceCompanyLinkId: field.intOrNull('composite_service_company_link_id'),
  compositeService: field.modelOrNull('composite_service', JournalCompositeService.fromJson),
}) {
  static readonly fromJson = namedReader('AttendanceServiceComposite', JournalServiceComposite);
}

/** One service line of a record. */
export class JournalServiceItem extends tableModel({
  id: field.plain('id', requireText),
  recordId: field.plain('record_id', requireInt),
  quantity: field.plain('quantity', requireInt),
  firstCost: field.plain('first_cost', requireNumber),
  manualCost: field.plain('manual_cost', requireNumber),
  costPerUnit: field.plain('cost_per_unit', requireNumber),
  discountPercent: field.plain('discount_percent', requireNumber),
  cost: field.plain('cost', requireNumber),
  serviceId: field.plain('service_id', requireInt),
  isTrial: field.plain('is_trial', flag),
  service: field.plain('service', optionalObject, JournalServiceRef.fromJson),
  attendanceService: field.plain(
    'attendance_service',
    optionalObject,
    JournalAttendanceService.fromJson,
  ),
  /** The complex service the line was booked as part of; none for a simple service. */
  attendanceServiceComposite: field.plain(
    'attendance_service_composite',
    optionalObject,
    JournalServiceComposite.fromJson,
  ),
}) {
  static readonly fromJson = plainReader(JournalServiceItem);

  /** The id of the complex service the line belongs to; none without a usable one. */
  get compositeServiceId(): number | null {
    const id = this.attendanceServiceComposite?.compositeService?.id ?? null;
    return id !== null && id > 0 ? id : null;
  }
}
