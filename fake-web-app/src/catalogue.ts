/** Every message and request the stand-in can send, with example data for its controls. */
export interface CatalogueEntry {
  /**
   * Serves both as the button's text in the developer panel and as the `name` sent on the bus, so
   * rewording it for readability would change the message itself.
   */
  readonly name: string;
  /**
   * Without it, `send` and `request` leave the `data` key out of the JSON altogether, while an
   * empty object is still sent: HapticFeedback goes out as {"name":"HapticFeedback"}, PayCard as
   * {"name":"PayCard","data":{}}.
   */
  readonly data?: unknown;
}

/**
 * These go out on "messageBus" without a "messageId", so no answer can be matched to them. The
 * array order is the order of the buttons, and a new entry gets its button without further code.
 */
export const messages: readonly CatalogueEntry[] = [
  { name: 'AngularInited' },
  { name: 'CordovaNavigation', data: { route: 'menu' } },
  { name: 'OpenModal', data: { modalKey: 'contacts_export' } },
  {
    name: 'ClientsContactsModalOpen',
    data: { phone: '+79991234567', id: 1, opened_from: 'client_list' },
  },
  { name: 'DownloadFile', data: { fileUrl: 'http://localhost/file.pdf', fileTitle: 'file.pdf' } },
  { name: 'CustomEvent', data: { languageCode: 'ru' } },
  { name: 'FlutterDebug' },
  { name: 'PayByDocumentMultisoft' },
  { name: 'SplitPayByDocumentMultisoft' },
  { name: 'PayInSelectedAccountMultisoft' },
  { name: 'PrintBillByDocumentMultisoft' },
  { name: 'ReturnTransactionByIdMultisoft' },
  { name: 'PrintReturnBillByDocumentMultisoft' },
  { name: 'SelectDate', data: { date: '2024-05-01' } },
  {
    name: 'NavigateToFlutterJournal',
    data: { actualDate: '2024-05-01', startDate: '2024-05-02', activityId: '', staffId: '' },
  },
  { name: 'NavigateToFlutterClients' },
  { name: 'ShowNotificationSuccess', data: { description: '' } },
  { name: 'UnreadNotificationCount', data: { unreadCount: 3 } },
  { name: 'PayCard', data: {} },
  { name: 'OpenCashManagement' },
  { name: 'OpenFinancialOperations' },
  { name: 'BottomModalOpened', data: { open: true } },
  { name: 'HapticFeedback' },
  { name: 'SetProxy' },
  { name: 'SendAppmetricaEvent', data: { type: 'web_app_event' } },
  { name: 'Logout' },
  { name: 'ResetCompany' },
  { name: 'ProductTourScheduleStep', data: { staff_id: 1 } },
  {
    name: 'CordovaToFlutterNavigation',
    data: { route: 'product-page', param: { visitId: 5, recordId: 7 } },
  },
];

/**
 * These go out on "cordovaBus" through `request`, which numbers them r1, r2 and so on and
 * remembers the name under that id, so the listed answer can show which request it belongs to. The
 * pages ask for "getFlutterSessionState" as well, but through `ask` with ids p1, p2; those answers
 * go to the caller and stay out of the list, while a press of the button here is listed.
 */
export const requests: readonly CatalogueEntry[] = [
  { name: 'isToocanAvailable', data: { companyId: 7 } },
  { name: 'getFeatureFlag', data: { flagKey: 'aa_book_window_redesign' } },
  { name: 'getFlutterSessionState' },
  { name: 'isMultisoftAvailable', data: { companyId: 7 } },
  { name: 'getVexaSelectedCashier', data: {} },
  { name: 'openSelectCashierModal', data: {} },
  { name: 'getVexaCashierById', data: { id: 1 } },
  { name: 'getRemoteConfig' },
  { name: 'openDatabase', data: { dbName: 'zv.db', location: 'default' } },
  {
    name: 'transactionDb',
    data: { dbName: 'zv.db', query: 'SELECT 1 AS one', interpolateValues: [] },
  },
  { name: 'openSettings' },
  { name: 'getInfo' },
  { name: 'leaveReview' },
  { name: 'openStoreScreen' },
  { name: 'getDeviceType' },
  { name: 'getConnectionStatus' },
  { name: 'openUrl', data: { url: 'https://example.com/help' } },
  { name: 'clipboardCopy', data: { text: 'скопировано' } },
  { name: 'clipboardPaste' },
  {
    name: 'showConfirm',
    data: {
      title: 'Удалить запись?',
      message: 'Запись будет удалена',
      buttonLabels: ['Нет', 'Да'],
    },
  },
  { name: 'share', data: { url: 'https://example.com/visit' } },
  { name: 'shareWithOptions', data: { options: { title: 'Файлы', files: [] } } },
  { name: 'getPicture' },
  {
    name: 'uploadImage',
    data: { url: 'data:image/jpeg;base64,/9j/', apiPath: 'http://localhost/upload', options: {} },
  },
  { name: 'getAppVersion' },
  { name: 'getIbtBanner' },
  { name: 'dismissIbtBanner', data: { uuid: 'b1', placement: 'more' } },
  { name: 'ibtBannerButtonClicked', data: { uuid: 'b1', placement: 'more' } },
];
