import { StatusType } from '../../models/enums/infrastructure.enum';

/** How a device leaves offline mode once the incident is over, with its parameters. */
export type OfflineExitStrategy =
  | { readonly type: 'randomized_jitter'; readonly minDelayMs: number; readonly maxDelayMs: number }
  | {
      readonly type: 'capped_exponential_backoff';
      readonly baseDelayMs: number;
      readonly exponent: number;
      readonly maxDelayMs: number;
    }
  | {
      readonly type: 'service_level';
      readonly minDelayMs: number;
      readonly maxDelayMs: number;
      readonly jitterMs: number;
    };

export interface OfflineModeInfo {
  readonly enabled: boolean;
  readonly strategy: OfflineExitStrategy | undefined;
}

/** The status API's answer; its "status" part is only validated. */
export interface IncidentStatus {
  readonly statusType: StatusType;
  readonly offlineMode: OfflineModeInfo;
}

export class IncidentStatusFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IncidentStatusFormatError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function object(json: Record<string, unknown>, key: string, path: string): Record<string, unknown> {
  const value = json[key];
  if (!isObject(value)) throw new IncidentStatusFormatError(`"${path}${key}" is not an object`);
  return value;
}

function text(json: Record<string, unknown>, key: string, path: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new IncidentStatusFormatError(`"${path}${key}" is not a text`);
  return value;
}

function integer(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value))
    throw new IncidentStatusFormatError(`"params.${key}" is not an integer`);
  return value as number;
}

function number(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number')
    throw new IncidentStatusFormatError(`"params.${key}" is not a number`);
  return value;
}

const WIRE_STATUS: Readonly<Record<string, StatusType>> = {
  normal: StatusType.normal,
  failure: StatusType.failure,
  failure_partial: StatusType.failurePartial,
  failure_ended: StatusType.failureEnded,
  maintenance: StatusType.maintenance,
  maintenance_ended: StatusType.maintenanceEnded,
};

export function readExitStrategy(json: unknown): OfflineExitStrategy {
  if (!isObject(json)) throw new IncidentStatusFormatError('"strategy" is not an object');
  const type = text(json, 'type', 'strategy.');
  const params = object(json, 'params', 'strategy.');
  switch (type) {
    case 'randomized_jitter':
      return {
        type,
        minDelayMs: integer(params, 'min_delay_ms'),
        maxDelayMs: integer(params, 'max_delay_ms'),
      };
    case 'capped_exponential_backoff':
      return {
        type,
        baseDelayMs: integer(params, 'base_delay_ms'),
        exponent: number(params, 'exponent'),
        maxDelayMs: integer(params, 'max_delay_ms'),
      };
    case 'service_level':
      return {
        type,
        minDelayMs: integer(params, 'min_delay_ms'),
        maxDelayMs: integer(params, 'max_delay_ms'),
        jitterMs:
          params.jitter_ms === undefined || params.jitter_ms === null
            ? 0
            : integer(params, 'jitter_ms'),
      };
    default:
      throw new IncidentStatusFormatError('Unknown strategy type');
  }
}

export function readIncidentStatus(json: unknown): IncidentStatus {
  if (!isObject(json)) throw new IncidentStatusFormatError('the answer is not an object');
  const status = object(json, 'status', '');
  const statusType = WIRE_STATUS[text(status, 'type', 'status.')] ?? StatusType.unknown;
  text(status, 'page', 'status.');
  text(status, 'banner', 'status.');
  const offline = object(json, 'offline_mode', '');
  const strategy = offline.strategy;
  return {
    statusType,
    offlineMode: {
      enabled: offline.enabled === true,
      strategy:
        strategy === undefined || strategy === null ? undefined : readExitStrategy(strategy),
    },
  };
}
