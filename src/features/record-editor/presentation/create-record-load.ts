import { LabelType } from '../../../core/models/enums/record.enum';
import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { addWallSeconds } from '../../../core/ui/dates';
import { RecordLabel, type CustomField } from '../../records';
import type { CreateRecordDeps } from './create-record.bloc';
import { colorFromText, textOfValue } from './create-record-values';
import type { CreateRecordState } from './create-record.state';
import { type RecordEditorClient } from '../../clients';

// What the classic editor loads: the company's reference data in one batch, and the fields a
// record opened for a change gives the editor.

type ReferenceDeps = Pick<CreateRecordDeps, 'timetable' | 'common' | 'contextFeatures'>;

/**
 * The staff, labels, custom fields, resources (categories and instances), the two context
 * features and the timetable settings, read together; the technical-break switch also on its
 * own, as the read of a record to change depends on it.
 */
export function startEditorReferences(deps: ReferenceDeps, companyId: number) {
  const { timetable, common, contextFeatures } = deps;
  const technicalBreaks = contextFeatures.getTechnicalBreaks(companyId);
  // Awaited through `all` too; a failure seen there is not left unhandled here.
  technicalBreaks.catch(() => undefined);
  const all = Promise.all([
    timetable.getStaff(companyId),
    common.getLabels(LabelType.record, companyId, (json) => RecordLabel.fromJson(json as never)),
    timetable.getRecordCustomFields(companyId).catch((): CustomField[] => []),
    common.getResources(companyId),
    common
      .getResources(companyId)
      .then((list) => list.flatMap((category) => category.instances ?? [])),
    technicalBreaks,
    common.getTimetableSettings(companyId),
    contextFeatures.isLongServicesAndRecordsEnabled(companyId),
  ]).then(
    ([staffList, labels, customFields, categories, instances, breaks, settings, longRecords]) => ({
      staffList,
      labels,
      customFields,
      categories,
      instances,
      breaks,
      settings,
      longRecords,
    }),
  );
  return { technicalBreaks, all };
}

export function readEditorReferences(deps: ReferenceDeps, companyId: number) {
  return startEditorReferences(deps, companyId).all;
}

/** The editor's fields for a record opened for a change, over the loaded reference data. */
export function editedRecordFields(
  state: CreateRecordState,
  record: JournalRecord,
  {
    services,
    isActivityRecord,
    client,
  }: { services: ServiceModel[]; isActivityRecord: boolean; client: RecordEditorClient },
) {
  const details = record.durationDetails;
  const duration = state.isTechnicalBreakEnabled
    ? (details?.servicesDuration ?? 0)
    : record.duration;
  const resourceIds = new Set(record.resourceInstances.map((unit) => unit.id));
  const labelIds = new Set(record.labels.map((label) => label.id));
  const color = colorFromText(record.customColor);
  return {
    record,
    dateTime: record.date,
    startDateTime: record.date,
    // Record times are wall-clock times: a clock change on the device moves none of them.
    endDateTime: addWallSeconds(record.date, duration),
    duration,
    services,
    selectedResources: state.resourceInstances.filter((unit) => resourceIds.has(String(unit.id))),
    selectedLabels: state.labels.filter((label) => labelIds.has(String(label.id))),
    customFieldValues: new Map(
      record.customFieldValues.map((value) => [value.code, textOfValue(value.value)]),
    ),
    staff: state.staffList.find((member) => member.id === record.staffId),
    comment: record.comment,
    colorHex: record.customColor,
    color,
    technicalBreakMinutes: Math.trunc((details?.technicalBreakDuration ?? 0) / 60),
    isActivityRecord,
    client,
  };
}
