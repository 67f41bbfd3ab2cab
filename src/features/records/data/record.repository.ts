import type { RecordEntry } from '../domain/record-entry.model';
import { createRecordsRequest } from './record-save.request';
import type { RecordTimetableRemoteDataSource } from './record-timetable.remote-data-source';

/** Record saves for callers outside the editors: updates and the journal's drag and drop. */
export class RecordRepository {
  constructor(private readonly timetable: RecordTimetableRemoteDataSource) {}

  static createRecordsRequest = createRecordsRequest;

  /** Saves existing records keeping their client; a 409 (time taken) reaches the caller with its status. */
  saveRecordsKeepingClient(
    companyId: number,
    entries: readonly RecordEntry[],
    ignoreConflicts: boolean,
    includeTechnicalBreak: boolean,
  ): Promise<void> {
    return this.timetable.createRecords(
      companyId,
      entries,
      ignoreConflicts,
      includeTechnicalBreak,
      {
        keepClient: true,
      },
    );
  }
}
