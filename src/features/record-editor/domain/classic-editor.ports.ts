/*
 * Declares the calls through which the record editor reaches the timetable and the service
 * catalogue, with no implementation attached. An object of the right shape can serve as either
 * source, and a consumer may take just a part: the client sheet picks getServices alone. Each call
 * receives its company id as an argument and answers with a promise.
 */
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { ServiceWithComposite } from '../../../core/models/services/service-composite.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { ResourceOccupation, RecordEntry, CustomField, SeanceSlot } from '../../records';
import type { ServiceFullModel, ServiceCategory } from '../../services';

/** The timetable reads and writes the classic record editor and its sheets make. */
export interface EditorTimetableSource {
  getStaff(companyId: number): Promise<StaffModel[]>;
  getRecordCustomFields(companyId: number): Promise<CustomField[]>;
  getVisitRecords(
    companyId: number,
    technicalBreaks: boolean,
    recordId: number | string,
  ): Promise<JournalRecord[]>;
  /** The record as stored now; null when it is gone. */
  getStoredRecord(
    companyId: number,
    recordId: number,
    technicalBreaks: boolean,
  ): Promise<JournalRecord | null>;
  getResourceOccupations(
    companyId: number,
    from: Date,
    to: Date,
    serviceIds: readonly number[],
  ): Promise<ResourceOccupation[]>;
  /**
   * Resolves with no value, so a caller gets no ids of the created records and learns of a refusal
   * through the rejection.
   */
  createRecords(
    companyId: number,
    entries: readonly RecordEntry[],
    ignoreConflicts: boolean,
    includeTechnicalBreak: boolean,
    options?: { allowClientData?: boolean | null },
  ): Promise<void>;
  /**
   * The client id comes before the company id here, unlike in the neighbouring calls; both are
   * numbers, so swapped arguments would still compile.
   */
  saveClientVehicle(clientId: number, companyId: number, registrationNumber: string): Promise<void>;
  getFreeSeances(companyId: number, day: Date, staffId: number): Promise<SeanceSlot[]>;
}

/** The service catalogue reads of the classic record editor, its service picker and complex settings. */
export interface EditorServiceCatalog {
  /**
   * The client sheet passes a staffId and takes the answer as the services this staff member
   * provides.
   */
  getServices(
    companyId: number,
    options?: { staffId?: number; isMulti?: boolean },
  ): Promise<ServiceModel[]>;
  getCategories(companyId: number, staffId?: number): Promise<ServiceCategory[]>;
  getServicesWithComposite(
    companyId: number,
    serviceIds: readonly number[],
  ): Promise<ServiceWithComposite[]>;
  getServicesWithCategory(
    companyId: number,
    serviceIds: readonly number[],
  ): Promise<ServiceFullModel[]>;
  getServicesByIds(companyId: number, serviceIds: readonly number[]): Promise<ServiceFullModel[]>;
  getCompositeAttendanceServices(
    companyId: number,
    compositeServiceId: number,
  ): Promise<ServiceModel[]>;
}
