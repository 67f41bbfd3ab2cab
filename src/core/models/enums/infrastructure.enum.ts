import { defineEnum, defineNames, type MemberOf } from './enumeration';

/** The value of the request-mode header of API calls. */
export const RequestModes = defineEnum('RequestModes', { normal: 'normal', offline: 'offline' });
export type RequestModes = MemberOf<typeof RequestModes>;

/** The push provider of the device; `undefined` when neither is available. */
export const PushServices = defineNames('PushServices', ['fcm', 'hms', 'undefined']);
export type PushServices = MemberOf<typeof PushServices>;

/** The event names of the realtime event bus. */
export const SocketEventType = defineEnum('SocketEventType', {
  connect: 'connect',
  auth: 'auth',
  timetable: 'timetable',
  scheduleChange: 'scheduleChange',
  activityCreate: 'timetable_activity_create',
  activityUpdate: 'timetable_activity_update',
  activityDelete: 'timetable_activity_delete',
  supportChatNewMessage: 'support_chat_new_message',
  supportChatClosed: 'support_chat_closed',
  notification: 'notification',
  undefined: 'undefined',
});
export type SocketEventType = MemberOf<typeof SocketEventType>;

/** How one connection cycle of the event bus ended. */
export const SocketCycleResult = defineEnum('SocketCycleResult', {
  success: 'success',
  failedMaxRetries: 'failed_max_retries',
  disconnect: 'disconnect',
});
export type SocketCycleResult = MemberOf<typeof SocketCycleResult>;

/** The state that the service status API reports. */
export const StatusType = defineEnum(
  'StatusType',
  {
    unknown: 'unknown',
    normal: 'normal',
    failure: 'failure',
    failurePartial: 'failurePartial',
    failureEnded: 'failureEnded',
    maintenance: 'maintenance',
    maintenanceEnded: 'maintenanceEnded',
  },
  { fallback: 'unknown' },
);
export type StatusType = MemberOf<typeof StatusType>;

export const IncidentOfflineStatus = defineNames('IncidentOfflineStatus', [
  'online',
  'offline',
  'waitingOnline',
]);
export type IncidentOfflineStatus = MemberOf<typeof IncidentOfflineStatus>;

/** Why the application entered offline mode. */
export const OfflineEntryReason = defineEnum('OfflineEntryReason', { incident: 'incident' });
export type OfflineEntryReason = MemberOf<typeof OfflineEntryReason>;

export const VpnStatus = defineNames('VpnStatus', ['noVpn']);
export type VpnStatus = MemberOf<typeof VpnStatus>;

export const AppLifecycleEvent = defineNames('AppLifecycleEvent', [
  'resumed',
  'paused',
  'detached',
]);
export type AppLifecycleEvent = MemberOf<typeof AppLifecycleEvent>;

/** An entry found while measuring the cache folder. */
export const CacheEntryType = defineNames('CacheEntryType', ['file', 'directory']);
export type CacheEntryType = MemberOf<typeof CacheEntryType>;

/** Keys of the global feature flags; `unknown` is a placeholder that is never requested. */
export const FeatureFlagsGlobal = defineEnum('FeatureFlagsGlobal', {
  offlineModeGlobal: 'offline_mode_global',
  vpnRestrictionAdminapp: 'vpn_restriction_adminapp',
  finOps: 'aa_finops',
  unknown: 'unknown',
});
export type FeatureFlagsGlobal = MemberOf<typeof FeatureFlagsGlobal>;

/** Keys of the per-company feature flags; `unknown` is a placeholder that is never requested. */
export const FeatureFlagsIndividual = defineEnum('FeatureFlagsIndividual', {
  offlineMode: 'offline_mode',
  longRecord: 'long_services_and_records',
  technicalBreak: 'aa_technical_breaks',
  newRecordForm: 'aa_book_window_redesign',
  unknown: 'unknown',
});
export type FeatureFlagsIndividual = MemberOf<typeof FeatureFlagsIndividual>;

/** The flags that are requested: every member but the `unknown` placeholder. */
export function requestedFlags<M extends { name: string }>(values: readonly M[]): M[] {
  return values.filter((member) => member.name !== 'unknown');
}

/** The wire texts of the messages native code posts to the embedded web application, by name. */
export const nativeMessageWireTexts = {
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
} as const;

/** The type names of the messages that the native side posts to the embedded web application. */
export const NativeMessageType = defineEnum('NativeMessageType', nativeMessageWireTexts);
export type NativeMessageType = MemberOf<typeof NativeMessageType>;
