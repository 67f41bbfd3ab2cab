import { field, plainReader, tableModel } from '../json/field-table';
import {
  flag,
  optionalList,
  requireWallDateTime,
  requireInt,
  requireObject,
  requireText,
} from '../json/plain-readers';
import { DurationDetailsModel } from './duration-details.model';
import { JournalLabel } from './journal-label.model';
import { JournalResourceInstance } from './journal-resource-instance.model';
import { JournalServiceInfo } from './journal-service.model';
import { JournalStaff } from './journal-staff.model';
import { parseEventDate } from './journal-event-date';
import { JournalRecord } from './journal-record.model';

/** One group event: a service given by one staff member to several clients at once. */
export class JournalActivity extends tableModel({
  /** Local wall time: a zone or fraction after "yyyy-MM-dd HH:mm:ss" is ignored. */
  date: field.plain<Date>('date', (json) => parseEventDate(requireText(json, 'date'))),
  id: field.plain('id', requireText),
  staffId: field.plain('staff_id', requireInt),
  serviceId: field.plain('service_id', requireInt),
  timestamp: field.plain('timestamp', requireInt),
  length: field.plain('length', requireInt),
  capacity: field.plain('capacity', requireInt),
  clientsCount: field.plain('clients_count', requireInt),
  color: field.plain('color', requireText),
  instructions: field.plain('instructions', requireText),
  streamLink: field.plain('stream_link', requireText),
  fontColor: field.plain('font_color', requireText),
  notified: field.plain('notified', flag),
  staff: field.plain('staff', requireObject, JournalStaff.fromJson),
  service: field.plain('service', requireObject, JournalServiceInfo.fromJson),
  durationDetails: field.plain('duration_details', requireObject, DurationDetailsModel.fromJson),
  resourceInstances: field.plain(
    'resource_instances',
    optionalList,
    JournalResourceInstance.fromJson,
  ),
  labels: field.plain('labels', optionalList, JournalLabel.fromJson),
}) {
  static readonly fromJson = plainReader(JournalActivity);
}

/** One calendar day of the schedule with its group events and records. */
export class JournalDay extends tableModel({
  /** The booking's wall time: a zone-less day is local midnight, and an offset is dropped. */
  date: field.plain('date', requireWallDateTime),
  activities: field.plain('activities', optionalList, JournalActivity.fromJson),
  records: field.plain('records', optionalList, JournalRecord.fromJson),
}) {
  static readonly fromJson = plainReader(JournalDay);
}
