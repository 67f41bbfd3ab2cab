/*
 * Loads, saves and deletes one service line of a visit record and works out how many clients a
 * record in a group activity may hold. The loaded model is what the save classes take back, cut
 * down by `serviceChangeOf` to its quantity, prices and discount. Saving or deleting on a plain
 * record first reads the timetable settings and passes their break flag on, while the activity
 * save skips that read. Load, save and delete log a thrown error and answer null or a failure
 * result, but the capacity lookup logs it and throws it again.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import {
  ActivityChangeFailure,
  deleteFailed,
  saveFailed,
  VisitChangeFailure,
  type ActivityChangeResult,
  type VisitChangeResult,
} from './visit-change.model';
import {
  serviceChangeOf,
  type ServiceInVisit,
  type ServiceInVisitMapper,
  type ServiceInVisitModel,
} from './service-in-visit.model';
import type { VisitRecord } from './visit-record.model';
import type { TimetableSettingsSource, VisitRepository } from './visit.repository';

/** What the use cases read of the current company: its id, and a branch's cached record. */
export interface CurrentCompany {
  readonly companyId: number | undefined;
  cachedCompany(
    companyId: number,
  ): { readonly activityRecordClientsCountMax: number | null } | undefined;
}

/**
 * The stack is taken only when an error was given, so a plain message such as "record not found"
 * is logged without one.
 */
function logError(message: string, error?: unknown): void {
  LogService.error(message, error, error === undefined ? undefined : stackOf(error));
}

// Each is given the branch of the line's page: a switch to another one moves nothing there.

/** The record and one service line of it, or none. */
export class GetServiceInVisit {
  constructor(
    private readonly repository: VisitRepository,
    private readonly mapper: ServiceInVisitMapper,
  ) {}

  async call(
    companyId: number,
    recordId: number,
    serviceId: number,
  ): Promise<ServiceInVisit | null> {
    // A null record and a thrown error both end as null, so the caller can't tell them apart
    // except in the log. That includes the `ServiceInVisitNotFound` which the mapper throws when
    // no line has this serviceId.
    try {
      const record = await this.repository.getRecord(companyId, recordId);
      if (record === null) {
        logError(`GetServiceInVisit => record ${recordId} not found`);
        return null;
      }
      return { record, model: this.mapper.fromRecord(record, serviceId) };
    } catch (error) {
      logError(`GetServiceInVisit => call: ${String(error)}`, error);
      return null;
    }
  }
}

/** Saves one service line; the settings are read afresh for whether breaks are summed. */
export class SaveServiceInVisit {
  constructor(
    private readonly repository: VisitRepository,
    private readonly settings: TimetableSettingsSource,
  ) {}

  async call(
    companyId: number,
    record: VisitRecord,
    serviceId: number,
    model: ServiceInVisitModel,
    ignoreConflicts: boolean,
  ): Promise<VisitChangeResult> {
    try {
      // This read comes first because the save needs its flag; if it rejects, the save is never
      // sent and the caller gets a failure.
      const settings = await this.settings.getTimetableSettings(companyId);
      // The `await` matters: with a bare `return` of the promise, a rejection would bypass the
      // catch below.
      return await this.repository.saveRecordService(
        companyId,
        serviceChangeOf(model),
        ignoreConflicts,
        settings.isNeedSumRecordTechnicalBreaks,
        record,
        serviceId,
      );
    } catch (error) {
      logError(`SaveServiceInVisit => call: ${String(error)}`, error);
      // A thrown error is reported as no time conflict. A conflict reaches the caller only through
      // the result the repository itself returns.
      return new VisitChangeFailure(false, saveFailed());
    }
  }
}

export class DeleteServiceInVisit {
  constructor(
    private readonly repository: VisitRepository,
    private readonly settings: TimetableSettingsSource,
  ) {}

  async call(
    companyId: number,
    record: VisitRecord,
    serviceId: number,
  ): Promise<VisitChangeResult> {
    try {
      // As in the save, a rejected settings read ends in a failure before the delete is requested.
      const settings = await this.settings.getTimetableSettings(companyId);
      return await this.repository.deleteRecordService(
        companyId,
        settings.isNeedSumRecordTechnicalBreaks,
        record,
        serviceId,
      );
    } catch (error) {
      logError(`DeleteServiceInVisit => call: ${String(error)}`, error);
      return new VisitChangeFailure(false, deleteFailed());
    }
  }
}

/** Saves a service line of a record in a group activity; a confirmed save overrides a busy time. */
export class SaveServiceInActivity {
  constructor(private readonly repository: VisitRepository) {}

  async call(
    companyId: number,
    record: VisitRecord,
    serviceId: number,
    model: ServiceInVisitModel,
    ignoreConflicts: boolean,
  ): Promise<ActivityChangeResult> {
    try {
      // The seats go separately from the line: `clientsCount` comes from the model's own field,
      // while the change carries `amount` as its quantity.
      return await this.repository.saveActivityService(
        model.clientsCount,
        companyId,
        serviceChangeOf(model),
        record,
        serviceId,
        ignoreConflicts,
      );
    } catch (error) {
      logError(`SaveServiceInActivity => call: ${String(error)}`, error);
      return new ActivityChangeFailure(false, saveFailed());
    }
  }
}

/** The largest clients count the record may be given in its activity. */
export class GetActivityCapacity {
  constructor(
    private readonly repository: VisitRepository,
    private readonly company: CurrentCompany,
  ) {}

  async call(
    companyId: number,
    activityId: number,
    { currentClientsCount = 0 } = {},
  ): Promise<number> {
    try {
      // Zero stands for "no limit per record" here, and a company that isn't cached or has a null
      // limit counts as that too.
      const max = this.company.cachedCompany(companyId)?.activityRecordClientsCountMax ?? 0;
      const figures = await this.repository.getActivityById(activityId, companyId);
      // The record's own clients are added back to the free places. With capacity 10, 8 clients
      // and 3 of them in this record, 5 are free; a limit of 4 gives 4, and a limit of 0 leaves 5.
      // Without figures, the current count alone remains.
      const free = currentClientsCount + (figures?.capacity ?? 0) - (figures?.clientsCount ?? 0);
      // An overfilled activity gives 0, never a negative count: capacity 5 with 7 clients and 1
      // current makes -1.
      if (free < 1) return 0;
      return max < 1 ? free : Math.min(free, max);
    } catch (error) {
      logError(`GetActivityCapacity => ${String(error)}`, error);
      // Unlike the other use cases here, this one rejects, so the caller has to handle the failure
      // itself.
      throw error;
    }
  }
}
