import { SocketCycleResult, SocketEventType } from '../../models/enums/infrastructure.enum';

export { SocketCycleResult, SocketEventType };

/** One event received on the channel, with its payload as it came. */
export class SocketEvent {
  constructor(
    readonly type: SocketEventType,
    readonly data: unknown,
  ) {}
}
