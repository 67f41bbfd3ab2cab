/*
 * Declares five groups of rights as tables of wire key and value kind, each handed to
 * `permissionGroup`, which builds the base class from it. The table is the single source: reading,
 * field names and types, the empty value and `toJson` all follow from it, so a new right needs one
 * new line. JSON goes through `readValues` into a plain values object, then into the constructor,
 * which copies the fields and freezes the instance. `Permissions` calls each `fromJson` for its
 * part of the rights document and takes each `empty` while its own class is being set up.
 */
import { permissionGroup } from './permission-group';

/** The group "finances" (60 keys), in table order. */
export class FinancesPermissions extends permissionGroup('FinancesPermissions', {
  finances_access: 'bool',
  finances_accounts_limited_access: 'bool',
  finances_accounts_ids: 'intList',
  finances_transactions_access: 'bool',
  finances_last_days_count: 'int',
  finances_create_transactions_access: 'bool',
  finances_create_last_days_count: 'int',
  finances_edit_transactions_access: 'bool',
  finances_edit_last_days_count: 'int',
  finances_delete_transactions_access: 'bool',
  finances_transactions_excel_access: 'bool',
  finances_expenses_ids: 'intList',
  finances_accounts_access: 'bool',
  finances_accounts_banalce_access: 'bool',
  finances_suppliers_read_access: 'bool',
  finances_suppliers_create_access: 'bool',
  finances_suppliers_update_access: 'bool',
  finances_suppliers_delete_access: 'bool',
  finances_suppliers_excel_access: 'bool',
  finances_expenses_read_access: 'bool',
  expenses_read_access: 'bool',
  finances_expenses_create_access: 'bool',
  expenses_create_access: 'bool',
  finances_expenses_update_access: 'bool',
  expenses_update_access: 'bool',
  finances_expenses_delete_access: 'bool',
  expenses_delete_access: 'bool',
  finances_kkm_transactions_access: 'bool',
  kkm_transactions_accounts_access: 'bool',
  finances_kkm_settings_read_access: 'bool',
  kkm_settings_reed_access: 'bool',
  finances_kkm_settings_update_access: 'bool',
  kkm_settings_update_access: 'bool',
  finances_settings_invoicing_read_access: 'bool',
  settings_invoicing_read_access: 'bool',
  finances_settings_invoicing_update_access: 'bool',
  settings_invoicing_update_access: 'bool',
  finances_options_read_access: 'bool',
  options_read_access: 'bool',
  finances_options_update_access: 'bool',
  options_update_access: 'bool',
  finances_salary_schemes_access: 'bool',
  finances_salary_calc_access: 'bool',
  finances_salary_not_limitation_today_access: 'bool',
  finances_payroll_calculation_create_access: 'bool',
  finances_payroll_calculation_create_not_limitation_today_access: 'bool',
  finances_salary_access_master_checkbox: 'bool',
  finances_salary_access_master_id: 'int',
  get_salary_access_master_id: 'int',
  finances_salary_master_not_limitation_today_access: 'bool',
  finances_payroll_calculation_create_by_master_access: 'bool',
  calculation_create_by_master_not_limitation_today_access: 'bool',
  finances_period_report_access: 'bool',
  finances_period_report_excel_access: 'bool',
  finances_year_report_access: 'bool',
  finances_year_report_excel_access: 'bool',
  finances_print_check_access: 'bool',
  finances_z_report_access: 'bool',
  finances_z_report_no_limit_today_access: 'bool',
  finances_z_report_excel_access: 'bool',
}) {
  /**
   * `Permissions.fromJson` hands this method over as a bare function, so `this` cannot be counted
   * on to be the class. That is why the class is named outright in the body; keep it so when
   * changing the call.
   */
  static fromJson(json: unknown): FinancesPermissions {
    // Every right in the table is read before the constructor runs, so a value of the wrong kind
    // throws and no half-filled group comes out. Keys that look alike stay separate rights:
    // `finances_expenses_read_access` and `expenses_read_access` become
    // `financesExpensesReadAccess` and `expensesReadAccess`, and neither stands in for the other.
    return new FinancesPermissions(FinancesPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new FinancesPermissions(FinancesPermissions.emptyValues());
}

/** The group "storages" (45 keys), in table order. */
export class StoragesPermissions extends permissionGroup('StoragesPermissions', {
  storages_access: 'bool',
  storages_limited_access: 'bool',
  storages_ids: 'intList',
  storages_goods_prime_cost_view_access: 'bool',
  storages_transactions_access: 'bool',
  storages_last_days_count: 'int',
  storages_move_goods_access: 'bool',
  storages_create_transactions_access: 'bool',
  storages_create_last_days_count: 'int',
  storages_create_transactions_buy_access: 'bool',
  storages_create_transactions_sale_access: 'bool',
  storages_edit_transactions_access: 'bool',
  storages_edit_last_days_count: 'int',
  storages_edit_transactions_buy_access: 'bool',
  storages_edit_transactions_sale_access: 'bool',
  storages_delete_transactions_access: 'bool',
  storages_transactions_excel_access: 'bool',
  storages_transactions_types: 'intList',
  storages_inventory_access: 'bool',
  storages_inventory_create_edit_access: 'bool',
  storages_inventory_delete_access: 'bool',
  storages_inventory_excel_access: 'bool',
  storages_remnants_report_access: 'bool',
  storages_remnants_report_excel_access: 'bool',
  storages_sales_report_access: 'bool',
  storages_sales_report_excel_access: 'bool',
  storages_consumable_report_access: 'bool',
  storages_consumable_report_excel_access: 'bool',
  storages_write_off_report_access: 'bool',
  storages_write_off_report_excel_access: 'bool',
  storages_turnover_report_access: 'bool',
  storages_turnover_report_excel_access: 'bool',
  storages_goods_crud_access: 'bool',
  storages_goods_create_access: 'bool',
  storages_goods_update_access: 'bool',
  storages_goods_title_edit_access: 'bool',
  storages_goods_category_edit_access: 'bool',
  storages_goods_selling_price_edit_access: 'bool',
  storages_goods_cost_price_edit_access: 'bool',
  storages_goods_units_edit_access: 'bool',
  storages_goods_critical_balance_edit_access: 'bool',
  storages_goods_masses_edit_access: 'bool',
  storages_goods_comment_edit_access: 'bool',
  storages_goods_archive_access: 'bool',
  storages_goods_delete_access: 'bool',
}) {
  /**
   * The object may lack any of these keys, since an absent or null right falls back to its
   * default. A key misspelled in the table would therefore read as false, 0 or an empty list
   * without raising an error.
   */
  static fromJson(json: unknown): StoragesPermissions {
    // `storages_ids` shows the list path: [3, 8] is checked item by item and kept as a frozen
    // array in `storagesIds`, while one string among the numbers fails the whole group. An absent
    // list also reads as empty, so the two cases look the same afterwards.
    // `storages_limited_access` is a separate field and is not checked against the list.
    return new StoragesPermissions(StoragesPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new StoragesPermissions(StoragesPermissions.emptyValues());
}

/** The group "settings" (38 keys), in table order. */
export class SettingsPermissions extends permissionGroup('SettingsPermissions', {
  settings_access: 'bool',
  settings_basis_access: 'bool',
  settings_information_access: 'bool',
  users_access: 'bool',
  delete_users_access: 'bool',
  create_users_access: 'bool',
  edit_users_access: 'bool',
  limited_users_access: 'bool',
  settings_user_notifications_access: 'bool',
  settings_services_access: 'bool',
  settings_services_create_access: 'bool',
  services_edit: 'bool',
  settings_services_edit_title_access: 'bool',
  settings_services_relation_category_access: 'bool',
  settings_services_edit_price_access: 'bool',
  settings_services_edit_image_access: 'bool',
  settings_services_edit_online_seance_date_time_access: 'bool',
  settings_services_edit_online_pay_access: 'bool',
  settings_services_edit_services_related_resource_access: 'bool',
  settings_positions_read: 'bool',
  settings_positions_create: 'bool',
  settings_positions_delete: 'bool',
  edit_master_service_and_duration: 'bool',
  tech_card_edit: 'bool',
  services_delete: 'bool',
  settings_master_access: 'bool',
  master_create: 'bool',
  master_edit: 'bool',
  master_delete: 'bool',
  settings_master_dismiss_access: 'bool',
  schedule_edit: 'bool',
  settings_notifications_access: 'bool',
  settings_email_notifications_access: 'bool',
  settings_template_notifications_access: 'bool',
  webhook_read_access: 'bool',
  is_salon_tips_manager: 'bool',
  settings_close_docs_access: 'bool',
  settings_clients_labels_access: 'bool',
}) {
  /**
   * This table holds 'bool' rights only, so each field ends up as the boolean sent or as false.
   * Nothing is converted: 1 or "true" under `services_edit` throws a type mismatch instead of
   * counting as true.
   */
  static fromJson(json: unknown): SettingsPermissions {
    // The base constructor freezes the instance before a field declared in this class could be
    // set, so an instance field added here would throw. A getter or method works, as it lives on
    // the prototype.
    return new SettingsPermissions(SettingsPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new SettingsPermissions(SettingsPermissions.emptyValues());
}

/** The group "dashboard" (21 keys), in table order. */
export class DashboardPermissions extends permissionGroup('DashboardPermissions', {
  dashboard_access: 'bool',
  dash_access: 'bool',
  dash_phones_access: 'bool',
  dash_records_access: 'bool',
  dash_records_last_days_count: 'int',
  dash_records_excel_access: 'bool',
  dash_records_phones_access: 'bool',
  dash_message_access: 'bool',
  dash_message_excel_access: 'bool',
  dash_message_phones_access: 'bool',
  dash_reviews_access: 'bool',
  dash_reviews_delete_access: 'bool',
  dashboard_calls_access: 'bool',
  dashboard_calls_excel_access: 'bool',
  dashboard_calls_phones_access: 'bool',
  security_access: 'bool',
  security2fa_access: 'bool',
  security_data_changes_access: 'bool',
  security_export_import_access: 'bool',
  security_logins_access: 'bool',
  security_employee_changes_access: 'bool',
}) {
  /**
   * Keys are read in table order and the first bad value stops the loop, so with several bad
   * values the error is about the one listed first in the table, whatever their order in the JSON.
   */
  static fromJson(json: unknown): DashboardPermissions {
    // `dash_records_last_days_count` is the one number here. A sent 0, a null and an absent key
    // all give 0 in `dashRecordsLastDaysCount`, and `toJson` writes 0 for all three, so reading
    // and writing back can turn a missing key into an explicit one.
    return new DashboardPermissions(DashboardPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new DashboardPermissions(DashboardPermissions.emptyValues());
}

/** The group "other" (7 keys), in table order. */
export class OtherPermissions extends permissionGroup('OtherPermissions', {
  stat_access: 'bool',
  billing_access: 'bool',
  tips_setup_access: 'bool',
  send_sms: 'bool',
  salon_to_salon_group_add_access: 'bool',
  auth_enable_check_ip: 'bool',
  auth_list_allowed_ip: 'textList',
}) {
  /**
   * Only the table's keys are looked up. Anything else in the object is dropped without an error
   * and does not come back from `toJson`.
   */
  static fromJson(json: unknown): OtherPermissions {
    // `auth_list_allowed_ip` is the one list of strings. Its entries keep the order and text they
    // were sent with; only their type is checked. `toJson` returns a copy, so changing the written
    // array leaves the frozen one held here as it was.
    return new OtherPermissions(OtherPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = new OtherPermissions(OtherPermissions.emptyValues());
}
