/*
 * Turns the status API's JSON into typed values, works out how long a device waits before going
 * back online, and builds the reports for both moves. Reading is strict: a missing or mistyped
 * required field throws, so a caller gets a whole status or none. The strategy read during the
 * incident then feeds both the delay and the exit report. The functions keep no state; times and
 * randomness come in as arguments, so equal inputs give equal results.
 */
import { OfflineEntryReason, StatusType } from '../../models/enums/infrastructure.enum';
import type { TrackingParams } from '../tracking/tracking-params';
import type { TracerReport } from './incident.service';
import type { RandomSource } from '../../state/clock';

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
      /**
       * These values are checked and reported, but the delay does not use them: this type shares
       * the default draw of computeExitDelay with a missing strategy.
       */
      readonly type: 'service_level';
      readonly minDelayMs: number;
      readonly maxDelayMs: number;
      readonly jitterMs: number;
    };

export interface OfflineModeInfo {
  readonly enabled: boolean;
  /**
   * Undefined when the answer has no strategy or null; the exit then uses the default draw and is
   * reported as "unknown".
   */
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
  // Both null and arrays have the type "object" in JavaScript, so they are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The path serves only the error text: key "params" under "strategy." is reported as
 * "strategy.params".
 */
function object(json: Record<string, unknown>, key: string, path: string): Record<string, unknown> {
  const value = json[key];
  if (!isObject(value)) throw new IncidentStatusFormatError(`"${path}${key}" is not an object`);
  return value;
}

/**
 * An empty text passes; a missing key reads as undefined and is refused.
 */
function text(json: Record<string, unknown>, key: string, path: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new IncidentStatusFormatError(`"${path}${key}" is not a text`);
  return value;
}

/**
 * Nothing is converted: the text "1000" and the number 1.5 are both refused. The sign and the
 * range are not checked, so zero and negative values pass.
 */
function integer(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value))
    throw new IncidentStatusFormatError(`"params.${key}" is not an integer`);
  return value as number;
}

/**
 * Unlike the delays, an exponent may have a fraction, such as 1.5.
 */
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

/**
 * An unknown type throws instead of falling back to the default delay, and since
 * readIncidentStatus lets the error through, the whole answer is then refused.
 */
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
      // A missing or null jitter_ms counts as 0; if present as anything else, it must be an
      // integer like the other two.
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
  // A status word outside the table is no error, so "degraded" becomes unknown and the offline
  // part of the answer still counts.
  const statusType = WIRE_STATUS[text(status, 'type', 'status.')] ?? StatusType.unknown;
  // The results are dropped on purpose: these two calls are there to throw when the field is
  // missing or not a text.
  text(status, 'page', 'status.');
  text(status, 'banner', 'status.');
  const offline = object(json, 'offline_mode', '');
  const strategy = offline.strategy;
  // Only JSON true switches offline mode on; the text "true" or a missing field reads as off. A
  // strategy that is present gets validated even when the mode is off.
  return {
    statusType,
    offlineMode: {
      enabled: offline.enabled === true,
      strategy:
        strategy === undefined || strategy === null ? undefined : readExitStrategy(strategy),
    },
  };
}

/**
 * An exclusive limit: the whole seconds drawn run from 0 to 599.
 */
const MAX_SERVICE_LEVEL_SECONDS = 600;

/** A floating-point number as the reports write it: "2.0", "1.5". */
function realText(value: number): string {
  // JavaScript prints 2.0 as "2", so whole values get their ".0" back.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The delay before going back online, from how long the incident lasted and its strategy. */
export function computeExitDelay(
  enteredAtMs: number,
  endSeenAtMs: number,
  strategy: OfflineExitStrategy | undefined,
  random: RandomSource,
): number {
  switch (strategy?.type) {
    case 'capped_exponential_backoff': {
      // Whole seconds only: 12,500 ms counts as 12. An incident shorter than a second counts as 0,
      // which gives no delay for a positive exponent.
      const seconds = Math.trunc((endSeenAtMs - enteredAtMs) / 1000);
      // The power is cut to a whole number too: 12 seconds with exponent 1.5 give 41.57, so 41,
      // and a base of 1000 ms makes that 41,000 ms before the cap.
      const k = Math.trunc(seconds ** strategy.exponent);
      const delay = strategy.baseDelayMs * k;
      // A power too large for a number is capped like any long delay.
      return Number.isFinite(delay) ? Math.min(delay, strategy.maxDelayMs) : strategy.maxDelayMs;
    }
    case 'randomized_jitter': {
      const range = strategy.maxDelayMs - strategy.minDelayMs;
      // An empty range leaves the minimum.
      if (range <= 0) return strategy.minDelayMs;
      // With a draw below 1 the maximum itself is never reached. Limits of 1000 and 5000 with a
      // draw of 0.25 give 1000 + 1000 = 2000 ms.
      return strategy.minDelayMs + Math.floor(random.next() * range);
    }
    default:
      // Rounding down before multiplying keeps the delay at whole seconds: a draw of 0.3334 gives
      // 200.04, so 200 s or 200,000 ms.
      return Math.floor(random.next() * MAX_SERVICE_LEVEL_SECONDS) * 1000;
  }
}

/** The strategy's parameters as texts, in report order. */
export function strategyReportFields(
  strategy: OfflineExitStrategy | undefined,
): Record<string, string> {
  // A parameter the strategy does not have is left out rather than set to a blank text;
  // exitReports relies on that to tell absent from zero.
  switch (strategy?.type) {
    case 'randomized_jitter':
      return {
        min_delay_ms: String(strategy.minDelayMs),
        max_delay_ms: String(strategy.maxDelayMs),
      };
    case 'capped_exponential_backoff':
      return {
        max_delay_ms: String(strategy.maxDelayMs),
        base_delay_ms: String(strategy.baseDelayMs),
        exponent: realText(strategy.exponent),
      };
    case 'service_level':
      return {
        min_delay_ms: String(strategy.minDelayMs),
        max_delay_ms: String(strategy.maxDelayMs),
        jitter_ms: String(strategy.jitterMs),
      };
    default:
      return {};
  }
}

/** The tracer report and the product event of a move into offline mode. */
export function entryReports(
  entered: number,
  companyId: number,
): { tracer: TracerReport; event: TrackingParams } {
  const reason = OfflineEntryReason.incident.value;
  // Both reports carry the same moment and reason, but the tracer takes the time as text and the
  // event as a number.
  return {
    tracer: {
      issueKey: 'offline_mode_entry',
      log: `offline:entry reason=${reason} ts=${entered}`,
      keys: { entry_timestamp: String(entered), entry_reason: reason },
    },
    event: {
      company_id: companyId,
      element_name: 'offline_mode_entry',
      element_number: entered,
      element_text: reason,
    },
  };
}

/** The tracer report and the product event of the way back online. */
export function exitReports(
  strategy: OfflineExitStrategy | undefined,
  times: { entered: number; planned: number; actual: number; companyId: number },
): { tracer: TracerReport; event: TrackingParams } {
  const { entered, planned, actual, companyId } = times;
  const type = strategy?.type ?? 'unknown';
  const fields = strategyReportFields(strategy);
  const keys: Record<string, string> = { entry_timestamp: String(entered), exit_strategy: type };
  // This list fixes the key order of the tracer report, whatever order strategyReportFields used,
  // and skips parameters the strategy lacks.
  for (const key of ['min_delay_ms', 'max_delay_ms', 'base_delay_ms', 'exponent', 'jitter_ms']) {
    if (fields[key] !== undefined) keys[key] = fields[key];
  }
  keys.planned_exit_delay_ms = String(planned);
  keys.actual_exit_delay_ms = String(actual);
  // The event puts the delays into fields with unrelated names: salon_id holds the minimum,
  // bookform_group_id the maximum, element_id the base, element_count the exponent and part_id the
  // jitter. An absent parameter is the number 0, while a present zero is the text "0". The planned
  // delay goes out as text, the actual one as a number.
  return {
    tracer: {
      issueKey: 'offline_mode_exit',
      log: `offline:exit strategy=${type} planned=${planned}ms actual=${actual}ms`,
      keys,
    },
    event: {
      element_name: 'offline_mode_exit',
      element_number: entered,
      element_text: type,
      salon_id: fields.min_delay_ms ?? 0,
      bookform_group_id: fields.max_delay_ms ?? 0,
      element_id: fields.base_delay_ms ?? 0,
      element_count: fields.exponent ?? 0,
      part_id: fields.jitter_ms ?? 0,
      master_id: String(planned),
      user_id: actual,
      company_id: companyId,
    },
  };
}
