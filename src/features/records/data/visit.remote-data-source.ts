/*
 * Reads and writes a visit's record and its place in a group activity over HTTP, giving parsed
 * models for reads and true for writes. Reads go through getV2 and unwrap the data of the answer,
 * while writes call the client directly with shared options. A failure reaches the caller as a
 * rejected promise, and the repository turns it into a result.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { isJsonObject, typeMismatch } from '../../../core/models/json/json-value';
import {
  dataListOf,
  dataObjectOf,
  getV2,
  loggedRethrow,
  v2BaseUrl,
  type V2BaseOverride,
} from '../../../core/api/v2-access';
import { attendanceRecordsPath } from './record-save.request';
import {
  VisitActivity,
  activityPath,
  activityRecordPath,
  type ActivityRecordBody,
} from './activity.model';
import type { VisitChangeBody } from './visit-record.request-builder';
import { VisitRecordModel, idFromText } from './visit-record.read-model';
import { visitRecordsRequest } from './visit-records.request';

/**
 * Nested parts are named beside their parents. Reading a service line fails without its
 * attendance_service, so that entry is required. The repository test expects exactly 14 names.
 */
const recordIncludes = [
  'labels',
  'resource_instances',
  'custom_field_values',
  'comer',
  'client_notification_settings',
  'attendance_good_items',
  'attendance_good_items.marks',
  'attendance_good_items.loyalty_certificate',
  'attendance_good_items.loyalty_abonement',
  'attendance_service_items',
  'attendance_service_items.service',
  'attendance_service_items.attendance_service',
  'duration_details',
  'duration_details.technical_break_duration',
];

/**
 * Takes a function rather than a promise, so errors from building the path or parsing the answer
 * fall under the same handling as the request itself.
 */
const logged = <T>(operation: string, run: () => Promise<T>) =>
  loggedRethrow('VisitRemoteDataSource', operation, run);

/** A visit's record and its group activity, version 2. */
export class VisitRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    private readonly debug?: V2BaseOverride,
  ) {}

  /**
   * A getter, so the base address is worked out anew for each write.
   */
  private get writeOptions() {
    return { baseUrl: v2BaseUrl(this.api, this.debug), flattenJsonApi: true };
  }

  getRecord(companyId: number, recordId: number): Promise<VisitRecordModel | null> {
    return logged('getRecord', async () => {
      const target = visitRecordsRequest(companyId, recordIncludes, recordId);
      const body = await getV2(this.api, this.debug, target.path, target.query);
      // The answer lists the records of the whole visit, so the one asked for is found by its id
      // and not by its place. An entry that is no object fails the read if it comes before the
      // match.
      for (const item of dataListOf(body)) {
        if (!isJsonObject(item)) throw typeMismatch('a list of objects', item);
        if (idFromText(item.id) === recordId) {
          return VisitRecordModel.fromJson(item);
        }
      }
      // Null means that the answer was readable but did not hold the record; a failed request
      // rejects instead.
      return null;
    });
  }

  /**
   * The answer's body is not used. The result is true or a rejection, so false does not occur.
   */
  saveRecord(body: VisitChangeBody, companyId: number): Promise<boolean> {
    return logged('saveRecord', async () => {
      await this.api.post(body, attendanceRecordsPath(companyId), this.writeOptions);
      return true;
    });
  }

  getActivity(activityId: number, companyId: number): Promise<VisitActivity> {
    return logged('getActivity', async () => {
      const body = await getV2(this.api, this.debug, activityPath(companyId, activityId));
      return VisitActivity.fromJson(dataObjectOf(body));
    });
  }

  saveActivity(
    activityId: number,
    body: ActivityRecordBody,
    companyId: number,
    recordId: number,
  ): Promise<boolean> {
    return logged('saveActivity', async () => {
      await this.api.put(
        body,
        activityRecordPath(companyId, activityId, recordId),
        this.writeOptions,
      );
      return true;
    });
  }
}
