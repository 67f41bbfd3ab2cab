/*
 * Turns six parts of the rights document into frozen objects with one typed field per wire key.
 * Each class extends a base that `permissionGroup` makes from its table, and adds a typed
 * `fromJson` and one shared `empty` instance. Both go through the same constructor, one with
 * values read from JSON, the other with the defaults. `Permissions` joins the results with the
 * back-office groups, so a new group has to be added there as well.
 */
import { permissionGroup } from './permission-group';

/** The group "timetable" (8 keys), in table order. */
export class TimetablePermissions extends permissionGroup('TimetablePermissions', {
  timetable_access: 'bool',
  master_id: 'int',
  position_id: 'int',
  last_days_count: 'int',
  schedule_edit_access: 'bool',
  timetable_phones_access: 'bool',
  timetable_transferring_record_access: 'bool',
  timetable_statistics_access: 'bool',
}) {
  /**
   * Missing keys are tolerated but a missing group is not: `{}` gives all defaults here, while a
   * rights document without `timetable` fails in `Permissions.fromJson`.
   */
  static fromJson(json: unknown): TimetablePermissions {
    // `master_id` and `position_id` become 0 when absent or null, so a 0 in `masterId` can mean
    // that no id was sent.
    return new TimetablePermissions(TimetablePermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new TimetablePermissions(TimetablePermissions.emptyValues());
}

/** The group "record_form" (40 keys), in table order. */
export class RecordFormPermissions extends permissionGroup('RecordFormPermissions', {
  record_form_access: 'bool',
  record_form_client_access: 'bool',
  record_form_client_add_access: 'bool',
  records_autocomplete_access: 'bool',
  records_autocomplete_phone_access: 'bool',
  create_records_access: 'bool',
  edit_records_access: 'bool',
  records_edit_last_days_count: 'int',
  records_edit_date_and_master_access: 'bool',
  records_edit_duration_access: 'bool',
  records_edit_comment_access: 'bool',
  records_edit_services_access: 'bool',
  edit_records_attendance_access: 'bool',
  records_services_cost_access: 'bool',
  records_services_discount_access: 'bool',
  record_edit_full_paid_access: 'bool',
  record_edit_full_paid_client_came_access: 'bool',
  record_edit_full_paid_client_confirm_access: 'bool',
  delete_records_access: 'bool',
  delete_customer_came_records_access: 'bool',
  delete_paid_records_access: 'bool',
  records_goods_access: 'bool',
  records_goods_create_transaction_access: 'bool',
  records_goods_create_last_days_count: 'int',
  records_goods_edit_transaction_access: 'bool',
  records_goods_edit_last_days_count: 'int',
  records_goods_cost_access: 'bool',
  records_goods_discount_access: 'bool',
  records_finances_access: 'bool',
  records_finances_last_days_count: 'int',
  records_finances_accounts_limited_access: 'bool',
  records_finances_limited_accounts_ids: 'intList',
  records_finances_pay_from_deposits_access: 'bool',
  records_group_id_access: 'bool',
  records_group_id: 'int',
  records_consumables_edit_access: 'bool',
  custom_fields_record_values_read_access: 'bool',
  custom_fields_record_values_edit_access: 'bool',
  custom_fields_client_values_read_access: 'bool',
  custom_fields_client_values_edit_access: 'bool',
}) {
  /**
   * Field names come from the keys by dropping each underscore and raising the next letter:
   * `record_edit_full_paid_access` becomes `recordEditFullPaidAccess`. `FieldOf` does the same in
   * the types, and the two must stay in step, or a typed field would be undefined at run time.
   */
  static fromJson(json: unknown): RecordFormPermissions {
    // Each right is read on its own: a false `records_group_id_access` does not clear
    // `records_group_id`, so code that depends on both has to check both.
    return new RecordFormPermissions(RecordFormPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new RecordFormPermissions(RecordFormPermissions.emptyValues());
}

/** The group "clients" (29 keys), in table order. */
export class ClientsPermissions extends permissionGroup('ClientsPermissions', {
  clients_access: 'bool',
  client_phones_access: 'bool',
  clients_phones_access: 'bool',
  clients_phones_email_access: 'bool',
  clients_surname_patronymic_access: 'bool',
  clients_surname_patronymic_edit_access: 'bool',
  clients_edit_access: 'bool',
  clients_loyalty_read_access: 'bool',
  clients_card_phone_access: 'bool',
  clients_card_comment_access: 'bool',
  clients_card_comment_edit_access: 'bool',
  clients_delete_access: 'bool',
  clients_excel_access: 'bool',
  excel_access: 'bool',
  client_comments_list_access: 'bool',
  client_comments_add_access: 'bool',
  client_comments_own_edit_access: 'bool',
  client_comments_other_edit_access: 'bool',
  client_files_list_access: 'bool',
  client_files_upload_access: 'bool',
  client_files_delete_access: 'bool',
  clients_visit_master_id: 'int',
  get_visit_master_id: 'int',
  clients_show_attendance_history_access: 'bool',
  clients_deposits_access: 'bool',
  clients_deposits_create_access: 'bool',
  clients_deposits_topup_access: 'bool',
  clients_deposits_history_access: 'bool',
  clients_loyalty_settings_access: 'bool',
}) {
  /**
   * `client_phones_access` and `clients_phones_access` differ by one letter and fill two fields,
   * `clientPhonesAccess` and `clientsPhonesAccess`. If just one of them is sent, the other stays
   * false.
   */
  static fromJson(json: unknown): ClientsPermissions {
    return new ClientsPermissions(ClientsPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new ClientsPermissions(ClientsPermissions.emptyValues());
}

/** The group "loyalty" (11 keys), in table order. */
export class LoyaltyPermissions extends permissionGroup('LoyaltyPermissions', {
  loyalty_access: 'bool',
  has_loyalty_access: 'bool',
  loyalty_cards_manual_transactions_access: 'bool',
  loyalty_abonement_balance_edit_access: 'bool',
  loyalty_abonement_period_edit_access: 'bool',
  loyalty_abonement_history_access: 'bool',
  loyalty_certificate_balance_edit_access: 'bool',
  loyalty_certificate_period_edit_access: 'bool',
  loyalty_cards_issue_and_removal_access: 'bool',
  has_loyalty_cards_manual_transactions_access: 'bool',
  loyalty_certificate_and_abonement_manual_transactions_access: 'bool',
}) {
  /**
   * Two reads of the same JSON give two unequal groups, because the base compares by identity. A
   * group read from `{}` holds the same values as `empty` and still does not equal it, so equality
   * with `empty` is no test for having no rights.
   */
  static fromJson(json: unknown): LoyaltyPermissions {
    return new LoyaltyPermissions(LoyaltyPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new LoyaltyPermissions(LoyaltyPermissions.emptyValues());
}

/** The group "online_record" (2 keys), in table order. */
export class OnlineRecordPermissions extends permissionGroup('OnlineRecordPermissions', {
  online_record_access: 'bool',
  online_record_privacy_policy_access: 'bool',
}) {
  static fromJson(json: unknown): OnlineRecordPermissions {
    // With `online_record_access` true and the other key absent, `onlineRecordAccess` is true and
    // `onlineRecordPrivacyPolicyAccess` is false; `toJson` then writes both keys.
    return new OnlineRecordPermissions(OnlineRecordPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new OnlineRecordPermissions(OnlineRecordPermissions.emptyValues());
}

/** The group "comers" (3 keys), in table order. */
export class ComersPermissions extends permissionGroup('ComersPermissions', {
  comers_access: 'bool',
  comers_info_vehicle_view_access: 'bool',
  comers_info_vehicle_edit_access: 'bool',
}) {
  static fromJson(json: unknown): ComersPermissions {
    // The constructor call is what adds `toJson`, identity equality and the frozen state;
    // `readValues` alone returns a plain object that can still be changed.
    return new ComersPermissions(ComersPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new ComersPermissions(ComersPermissions.emptyValues());
}
