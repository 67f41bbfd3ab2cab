/*
 * Sets the contract between the visit use cases and the data layer. Changes take the whole loaded
 * record along with the new values and report their outcome as a result object, while the two
 * reads answer null when there is nothing to give.
 */
import type { ActivityCapacity } from './service-in-visit.model';
import type {
  ActivityChangeResult,
  VisitChangeResult,
  VisitGoodChange,
  VisitServiceChange,
} from './visit-change.model';
import type { VisitRecord } from './visit-record.model';
import type { TimetableSettings } from './timetable-settings.model';

/** A visit's record and its changes; no operation throws. */
export interface VisitRepository {
  getRecord(companyId: number, recordId: number): Promise<VisitRecord | null>;
  /**
   * A null `itemId` in the change means the good is not in the record yet.
   */
  saveRecordGood(
    companyId: number,
    change: VisitGoodChange,
    ignoreConflicts: boolean,
    record: VisitRecord,
  ): Promise<VisitChangeResult>;
  deleteRecordGood(
    companyId: number,
    goodItemId: number,
    record: VisitRecord,
  ): Promise<VisitChangeResult>;
  /**
   * The two flags are neighbouring booleans, so swapping them still compiles.
   */
  saveRecordService(
    companyId: number,
    change: VisitServiceChange,
    ignoreConflicts: boolean,
    sumTechnicalBreaks: boolean,
    record: VisitRecord,
    serviceId: number,
  ): Promise<VisitChangeResult>;
  deleteRecordService(
    companyId: number,
    sumTechnicalBreaks: boolean,
    record: VisitRecord,
    serviceId: number,
  ): Promise<VisitChangeResult>;
  /**
   * Here the clients count comes before the company id, both plain numbers.
   */
  saveActivityService(
    clientsCount: number,
    companyId: number,
    change: VisitServiceChange,
    record: VisitRecord,
    serviceId: number,
    ignoreConflicts?: boolean,
  ): Promise<ActivityChangeResult>;
  /**
   * Takes the activity id first, unlike `getRecord`.
   */
  getActivityById(activityId: number, companyId: number): Promise<ActivityCapacity | null>;
}

/** The timetable settings read; it throws on failure. */
export interface TimetableSettingsSource {
  getTimetableSettings(companyId: number): Promise<TimetableSettings>;
}
