import type { CompanyDetailedModel } from '../../companies';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import { IdentityEquality } from '../../../core/models/json/model-fields';
import { Permissions } from '../../../core/models/permissions';
import type { ResourceItem } from '../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import {
  JournalGridConfig,
  TimeOfDayRange,
  type JournalEvent,
  type JournalResourceColumn,
} from './journal-grid.model';
import type { JournalListItem } from './journal-list.model';

export interface JournalStateFields {
  readonly isLoading: boolean;
  readonly isUpdating: boolean;
  readonly staffColumns: readonly JournalEvent[];
  readonly resourceColumns: readonly JournalResourceColumn[];
  readonly staff: readonly StaffModel[];
  readonly resources: readonly ResourceItem[];
  readonly selectedStaff: readonly StaffModel[];
  readonly weekStaff: StaffModel | undefined;
  readonly selectedResources: readonly ResourceItem[];
  readonly gridConfig: JournalGridConfig;
  readonly maxColumns: number;
  readonly maxColumnsResources: number;
  readonly interval: number;
  readonly date: Date;
  readonly mode: JournalMode;
  readonly timeRange: TimeOfDayRange;
  readonly listItems: readonly JournalListItem[];
  readonly workingDays: readonly Date[];
  readonly permissions: Permissions;
  readonly vehiclePlatesEnabled: boolean;
  readonly showActivityModal: boolean;
  readonly activityForModal: JournalActivity | undefined;
  readonly company: CompanyDetailedModel | undefined;
  readonly technicalBreaksEnabled: boolean;
  readonly vpnRestricted: boolean;
  readonly longRecordsEnabled: boolean;
  /** The company whose staff, resources and view settings the state holds; -1 before the first load. */
  readonly dataCompanyId: number;
  /** The last load of what is shown failed: the journal says so instead of showing old or no data. */
  readonly loadFailed: boolean;
}

/**
 * Everything the journal shows. Each copy is a new value (no field-wise
 * equality), so every emitted copy reaches the listeners.
 */
export class JournalState extends IdentityEquality implements JournalStateFields {
  declare readonly isLoading: boolean;
  declare readonly isUpdating: boolean;
  declare readonly staffColumns: readonly JournalEvent[];
  declare readonly resourceColumns: readonly JournalResourceColumn[];
  declare readonly staff: readonly StaffModel[];
  declare readonly resources: readonly ResourceItem[];
  declare readonly selectedStaff: readonly StaffModel[];
  declare readonly weekStaff: StaffModel | undefined;
  declare readonly selectedResources: readonly ResourceItem[];
  declare readonly gridConfig: JournalGridConfig;
  declare readonly maxColumns: number;
  declare readonly maxColumnsResources: number;
  declare readonly interval: number;
  declare readonly date: Date;
  declare readonly mode: JournalMode;
  declare readonly timeRange: TimeOfDayRange;
  declare readonly listItems: readonly JournalListItem[];
  declare readonly workingDays: readonly Date[];
  declare readonly permissions: Permissions;
  declare readonly vehiclePlatesEnabled: boolean;
  declare readonly showActivityModal: boolean;
  declare readonly activityForModal: JournalActivity | undefined;
  declare readonly company: CompanyDetailedModel | undefined;
  declare readonly technicalBreaksEnabled: boolean;
  declare readonly vpnRestricted: boolean;
  declare readonly longRecordsEnabled: boolean;
  declare readonly dataCompanyId: number;
  declare readonly loadFailed: boolean;

  constructor(fields: JournalStateFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(now: Date): JournalState {
    return new JournalState({
      isLoading: true,
      isUpdating: true,
      staffColumns: [],
      resourceColumns: [],
      staff: [],
      resources: [],
      selectedStaff: [],
      weekStaff: undefined,
      selectedResources: [],
      gridConfig: JournalGridConfig.initial(now),
      maxColumns: 3,
      maxColumnsResources: 3,
      interval: 15,
      date: now,
      mode: JournalMode.staffsDay,
      timeRange: TimeOfDayRange.wholeDay,
      listItems: [],
      workingDays: [],
      permissions: Permissions.empty,
      vehiclePlatesEnabled: false,
      showActivityModal: false,
      activityForModal: undefined,
      company: undefined,
      technicalBreaksEnabled: false,
      vpnRestricted: false,
      longRecordsEnabled: false,
      dataCompanyId: -1,
      loadFailed: false,
    });
  }

  /**
   * A copy with the given fields. An absent value keeps the current one, except
   * three one-shot fields: `isUpdating` and `showActivityModal` fall back to
   * false and `activityForModal` to none.
   */
  copyWith(changes: Partial<JournalStateFields>): JournalState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<JournalStateFields>;
    return new JournalState({
      ...this.fields(),
      isUpdating: false,
      showActivityModal: false,
      activityForModal: undefined,
      ...given,
    });
  }

  private fields(): JournalStateFields {
    return { ...(this as JournalStateFields) };
  }
}
