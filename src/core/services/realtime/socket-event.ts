/** The channel's events, by their wire names. */
export enum SocketEventType {
  connect = 'connect',
  auth = 'auth',
  timetable = 'timetable',
  scheduleChange = 'scheduleChange',
  activityCreate = 'timetable_activity_create',
  activityUpdate = 'timetable_activity_update',
  activityDelete = 'timetable_activity_delete',
  supportChatNewMessage = 'support_chat_new_message',
  supportChatClosed = 'support_chat_closed',
  notification = 'notification',
  undefined = 'undefined',
}

/** In declaration order: the order in which business events are subscribed. */
export const socketEventTypes: readonly SocketEventType[] = Object.values(SocketEventType);

/** One event received on the channel, with its payload as it came. */
export class SocketEvent {
  constructor(
    readonly type: SocketEventType,
    readonly data: unknown,
  ) {}
}

/** How one connection cycle ended, by wire name. */
export enum SocketCycleResult {
  success = 'success',
  failedMaxRetries = 'failed_max_retries',
  disconnect = 'disconnect',
}

/** Events the journal handles itself; the web application is not told of them. */
export const nativeOnlySocketEvents: ReadonlySet<SocketEventType> = new Set([
  SocketEventType.scheduleChange,
  SocketEventType.activityCreate,
  SocketEventType.activityUpdate,
  SocketEventType.activityDelete,
]);
