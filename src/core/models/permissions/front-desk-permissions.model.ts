import { permissionGroup } from './permission-group';

/** The group "timetable" (8 keys), in table order. */
export class TimetablePermissions extends permissionGroup('TimetablePermissions', {
  timetableAccess: ['timetable_access', 'bool'],
  masterId: ['master_id', 'int'],
  positionId: ['position_id', 'int'],
  lastDaysCount: ['last_days_count', 'int'],
  scheduleEditAccess: ['schedule_edit_access', 'bool'],
  timetablePhonesAccess: ['timetable_phones_access', 'bool'],
  timetableTransferringRecordAccess: ['timetable_transferring_record_access', 'bool'],
  timetableStatisticsAccess: ['timetable_statistics_access', 'bool'],
}) {
  static fromJson(json: unknown): TimetablePermissions {
    return new TimetablePermissions(TimetablePermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = TimetablePermissions.fromJson({});
}

/** The group "record_form" (40 keys), in table order. */
export class RecordFormPermissions extends permissionGroup('RecordFormPermissions', {
  recordFormAccess: ['record_form_access', 'bool'],
  recordFormClientAccess: ['record_form_client_access', 'bool'],
  recordFormClientAddAccess: ['record_form_client_add_access', 'bool'],
  recordsAutocompleteAccess: ['records_autocomplete_access', 'bool'],
  recordsAutocompletePhoneAccess: ['records_autocomplete_phone_access', 'bool'],
  createRecordsAccess: ['create_records_access', 'bool'],
  editRecordsAccess: ['edit_records_access', 'bool'],
  recordsEditLastDaysCount: ['records_edit_last_days_count', 'int'],
  recordsEditDateAndMasterAccess: ['records_edit_date_and_master_access', 'bool'],
  recordsEditDurationAccess: ['records_edit_duration_access', 'bool'],
  recordsEditCommentAccess: ['records_edit_comment_access', 'bool'],
  recordsEditServicesAccess: ['records_edit_services_access', 'bool'],
  editRecordsAttendanceAccess: ['edit_records_attendance_access', 'bool'],
  recordsServicesCostAccess: ['records_services_cost_access', 'bool'],
  recordsServicesDiscountAccess: ['records_services_discount_access', 'bool'],
  recordEditFullPaidAccess: ['record_edit_full_paid_access', 'bool'],
  recordEditFullPaidClientCameAccess: ['record_edit_full_paid_client_came_access', 'bool'],
  recordEditFullPaidClientConfirmAccess: ['record_edit_full_paid_client_confirm_access', 'bool'],
  deleteRecordsAccess: ['delete_records_access', 'bool'],
  deleteCustomerCameRecordsAccess: ['delete_customer_came_records_access', 'bool'],
  deletePaidRecordsAccess: ['delete_paid_records_access', 'bool'],
  recordsGoodsAccess: ['records_goods_access', 'bool'],
  recordsGoodsCreateTransactionAccess: ['records_goods_create_transaction_access', 'bool'],
  recordsGoodsCreateLastDaysCount: ['records_goods_create_last_days_count', 'int'],
  recordsGoodsEditTransactionAccess: ['records_goods_edit_transaction_access', 'bool'],
  recordsGoodsEditLastDaysCount: ['records_goods_edit_last_days_count', 'int'],
  recordsGoodsCostAccess: ['records_goods_cost_access', 'bool'],
  recordsGoodsDiscountAccess: ['records_goods_discount_access', 'bool'],
  recordsFinancesAccess: ['records_finances_access', 'bool'],
  recordsFinancesLastDaysCount: ['records_finances_last_days_count', 'int'],
  recordsFinancesAccountsLimitedAccess: ['records_finances_accounts_limited_access', 'bool'],
  recordsFinancesLimitedAccountsIds: ['records_finances_limited_accounts_ids', 'intList'],
  recordsFinancesPayFromDepositsAccess: ['records_finances_pay_from_deposits_access', 'bool'],
  recordsGroupIdAccess: ['records_group_id_access', 'bool'],
  recordsGroupId: ['records_group_id', 'int'],
  recordsConsumablesEditAccess: ['records_consumables_edit_access', 'bool'],
  customFieldsRecordValuesReadAccess: ['custom_fields_record_values_read_access', 'bool'],
  customFieldsRecordValuesEditAccess: ['custom_fields_record_values_edit_access', 'bool'],
  customFieldsClientValuesReadAccess: ['custom_fields_client_values_read_access', 'bool'],
  customFieldsClientValuesEditAccess: ['custom_fields_client_values_edit_access', 'bool'],
}) {
  static fromJson(json: unknown): RecordFormPermissions {
    return new RecordFormPermissions(RecordFormPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = RecordFormPermissions.fromJson({});
}

/** The group "clients" (29 keys), in table order. */
export class ClientsPermissions extends permissionGroup('ClientsPermissions', {
  clientsAccess: ['clients_access', 'bool'],
  clientPhonesAccess: ['client_phones_access', 'bool'],
  clientsPhonesAccess: ['clients_phones_access', 'bool'],
  clientsPhonesEmailAccess: ['clients_phones_email_access', 'bool'],
  clientsSurnamePatronymicAccess: ['clients_surname_patronymic_access', 'bool'],
  clientsSurnamePatronymicEditAccess: ['clients_surname_patronymic_edit_access', 'bool'],
  clientsEditAccess: ['clients_edit_access', 'bool'],
  clientsLoyaltyReadAccess: ['clients_loyalty_read_access', 'bool'],
  clientsCardPhoneAccess: ['clients_card_phone_access', 'bool'],
  clientsCardCommentAccess: ['clients_card_comment_access', 'bool'],
  clientsCardCommentEditAccess: ['clients_card_comment_edit_access', 'bool'],
  clientsDeleteAccess: ['clients_delete_access', 'bool'],
  clientsExcelAccess: ['clients_excel_access', 'bool'],
  excelAccess: ['excel_access', 'bool'],
  clientCommentsListAccess: ['client_comments_list_access', 'bool'],
  clientCommentsAddAccess: ['client_comments_add_access', 'bool'],
  clientCommentsOwnEditAccess: ['client_comments_own_edit_access', 'bool'],
  clientCommentsOtherEditAccess: ['client_comments_other_edit_access', 'bool'],
  clientFilesListAccess: ['client_files_list_access', 'bool'],
  clientFilesUploadAccess: ['client_files_upload_access', 'bool'],
  clientFilesDeleteAccess: ['client_files_delete_access', 'bool'],
  clientsVisitMasterId: ['clients_visit_master_id', 'int'],
  getVisitMasterId: ['get_visit_master_id', 'int'],
  clientsShowAttendanceHistoryAccess: ['clients_show_attendance_history_access', 'bool'],
  clientsDepositsAccess: ['clients_deposits_access', 'bool'],
  clientsDepositsCreateAccess: ['clients_deposits_create_access', 'bool'],
  clientsDepositsTopupAccess: ['clients_deposits_topup_access', 'bool'],
  clientsDepositsHistoryAccess: ['clients_deposits_history_access', 'bool'],
  clientsLoyaltySettingsAccess: ['clients_loyalty_settings_access', 'bool'],
}) {
  static fromJson(json: unknown): ClientsPermissions {
    return new ClientsPermissions(ClientsPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = ClientsPermissions.fromJson({});
}

/** The group "loyalty" (11 keys), in table order. */
export class LoyaltyPermissions extends permissionGroup('LoyaltyPermissions', {
  loyaltyAccess: ['loyalty_access', 'bool'],
  hasLoyaltyAccess: ['has_loyalty_access', 'bool'],
  loyaltyCardsManualTransactionsAccess: ['loyalty_cards_manual_transactions_access', 'bool'],
  loyaltyAbonementBalanceEditAccess: ['loyalty_abonement_balance_edit_access', 'bool'],
  loyaltyAbonementPeriodEditAccess: ['loyalty_abonement_period_edit_access', 'bool'],
  loyaltyAbonementHistoryAccess: ['loyalty_abonement_history_access', 'bool'],
  loyaltyCertificateBalanceEditAccess: ['loyalty_certificate_balance_edit_access', 'bool'],
  loyaltyCertificatePeriodEditAccess: ['loyalty_certificate_period_edit_access', 'bool'],
  loyaltyCardsIssueAndRemovalAccess: ['loyalty_cards_issue_and_removal_access', 'bool'],
  hasLoyaltyCardsManualTransactionsAccess: ['has_loyalty_cards_manual_transactions_access', 'bool'],
  loyaltyCertificateAndAbonementManualTransactionsAccess: [
    'loyalty_certificate_and_abonement_manual_transactions_access',
    'bool',
  ],
}) {
  static fromJson(json: unknown): LoyaltyPermissions {
    return new LoyaltyPermissions(LoyaltyPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = LoyaltyPermissions.fromJson({});
}

/** The group "online_record" (2 keys), in table order. */
export class OnlineRecordPermissions extends permissionGroup('OnlineRecordPermissions', {
  onlineRecordAccess: ['online_record_access', 'bool'],
  onlineRecordPrivacyPolicyAccess: ['online_record_privacy_policy_access', 'bool'],
}) {
  static fromJson(json: unknown): OnlineRecordPermissions {
    return new OnlineRecordPermissions(OnlineRecordPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = OnlineRecordPermissions.fromJson({});
}

/** The group "comers" (3 keys), in table order. */
export class ComersPermissions extends permissionGroup('ComersPermissions', {
  comersAccess: ['comers_access', 'bool'],
  comersInfoVehicleViewAccess: ['comers_info_vehicle_view_access', 'bool'],
  comersInfoVehicleEditAccess: ['comers_info_vehicle_edit_access', 'bool'],
}) {
  static fromJson(json: unknown): ComersPermissions {
    return new ComersPermissions(ComersPermissions.readValues(json));
  }

  /** Every right false, every count and id 0, every list empty. */
  static readonly empty = ComersPermissions.fromJson({});
}
