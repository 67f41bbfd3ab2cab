import type { CompanyDetailedModel } from '../../companies';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import { Permissions } from '../../../core/models/permissions';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import {
  defineState,
  optionalField,
  requiredField,
  stateField,
  type StateValues,
} from '../../../core/state/define-state';
import {
  JournalGridConfig,
  TimeOfDayRange,
  type JournalEvent,
  type JournalResourceColumn,
} from './journal-grid.model';
import type { JournalListItem } from './journal-list.model';

/**
 * Everything the journal shows. Each copy is a new value (no field-wise equality), so every
 * emitted copy reaches the listeners. Three one-shot fields fall back on every copy that does
 * not give them again: `isUpdating` and `showActivityModal` to false, `activityForModal` to none.
 */
export class JournalState extends defineState(
  {
    isLoading: stateField(true),
    isUpdating: stateField(true).resetOnCopy(false),
    staffColumns: stateField<readonly JournalEvent[]>([]),
    resourceColumns: stateField<readonly JournalResourceColumn[]>([]),
    staff: stateField<readonly StaffModel[]>([]),
    resources: stateField<readonly ResourceItem[]>([]),
    selectedStaff: stateField<readonly StaffModel[]>([]),
    weekStaff: optionalField<StaffModel>(),
    selectedResources: stateField<readonly ResourceItem[]>([]),
    gridConfig: requiredField<JournalGridConfig>(),
    maxColumns: stateField(3),
    maxColumnsResources: stateField(3),
    interval: stateField(15),
    date: requiredField<Date>(),
    mode: stateField<JournalMode>(JournalMode.staffsDay),
    timeRange: stateField(TimeOfDayRange.wholeDay),
    listItems: stateField<readonly JournalListItem[]>([]),
    workingDays: stateField<readonly Date[]>([]),
    permissions: stateField(Permissions.empty),
    vehiclePlatesEnabled: stateField(false),
    showActivityModal: stateField(false).resetOnCopy(false),
    activityForModal: optionalField<JournalActivity>().resetOnCopy(undefined),
    company: optionalField<CompanyDetailedModel>(),
    technicalBreaksEnabled: stateField(false),
    vpnRestricted: stateField(false),
    longRecordsEnabled: stateField(false),
    /** The company whose staff, resources and view settings the state holds; -1 before the first load. */
    dataCompanyId: stateField(-1),
    /** The last load of what is shown failed: the journal says so instead of showing old or no data. */
    loadFailed: stateField(false),
  },
  { equality: 'identity' },
) {
  static initial(now: Date): JournalState {
    return new JournalState({ gridConfig: JournalGridConfig.initial(now), date: now });
  }
}

export type JournalStateFields = StateValues<typeof JournalState.fields>;
