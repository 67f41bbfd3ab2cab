import { permissionGroup } from './permission-group';

/** The group "finances" (60 keys), in table order. */
export class FinancesPermissions extends permissionGroup('FinancesPermissions', {
  financesAccess: ['finances_access', 'bool'],
  financesAccountsLimitedAccess: ['finances_accounts_limited_access', 'bool'],
  financesAccountsIds: ['finances_accounts_ids', 'intList'],
  financesTransactionsAccess: ['finances_transactions_access', 'bool'],
  financesLastDaysCount: ['finances_last_days_count', 'int'],
  financesCreateTransactionsAccess: ['finances_create_transactions_access', 'bool'],
  financesCreateLastDaysCount: ['finances_create_last_days_count', 'int'],
  financesEditTransactionsAccess: ['finances_edit_transactions_access', 'bool'],
  financesEditLastDaysCount: ['finances_edit_last_days_count', 'int'],
  financesDeleteTransactionsAccess: ['finances_delete_transactions_access', 'bool'],
  financesTransactionsExcelAccess: ['finances_transactions_excel_access', 'bool'],
  financesExpensesIds: ['finances_expenses_ids', 'intList'],
  financesAccountsAccess: ['finances_accounts_access', 'bool'],
  financesAccountsBanalceAccess: ['finances_accounts_banalce_access', 'bool'],
  financesSuppliersReadAccess: ['finances_suppliers_read_access', 'bool'],
  financesSuppliersCreateAccess: ['finances_suppliers_create_access', 'bool'],
  financesSuppliersUpdateAccess: ['finances_suppliers_update_access', 'bool'],
  financesSuppliersDeleteAccess: ['finances_suppliers_delete_access', 'bool'],
  financesSuppliersExcelAccess: ['finances_suppliers_excel_access', 'bool'],
  financesExpensesReadAccess: ['finances_expenses_read_access', 'bool'],
  expensesReadAccess: ['expenses_read_access', 'bool'],
  financesExpensesCreateAccess: ['finances_expenses_create_access', 'bool'],
  expensesCreateAccess: ['expenses_create_access', 'bool'],
  financesExpensesUpdateAccess: ['finances_expenses_update_access', 'bool'],
  expensesUpdateAccess: ['expenses_update_access', 'bool'],
  financesExpensesDeleteAccess: ['finances_expenses_delete_access', 'bool'],
  expensesDeleteAccess: ['expenses_delete_access', 'bool'],
  financesKkmTransactionsAccess: ['finances_kkm_transactions_access', 'bool'],
  kkmTransactionsAccountsAccess: ['kkm_transactions_accounts_access', 'bool'],
  financesKkmSettingsReadAccess: ['finances_kkm_settings_read_access', 'bool'],
  kkmSettingsReedAccess: ['kkm_settings_reed_access', 'bool'],
  financesKkmSettingsUpdateAccess: ['finances_kkm_settings_update_access', 'bool'],
  kkmSettingsUpdateAccess: ['kkm_settings_update_access', 'bool'],
  financesSettingsInvoicingReadAccess: ['finances_settings_invoicing_read_access', 'bool'],
  settingsInvoicingReadAccess: ['settings_invoicing_read_access', 'bool'],
  financesSettingsInvoicingUpdateAccess: ['finances_settings_invoicing_update_access', 'bool'],
  settingsInvoicingUpdateAccess: ['settings_invoicing_update_access', 'bool'],
  financesOptionsReadAccess: ['finances_options_read_access', 'bool'],
  optionsReadAccess: ['options_read_access', 'bool'],
  financesOptionsUpdateAccess: ['finances_options_update_access', 'bool'],
  optionsUpdateAccess: ['options_update_access', 'bool'],
  financesSalarySchemesAccess: ['finances_salary_schemes_access', 'bool'],
  financesSalaryCalcAccess: ['finances_salary_calc_access', 'bool'],
  financesSalaryNotLimitationTodayAccess: ['finances_salary_not_limitation_today_access', 'bool'],
  financesPayrollCalculationCreateAccess: ['finances_payroll_calculation_create_access', 'bool'],
  financesPayrollCalculationCreateNotLimitationTodayAccess: [
    'finances_payroll_calculation_create_not_limitation_today_access',
    'bool',
  ],
  financesSalaryAccessMasterCheckbox: ['finances_salary_access_master_checkbox', 'bool'],
  financesSalaryAccessMasterId: ['finances_salary_access_master_id', 'int'],
  getSalaryAccessMasterId: ['get_salary_access_master_id', 'int'],
  financesSalaryMasterNotLimitationTodayAccess: [
    'finances_salary_master_not_limitation_today_access',
    'bool',
  ],
  financesPayrollCalculationCreateByMasterAccess: [
    'finances_payroll_calculation_create_by_master_access',
    'bool',
  ],
  calculationCreateByMasterNotLimitationTodayAccess: [
    'calculation_create_by_master_not_limitation_today_access',
    'bool',
  ],
  financesPeriodReportAccess: ['finances_period_report_access', 'bool'],
  financesPeriodReportExcelAccess: ['finances_period_report_excel_access', 'bool'],
  financesYearReportAccess: ['finances_year_report_access', 'bool'],
  financesYearReportExcelAccess: ['finances_year_report_excel_access', 'bool'],
  financesPrintCheckAccess: ['finances_print_check_access', 'bool'],
  financesZReportAccess: ['finances_z_report_access', 'bool'],
  financesZReportNoLimitTodayAccess: ['finances_z_report_no_limit_today_access', 'bool'],
  financesZReportExcelAccess: ['finances_z_report_excel_access', 'bool'],
}) {
  static fromJson(json: unknown): FinancesPermissions {
    return new FinancesPermissions(FinancesPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = FinancesPermissions.fromJson({});
}

/** The group "storages" (45 keys), in table order. */
export class StoragesPermissions extends permissionGroup('StoragesPermissions', {
  storagesAccess: ['storages_access', 'bool'],
  storagesLimitedAccess: ['storages_limited_access', 'bool'],
  storagesIds: ['storages_ids', 'intList'],
  storagesGoodsPrimeCostViewAccess: ['storages_goods_prime_cost_view_access', 'bool'],
  storagesTransactionsAccess: ['storages_transactions_access', 'bool'],
  storagesLastDaysCount: ['storages_last_days_count', 'int'],
  storagesMoveGoodsAccess: ['storages_move_goods_access', 'bool'],
  storagesCreateTransactionsAccess: ['storages_create_transactions_access', 'bool'],
  storagesCreateLastDaysCount: ['storages_create_last_days_count', 'int'],
  storagesCreateTransactionsBuyAccess: ['storages_create_transactions_buy_access', 'bool'],
  storagesCreateTransactionsSaleAccess: ['storages_create_transactions_sale_access', 'bool'],
  storagesEditTransactionsAccess: ['storages_edit_transactions_access', 'bool'],
  storagesEditLastDaysCount: ['storages_edit_last_days_count', 'int'],
  storagesEditTransactionsBuyAccess: ['storages_edit_transactions_buy_access', 'bool'],
  storagesEditTransactionsSaleAccess: ['storages_edit_transactions_sale_access', 'bool'],
  storagesDeleteTransactionsAccess: ['storages_delete_transactions_access', 'bool'],
  storagesTransactionsExcelAccess: ['storages_transactions_excel_access', 'bool'],
  storagesTransactionsTypes: ['storages_transactions_types', 'intList'],
  storagesInventoryAccess: ['storages_inventory_access', 'bool'],
  storagesInventoryCreateEditAccess: ['storages_inventory_create_edit_access', 'bool'],
  storagesInventoryDeleteAccess: ['storages_inventory_delete_access', 'bool'],
  storagesInventoryExcelAccess: ['storages_inventory_excel_access', 'bool'],
  storagesRemnantsReportAccess: ['storages_remnants_report_access', 'bool'],
  storagesRemnantsReportExcelAccess: ['storages_remnants_report_excel_access', 'bool'],
  storagesSalesReportAccess: ['storages_sales_report_access', 'bool'],
  storagesSalesReportExcelAccess: ['storages_sales_report_excel_access', 'bool'],
  storagesConsumableReportAccess: ['storages_consumable_report_access', 'bool'],
  storagesConsumableReportExcelAccess: ['storages_consumable_report_excel_access', 'bool'],
  storagesWriteOffReportAccess: ['storages_write_off_report_access', 'bool'],
  storagesWriteOffReportExcelAccess: ['storages_write_off_report_excel_access', 'bool'],
  storagesTurnoverReportAccess: ['storages_turnover_report_access', 'bool'],
  storagesTurnoverReportExcelAccess: ['storages_turnover_report_excel_access', 'bool'],
  storagesGoodsCrudAccess: ['storages_goods_crud_access', 'bool'],
  storagesGoodsCreateAccess: ['storages_goods_create_access', 'bool'],
  storagesGoodsUpdateAccess: ['storages_goods_update_access', 'bool'],
  storagesGoodsTitleEditAccess: ['storages_goods_title_edit_access', 'bool'],
  storagesGoodsCategoryEditAccess: ['storages_goods_category_edit_access', 'bool'],
  storagesGoodsSellingPriceEditAccess: ['storages_goods_selling_price_edit_access', 'bool'],
  storagesGoodsCostPriceEditAccess: ['storages_goods_cost_price_edit_access', 'bool'],
  storagesGoodsUnitsEditAccess: ['storages_goods_units_edit_access', 'bool'],
  storagesGoodsCriticalBalanceEditAccess: ['storages_goods_critical_balance_edit_access', 'bool'],
  storagesGoodsMassesEditAccess: ['storages_goods_masses_edit_access', 'bool'],
  storagesGoodsCommentEditAccess: ['storages_goods_comment_edit_access', 'bool'],
  storagesGoodsArchiveAccess: ['storages_goods_archive_access', 'bool'],
  storagesGoodsDeleteAccess: ['storages_goods_delete_access', 'bool'],
}) {
  static fromJson(json: unknown): StoragesPermissions {
    return new StoragesPermissions(StoragesPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = StoragesPermissions.fromJson({});
}

/** The group "settings" (38 keys), in table order. */
export class SettingsPermissions extends permissionGroup('SettingsPermissions', {
  settingsAccess: ['settings_access', 'bool'],
  settingsBasisAccess: ['settings_basis_access', 'bool'],
  settingsInformationAccess: ['settings_information_access', 'bool'],
  usersAccess: ['users_access', 'bool'],
  deleteUsersAccess: ['delete_users_access', 'bool'],
  createUsersAccess: ['create_users_access', 'bool'],
  editUsersAccess: ['edit_users_access', 'bool'],
  limitedUsersAccess: ['limited_users_access', 'bool'],
  settingsUserNotificationsAccess: ['settings_user_notifications_access', 'bool'],
  settingsServicesAccess: ['settings_services_access', 'bool'],
  settingsServicesCreateAccess: ['settings_services_create_access', 'bool'],
  servicesEdit: ['services_edit', 'bool'],
  settingsServicesEditTitleAccess: ['settings_services_edit_title_access', 'bool'],
  settingsServicesRelationCategoryAccess: ['settings_services_relation_category_access', 'bool'],
  settingsServicesEditPriceAccess: ['settings_services_edit_price_access', 'bool'],
  settingsServicesEditImageAccess: ['settings_services_edit_image_access', 'bool'],
  settingsServicesEditOnlineSeanceDateTimeAccess: [
    'settings_services_edit_online_seance_date_time_access',
    'bool',
  ],
  settingsServicesEditOnlinePayAccess: ['settings_services_edit_online_pay_access', 'bool'],
  settingsServicesEditServicesRelatedResourceAccess: [
    'settings_services_edit_services_related_resource_access',
    'bool',
  ],
  settingsPositionsRead: ['settings_positions_read', 'bool'],
  settingsPositionsCreate: ['settings_positions_create', 'bool'],
  settingsPositionsDelete: ['settings_positions_delete', 'bool'],
  editMasterServiceAndDuration: ['edit_master_service_and_duration', 'bool'],
  techCardEdit: ['tech_card_edit', 'bool'],
  servicesDelete: ['services_delete', 'bool'],
  settingsMasterAccess: ['settings_master_access', 'bool'],
  masterCreate: ['master_create', 'bool'],
  masterEdit: ['master_edit', 'bool'],
  masterDelete: ['master_delete', 'bool'],
  settingsMasterDismissAccess: ['settings_master_dismiss_access', 'bool'],
  scheduleEdit: ['schedule_edit', 'bool'],
  settingsNotificationsAccess: ['settings_notifications_access', 'bool'],
  settingsEmailNotificationsAccess: ['settings_email_notifications_access', 'bool'],
  settingsTemplateNotificationsAccess: ['settings_template_notifications_access', 'bool'],
  webhookReadAccess: ['webhook_read_access', 'bool'],
  isSalonTipsManager: ['is_salon_tips_manager', 'bool'],
  settingsCloseDocsAccess: ['settings_close_docs_access', 'bool'],
  settingsClientsLabelsAccess: ['settings_clients_labels_access', 'bool'],
}) {
  static fromJson(json: unknown): SettingsPermissions {
    return new SettingsPermissions(SettingsPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = SettingsPermissions.fromJson({});
}

/** The group "dashboard" (21 keys), in table order. */
export class DashboardPermissions extends permissionGroup('DashboardPermissions', {
  dashboardAccess: ['dashboard_access', 'bool'],
  dashAccess: ['dash_access', 'bool'],
  dashPhonesAccess: ['dash_phones_access', 'bool'],
  dashRecordsAccess: ['dash_records_access', 'bool'],
  dashRecordsLastDaysCount: ['dash_records_last_days_count', 'int'],
  dashRecordsExcelAccess: ['dash_records_excel_access', 'bool'],
  dashRecordsPhonesAccess: ['dash_records_phones_access', 'bool'],
  dashMessageAccess: ['dash_message_access', 'bool'],
  dashMessageExcelAccess: ['dash_message_excel_access', 'bool'],
  dashMessagePhonesAccess: ['dash_message_phones_access', 'bool'],
  dashReviewsAccess: ['dash_reviews_access', 'bool'],
  dashReviewsDeleteAccess: ['dash_reviews_delete_access', 'bool'],
  dashboardCallsAccess: ['dashboard_calls_access', 'bool'],
  dashboardCallsExcelAccess: ['dashboard_calls_excel_access', 'bool'],
  dashboardCallsPhonesAccess: ['dashboard_calls_phones_access', 'bool'],
  securityAccess: ['security_access', 'bool'],
  security2faAccess: ['security2fa_access', 'bool'],
  securityDataChangesAccess: ['security_data_changes_access', 'bool'],
  securityExportImportAccess: ['security_export_import_access', 'bool'],
  securityLoginsAccess: ['security_logins_access', 'bool'],
  securityEmployeeChangesAccess: ['security_employee_changes_access', 'bool'],
}) {
  static fromJson(json: unknown): DashboardPermissions {
    return new DashboardPermissions(DashboardPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = DashboardPermissions.fromJson({});
}

/** The group "other" (7 keys), in table order. */
export class OtherPermissions extends permissionGroup('OtherPermissions', {
  statAccess: ['stat_access', 'bool'],
  billingAccess: ['billing_access', 'bool'],
  tipsSetupAccess: ['tips_setup_access', 'bool'],
  sendSms: ['send_sms', 'bool'],
  salonToSalonGroupAddAccess: ['salon_to_salon_group_add_access', 'bool'],
  authEnableCheckIp: ['auth_enable_check_ip', 'bool'],
  authListAllowedIp: ['auth_list_allowed_ip', 'textList'],
}) {
  static fromJson(json: unknown): OtherPermissions {
    return new OtherPermissions(OtherPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = OtherPermissions.fromJson({});
}
