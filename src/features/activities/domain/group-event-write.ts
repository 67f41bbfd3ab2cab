/** The fields a group event is written with. Durations are in seconds. */
export interface GroupEventWrite {
  readonly capacity: number;
  /** 0xAARRGGBB; none leaves the event's colour out of the request. */
  readonly colour: number | undefined;
  /** The start, local wall time. */
  readonly date: Date;
  readonly servicesDuration: number;
  readonly technicalBreak: number;
  readonly resourceInstanceIds: readonly number[];
  readonly serviceId: number;
  readonly staffId: number;
  /** Write even though the time is taken. */
  readonly force: boolean;
}

/** A change of one stored group event. */
export interface GroupEventUpdate extends GroupEventWrite {
  readonly id: string;
  /** Sent as the caller passes it. */
  readonly timestamp: number;
}

/** A colour text that is not hexadecimal digits. */
export class ColourTextError extends Error {
  constructor() {
    super('Invalid colour text');
  }
}

/**
 * A group event's colour text ("#" and six or eight hexadecimal digits) as 0xAARRGGBB: six digits
 * are opaque, any other length is no colour. Other characters are refused.
 */
export function activityColour(text: string): number | undefined {
  const digits = text.replaceAll('#', '');
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (argb.length !== 8) return undefined;
  if (!/^[0-9a-f]{8}$/i.test(argb)) throw new ColourTextError();
  return parseInt(argb, 16) >>> 0;
}

/** A repeat template as the repeat of a group event sends it. */
export interface GroupEventRepeatStrategy {
  readonly days: readonly number[] | null;
  readonly interval: number | null;
  readonly repeatModeId: number | null;
  /** The whole template, sent as "strategy". */
  toJson(): Record<string, unknown>;
}

/** The copies of a group event the repeat asks for. */
export interface GroupEventRepeat {
  readonly activityId: string;
  readonly companyId: number;
  /** Copies at most; 0 when the series ends on a date. */
  readonly count: number;
  /** The first copy's start, local wall time. */
  readonly start: Date;
  readonly force: boolean;
  readonly template: GroupEventRepeatStrategy;
  /** The series' last day, when it ends on a date. */
  readonly till: Date | undefined;
  /** The copies take the event's records and clients. */
  readonly withRecords: boolean;
}
