import { defineEnum, type MemberOf } from '../../../core/models/enums/enumeration';

/** The message types native code sends to the web application, each with its wire text. */
export const MessageType = defineEnum('MessageType', {
  navigation: 'Navigation',
  networkChange: 'NetworkChange',
  keyboardState: 'KeyboardState',
  onBackgroundMessageTap: 'OnBackgroundMessageTap',
  socketEvent: 'SocketEvent',
  onForegroundMessageTap: 'OnForegroundMessageTap',
  deeplinkData: 'DeeplinkData',
  customDeeplinkData: 'CustomDeeplinkData',
  visitReloadRequired: 'VisitReloadRequired',
  productSellRouteAndData: 'ProductSellRouteAndData',
  recordRouteAndData: 'RecordRouteAndData',
  navigationToClient: 'NavigationToClient',
  selectDateForAnalytics: 'SelectDateForAnalytics',
  productTourScheduleFinish: 'ProductTourScheduleFinish',
  enableCompanyProductTour: 'EnableCompanyProductTour',
});
export type MessageType = MemberOf<typeof MessageType>;
