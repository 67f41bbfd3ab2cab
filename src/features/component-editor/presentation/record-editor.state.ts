import { RecordEditorMode } from '../../../core/models/enums/record.enum';
import { defineState, requiredField, stateField } from '../../../core/state/define-state';
import {
  RecordEditorFeatureFlags,
  RecordEditorPermissions,
  type RecordEditorRecord,
} from '../domain/record-editor.model';
import { TimetableSettings } from '../../records';

/** What the component record editor holds. A copy keeps every field not given; loading ends unless given. */
export class RecordEditorState extends defineState({
  isLoading: stateField(true).resetOnCopy(false),
  hasChanges: stateField(false),
  record: requiredField<RecordEditorRecord>(),
  permissions: stateField(RecordEditorPermissions.none),
  featureFlags: stateField(new RecordEditorFeatureFlags(false)),
  mode: stateField<RecordEditorMode>(RecordEditorMode.create),
  timetableSettings: stateField(TimetableSettings.empty),
  longRecordsEnabled: stateField(false),
  customFieldsHidden: stateField(false),
  /** The record to edit does not exist (or its id is not one): the page shows the error and leaves. */
  recordMissing: stateField(false),
}) {}
