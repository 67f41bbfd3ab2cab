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
