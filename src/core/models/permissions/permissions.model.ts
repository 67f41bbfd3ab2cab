import { readModel } from '../json/model-reader';
import { IdentityEquality } from '../json/model-fields';
import { isJsonObject, typeMismatch } from '../json/json-value';
import type { RightsJson } from './permission-group';
import {
  ClientsPermissions,
  ComersPermissions,
  LoyaltyPermissions,
  OnlineRecordPermissions,
  RecordFormPermissions,
  TimetablePermissions,
} from './front-desk-permissions.model';
import {
  DashboardPermissions,
  FinancesPermissions,
  OtherPermissions,
  SettingsPermissions,
  StoragesPermissions,
} from './back-office-permissions.model';

/**
 * The signed-in user's rights in the selected company, in eleven groups. Immutable
 * and equal only to itself, so a state holding it changes whenever a new value is stored.
 */
export class Permissions extends IdentityEquality {
  constructor(
    readonly timetable: TimetablePermissions,
    readonly recordForm: RecordFormPermissions,
    readonly finances: FinancesPermissions,
    readonly clients: ClientsPermissions,
    readonly dashboard: DashboardPermissions,
    readonly loyalty: LoyaltyPermissions,
    readonly storages: StoragesPermissions,
    readonly settings: SettingsPermissions,
    readonly other: OtherPermissions,
    readonly onlineRecord: OnlineRecordPermissions,
    readonly comers: ComersPermissions,
  ) {
    super();
    Object.freeze(this);
  }

  /** Reads the "data" object of the rights document; every group must be an object. */
  static fromJson(json: unknown): Permissions {
    return readModel(
      'Permissions',
      json,
      (r) =>
        new Permissions(
          r.model('timetable', TimetablePermissions.fromJson),
          r.model('record_form', RecordFormPermissions.fromJson),
          r.model('finances', FinancesPermissions.fromJson),
          r.model('clients', ClientsPermissions.fromJson),
          r.model('dashboard', DashboardPermissions.fromJson),
          r.model('loyalty', LoyaltyPermissions.fromJson),
          r.model('storages', StoragesPermissions.fromJson),
          r.model('settings', SettingsPermissions.fromJson),
          r.model('other', OtherPermissions.fromJson),
          r.model('online_record', OnlineRecordPermissions.fromJson),
          r.model('comers', ComersPermissions.fromJson),
        ),
    );
  }

  /**
   * Reads the "data" member of the rights document: absent or null reads as an
   * empty object (which fails on the first group); anything else that is not an
   * object fails with a type error before the reader runs.
   */
  static fromDocumentData(data: unknown): Permissions {
    if (data === null || data === undefined) return Permissions.fromJson({});
    if (!isJsonObject(data)) throw typeMismatch('an object', data);
    return Permissions.fromJson(data);
  }

  /** The eleven groups in table order, each as its own new object. */
  toJson(): Record<string, RightsJson> {
    return {
      timetable: this.timetable.toJson(),
      record_form: this.recordForm.toJson(),
      finances: this.finances.toJson(),
      clients: this.clients.toJson(),
      dashboard: this.dashboard.toJson(),
      loyalty: this.loyalty.toJson(),
      storages: this.storages.toJson(),
      settings: this.settings.toJson(),
      other: this.other.toJson(),
      online_record: this.onlineRecord.toJson(),
      comers: this.comers.toJson(),
    };
  }

  /** No rights at all: what the user has until the first successful load. */
  static readonly empty = new Permissions(
    TimetablePermissions.empty,
    RecordFormPermissions.empty,
    FinancesPermissions.empty,
    ClientsPermissions.empty,
    DashboardPermissions.empty,
    LoyaltyPermissions.empty,
    StoragesPermissions.empty,
    SettingsPermissions.empty,
    OtherPermissions.empty,
    OnlineRecordPermissions.empty,
    ComersPermissions.empty,
  );
}
