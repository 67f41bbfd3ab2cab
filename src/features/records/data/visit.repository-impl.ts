/*
 * Reads visits and carries out line changes for the domain, turning failed requests into null or a
 * failure result instead of an exception. Service changes and deletions first look for their line
 * in the given record, then the builder or the activity mapper makes the body and the remote
 * source sends it. A refused save is worded with the help of the line's position in that body.
 * Nothing is cached and a success carries no record, so the caller has to read again to see the
 * server's state.
 */
import { HttpClientError } from '../../../core/api/http-client-error';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { ActivityCapacity } from '../domain/service-in-visit.model';
import {
  visitTexts,
  ActivityChangeFailure,
  ActivityChangeSuccess,
  deleteFailed,
  saveFailed,
  VisitChangeFailure,
  VisitChangeSuccess,
  type ActivityChangeResult,
  type VisitChangeResult,
  type VisitGoodChange,
  type VisitServiceChange,
} from '../domain/visit-change.model';
import type { VisitRecord } from '../domain/visit-record.model';
import type { VisitRepository } from '../domain/visit.repository';
import { ActivityRecordBodyMapper, activityCapacityOf } from './activity.model';
import type { VisitRecordMapper } from './visit-record.mapper';
import {
  lineFieldPrefix,
  requestFailureMessage,
  saveFailureMessage,
  type VisitRecordRequestBuilder,
} from './visit-record.request-builder';
import type { VisitRemoteDataSource } from './visit.remote-data-source';

/**
 * Only status 409 counts as a conflict. The caller can repeat such a save with ignoreConflicts
 * set.
 */
const isConflict = (failure: HttpClientError) => failure.response?.statusCode === 409;

function log(operation: string, error: unknown): void {
  LogService.error(`VisitRepositoryImpl => ${operation}: ${String(error)}`, error, stackOf(error));
}

/** The outcome of a failed save: a request failure keeps its status and the line's message. */
function saveFailure<R>(
  operation: string,
  error: unknown,
  linePrefix: string,
  make: (conflict: boolean, message: string) => R,
): R {
  log(operation, error);
  // Only a request failure has an answer to quote. Other errors, such as one thrown while the body
  // is built, get the general text and no conflict. The make callback lets record and activity
  // saves share this path with their different result types.
  if (error instanceof HttpClientError) {
    return make(isConflict(error), saveFailureMessage(error, linePrefix));
  }
  return make(false, saveFailed());
}

/**
 * No line prefix is used here: the deleted line is missing from the sent body, so field errors
 * cannot point at it.
 */
function deleteFailure(operation: string, error: unknown): VisitChangeResult {
  log(operation, error);
  if (error instanceof HttpClientError) {
    return new VisitChangeFailure(isConflict(error), requestFailureMessage(error, deleteFailed()));
  }
  return new VisitChangeFailure(false, deleteFailed());
}

const visitFailure = (conflict: boolean, message: string) =>
  new VisitChangeFailure(conflict, message);

export class VisitRepositoryImpl implements VisitRepository {
  constructor(
    private readonly remote: VisitRemoteDataSource,
    private readonly mapper: VisitRecordMapper,
    private readonly builder: VisitRecordRequestBuilder,
    private readonly activityMapper: ActivityRecordBodyMapper = new ActivityRecordBodyMapper(),
  ) {}

  /**
   * Null stands for a missing record as well as for a failed read; only the log tells the two
   * apart.
   */
  async getRecord(companyId: number, recordId: number): Promise<VisitRecord | null> {
    try {
      const model = await this.remote.getRecord(companyId, recordId);
      if (model === null) {
        LogService.error(`VisitRepositoryImpl => getRecord: record ${recordId} not found`);
        return null;
      }
      return this.mapper.toRecord(model);
    } catch (error) {
      log('getRecord', error);
      return null;
    }
  }

  async saveRecordGood(
    companyId: number,
    change: VisitGoodChange,
    ignoreConflicts: boolean,
    record: VisitRecord,
  ): Promise<VisitChangeResult> {
    // A null item id must give -1 and not be searched for, as stored lines may have null ids
    // themselves.
    const replacedAt =
      change.itemId === null ? -1 : record.goodItems.findIndex((item) => item.id === change.itemId);
    // The position the line will have in the sent body, by the rule of saveGoodBody: a replaced
    // line keeps its place and a new one goes to the end. With two stored goods a new line gets
    // index 2.
    const lineIndex = replacedAt >= 0 ? replacedAt : record.goodItems.length;
    try {
      await this.remote.saveRecord(
        this.builder.saveGoodBody(record, change, ignoreConflicts),
        companyId,
      );
      return new VisitChangeSuccess();
    } catch (error) {
      return saveFailure('saveRecordGood', error, lineFieldPrefix('good', lineIndex), visitFailure);
    }
  }

  async deleteRecordGood(
    companyId: number,
    goodItemId: number,
    record: VisitRecord,
  ): Promise<VisitChangeResult> {
    // Without this check an unknown id would send the record back unchanged and be reported as a
    // success.
    if (!record.goodItems.some((item) => item.id === goodItemId)) {
      LogService.error(
        `VisitRepositoryImpl => deleteRecordGood: good ${goodItemId} not found in record ${record.id}`,
      );
      return new VisitChangeFailure(false, deleteFailed());
    }
    try {
      await this.remote.saveRecord(this.builder.deleteGoodBody(record, goodItemId), companyId);
      return new VisitChangeSuccess();
    } catch (error) {
      return deleteFailure('deleteRecordGood', error);
    }
  }

  async saveRecordService(
    companyId: number,
    change: VisitServiceChange,
    ignoreConflicts: boolean,
    sumTechnicalBreaks: boolean,
    record: VisitRecord,
    serviceId: number,
  ): Promise<VisitChangeResult> {
    // The index found in the stored record also holds for the sent body, because saveServiceBody
    // maps the lines without moving them.
    const lineIndex = record.serviceItems.findIndex((item) => item.serviceId === serviceId);
    if (lineIndex < 0) {
      LogService.error(
        `VisitRepositoryImpl => saveRecordService: service ${serviceId} not found in record ${record.id}`,
      );
      return new VisitChangeFailure(false, saveFailed());
    }
    try {
      const body = this.builder.saveServiceBody(
        record,
        change,
        ignoreConflicts,
        sumTechnicalBreaks,
        serviceId,
      );
      await this.remote.saveRecord(body, companyId);
      return new VisitChangeSuccess();
    } catch (error) {
      return saveFailure(
        'saveRecordService',
        error,
        lineFieldPrefix('service', lineIndex),
        visitFailure,
      );
    }
  }

  async deleteRecordService(
    companyId: number,
    sumTechnicalBreaks: boolean,
    record: VisitRecord,
    serviceId: number,
  ): Promise<VisitChangeResult> {
    // With an unknown service the builder would still recompute the break and length, so the save
    // would alter a record from which nothing was removed. The check stops that before a request
    // is sent.
    if (!record.serviceItems.some((item) => item.serviceId === serviceId)) {
      LogService.error(
        `VisitRepositoryImpl => deleteRecordService: service ${serviceId} not found in record ${record.id}`,
      );
      return new VisitChangeFailure(false, deleteFailed());
    }
    try {
      const body = this.builder.deleteServiceBody(record, sumTechnicalBreaks, serviceId);
      await this.remote.saveRecord(body, companyId);
      return new VisitChangeSuccess();
    } catch (error) {
      return deleteFailure('deleteRecordService', error);
    }
  }

  async saveActivityService(
    clientsCount: number,
    companyId: number,
    change: VisitServiceChange,
    record: VisitRecord,
    serviceId: number,
    ignoreConflicts = false,
  ): Promise<ActivityChangeResult> {
    // The line is needed only to refuse an unknown service and to find its errors; the place
    // itself is addressed by the activity and record ids.
    const lineIndex = record.serviceItems.findIndex((item) => item.serviceId === serviceId);
    if (lineIndex < 0) {
      LogService.error(
        `VisitRepositoryImpl => saveActivityService: service ${serviceId} not found in record ${record.id}`,
      );
      return new ActivityChangeFailure(false, saveFailed());
    }
    const activityId = record.activityId;
    // Zero counts as no activity, the same as null.
    if (activityId === null || activityId === 0) {
      LogService.error(
        `VisitRepositoryImpl => saveActivityService: record ${record.id} has no activity id`,
      );
      return new ActivityChangeFailure(false, visitTexts().visitRecordIdUnknown);
    }
    try {
      // Thrown inside the try on purpose of the flow: the catch logs it and returns the general
      // save failure. It also narrows the id to a number for the call below.
      if (record.id === null) throw new Error('The record has no id');
      // Two steps: the edit and the record are first joined into one change, and that change is
      // then written as the body.
      const body = this.activityMapper.toBody(
        this.activityMapper.toChange(clientsCount, change, record),
      );
      // A save confirmed over a busy time says so; otherwise the body stays as it was.
      if (ignoreConflicts) body.ignore_conflicts = true;
      await this.remote.saveActivity(activityId, body, companyId, record.id);
      return new ActivityChangeSuccess();
    } catch (error) {
      return saveFailure(
        'saveActivityService',
        error,
        lineFieldPrefix('service', lineIndex),
        (conflict, message) => new ActivityChangeFailure(conflict, message),
      );
    }
  }

  /**
   * Null means that the figures are unknown, not that the activity is full; the capacity use case
   * then goes by the current number of clients.
   */
  async getActivityById(activityId: number, companyId: number): Promise<ActivityCapacity | null> {
    try {
      return activityCapacityOf(await this.remote.getActivity(activityId, companyId));
    } catch (error) {
      log('getActivityById', error);
      return null;
    }
  }
}
