/** Every preference key the application uses. */
export const PrefKeys = {
  welcomeShown: 'welcome_shown',
  user: 'user',
  companyId: 'company_id',
  companyLastRefreshAt: 'companyLastRefreshAt',
  companyModel: (companyId: number) => `companyModel_${companyId}` as const,
  companyModelPrefix: 'companyModel_',
  /** Per user and company, so a second account on the phone never reuses another's token. */
  socketToken: (userId: number, companyId: number) =>
    `socket_token_${userId}_${companyId}` as const,
  socketTokenPrefix: 'socket_token_',
  permissionsHash: 'permissions_hash',
  /** A random device id kept across runs, for a platform that gives none. */
  installationId: 'installation_id',
  labels: 'labels',
  sidTimestamp: 'sid_timestamp',
  perfMetricsLastSentAtByTrigger: 'perf_metrics_last_sent_at_by_trigger',
  cacheLastCheckTimestamp: 'cache_last_check_timestamp',
  languageCode: 'language_code',
  textScale: 'text_scale',
  devicePreview: 'device_preview',
  debugHost: 'aa_debug_host',
  debugHostV2: 'aa_debug_host_v2',
  debugProxy: 'aa_debug_proxy',
  forcedFlags: 'aa_ff',
  incidentServiceEnabled: 'aa_incident_service_enabled_key',
  licencePlates: 'aa_gosnomera',
  textScaling: 'aa_text_scaling',
  technicalBreak: 'aa_technical_break',
  longRecord: 'aa_long_record',
  vpn: 'aa_vpn',
  debugProxySettings: 'debug_proxy_settings',
  twocanRegId: '2can_regId',
  featureLandingStatus: (landingId: string) => `${landingId}_feature_lading_status` as const,
  writeToClientVkModal: 'write_to_client_vk_modal',
  writeToClientMaxModal: 'write_to_client_max_modal',
  closedBannersIds: 'zvr_closed_banners_ids',
  /** The companies whose journal had no landing banner when last opened on this device. */
  landingBannerAbsentCompanyIds: 'landing_banner_absent_company_ids',
  workHoursTemplates: (companyId: number) => `workHoursTemplates_${companyId}` as const,
  /** The id of the last client booked by one user in one company. */
  lastBookedClient: (companyId: number, userId: number) =>
    `lastBookedClient_${companyId}_${userId}` as const,
  lastBookedClientPrefix: 'lastBookedClient_',
  /** The last clients one user booked in one company (names, phones, e-mails): gone with the sign-out. */
  lastBookedMultipleClients: (companyId: number, userId: number) =>
    `lastBookedMultipleClients_${companyId}_${userId}` as const,
  lastBookedMultipleClientsPrefix: 'lastBookedMultipleClients_',
  journalMode: (companyId: number) => `zevranto_journal_mode_key_company_id=${companyId}` as const,
  journalInterval: (companyId: number) =>
    `zevranto_journal_interval_key_company_id=${companyId}` as const,
  journalMaxColumn: (companyId: number) =>
    `zevranto_journal_max_column_key_company_id=${companyId}` as const,
  journalMaxColumnResources: (companyId: number) =>
    `zevranto_journal_max_column_resources_key_company_id=${companyId}` as const,
  journalSelectedStaffsForDayMode: (companyId: number) =>
    `zevranto_journal_selected_staffs_ids_for_day_mode_company_id=${companyId}` as const,
  journalSelectedStaffForWeekMode: (companyId: number) =>
    `zevranto_journal_selected_staff_id_for_week_mode_company_id=${companyId}` as const,
  journalSelectedResources: (companyId: number) =>
    `zevranto_journal_selected_resources_company_id=${companyId}` as const,
  /** Whether the employee who performs the service is the cashier by default. */
  cashierIsPerformer: 'kkm_cashier_is_performer',
  /** The company's tax system and VAT of services and goods for fiscal receipts. */
  kkmTaxSettings: (companyId: number) => `kkm_tax_settings_${companyId}` as const,
} as const;

type KeyOf<V> = V extends (...args: never[]) => infer K ? K : V;

/** A key the application uses: set and read only these, so a misspelt key does not compile. */
export type PreferenceKey = KeyOf<(typeof PrefKeys)[keyof typeof PrefKeys]>;

/** How many recent clients the record editor keeps. */
export const RECENT_ITEMS_LIMIT = 5;
