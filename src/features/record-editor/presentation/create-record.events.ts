import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { ComplexServiceItem, RecordLabel, HistoryRecord } from '../../records';
import type { RecordEditorClient } from '../../clients';

/** The outcome of a save: success, or a time conflict (success false) the screen may override. */
export type RecordSaveResult = (success: boolean, message?: string) => void;

export abstract class CreateRecordEvent {
  declare private readonly createRecordEvent: void;
}

export class CreateRecordInitEvent extends CreateRecordEvent {
  constructor(
    readonly resourceInstanceId?: number,
    readonly recordId?: number,
  ) {
    super();
  }
}
export class CreateRecordSelectClientEvent extends CreateRecordEvent {
  constructor(readonly client: RecordEditorClient | undefined) {
    super();
  }
}
export class CreateRecordSelectStaffEvent extends CreateRecordEvent {
  constructor(readonly staff: StaffModel) {
    super();
  }
}
export class CreateRecordSelectLabelsEvent extends CreateRecordEvent {
  constructor(readonly labels: readonly RecordLabel[]) {
    super();
  }
}
export class CreateRecordCreateEvent extends CreateRecordEvent {
  constructor(
    readonly onResult: RecordSaveResult,
    readonly ignoreConflicts = false,
  ) {
    super();
  }
}
export class CreateRecordUpdateEvent extends CreateRecordEvent {
  constructor(
    readonly onResult: RecordSaveResult,
    readonly ignoreConflicts = false,
  ) {
    super();
  }
}
export class CreateRecordSelectColorEvent extends CreateRecordEvent {
  /** `color` is 0xAARRGGBB. */
  constructor(readonly color: number) {
    super();
  }
}
export class CreateRecordSetCustomFieldEvent extends CreateRecordEvent {
  constructor(
    readonly slug: string,
    readonly value: string,
  ) {
    super();
  }
}
export class CreateRecordSelectDateTimeEvent extends CreateRecordEvent {
  constructor(readonly dateTime: Date) {
    super();
  }
}
export class CreateRecordSelectPeriodEvent extends CreateRecordEvent {
  constructor(
    readonly dateTime: Date,
    readonly isStart: boolean,
    readonly isEnd: boolean,
  ) {
    super();
  }
}
export class CreateRecordSelectDurationEvent extends CreateRecordEvent {
  constructor(readonly seconds: number) {
    super();
  }
}
export class CreateRecordSelectLongDurationEvent extends CreateRecordEvent {
  constructor(readonly seconds: number) {
    super();
  }
}
export class CreateRecordSelectResourcesEvent extends CreateRecordEvent {
  constructor(readonly resources: readonly ResourceItem[]) {
    super();
  }
}
export class CreateRecordSelectServicesEvent extends CreateRecordEvent {
  constructor(
    readonly services: readonly ServiceModel[],
    readonly isPlainSelection = false,
  ) {
    super();
  }
}
export class CreateRecordSetCommentEvent extends CreateRecordEvent {
  constructor(readonly comment: string) {
    super();
  }
}
export class CreateRecordRepeatEvent extends CreateRecordEvent {
  constructor(
    readonly historyRecord: HistoryRecord,
    readonly onAvailability: (servicesAvailable: boolean) => void,
  ) {
    super();
  }
}
export class CreateRecordSetComplexSettingsEvent extends CreateRecordEvent {
  constructor(readonly items: readonly ComplexServiceItem[]) {
    super();
  }
}
export class CreateRecordCreateComplexEvent extends CreateRecordEvent {
  constructor(
    readonly onResult: RecordSaveResult,
    readonly ignoreConflicts = false,
  ) {
    super();
  }
}
export class CreateRecordSetServicesEvent extends CreateRecordEvent {
  constructor(readonly services: readonly ServiceModel[]) {
    super();
  }
}
export class CreateRecordSetInitialDataEvent extends CreateRecordEvent {
  constructor(readonly historyRecord: HistoryRecord) {
    super();
  }
}
export class CreateRecordSetTechnicalBreakEvent extends CreateRecordEvent {
  constructor(readonly minutes: number) {
    super();
  }
}
export class CreateRecordRecalculateDurationEvent extends CreateRecordEvent {}
