/** The fields of a wall-clock reading, as `Date`'s local getters answer them. */
interface WallFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly milliseconds: number;
}

/**
 * A wall time the device's clock cannot show: the hour its clock skips when it moves forward
 * (02:30 on the spring day in New York). A plain `Date` of it would read an hour later, and a
 * record opened and saved unchanged would move. This one is the instant the device rolls it
 * to, but its local getters read the booking's own wall time, so it is shown and written back
 * as the server wrote it. Any setter makes it a plain local date-time of the changed instant;
 * a copy made from it (date-fns copies through the constructor) keeps the reading.
 */
export class HeldWallDate extends Date {
  private wall: WallFields | undefined;

  constructor(...args: ConstructorParameters<typeof Date> | [Date]) {
    super(...(args as ConstructorParameters<typeof Date>));
    const [from] = args;
    if (args.length === 1 && from instanceof HeldWallDate) this.wall = from.wall;
  }

  /** The wall time of these fields; the instant is the one the device's clock rolls it to. */
  static holding(instant: Date, year: number, monthIndex: number, day: number, time: number[]) {
    const held = new HeldWallDate(instant.getTime());
    const [hours = 0, minutes = 0, seconds = 0, milliseconds = 0] = time;
    held.wall = {
      year,
      month: monthIndex,
      day,
      weekday: new Date(Date.UTC(year, monthIndex, day)).getUTCDay(),
      hours,
      minutes,
      seconds,
      milliseconds,
    };
    return held;
  }

  override getFullYear(): number {
    return this.wall ? this.wall.year : super.getFullYear();
  }
  override getMonth(): number {
    return this.wall ? this.wall.month : super.getMonth();
  }
  override getDate(): number {
    return this.wall ? this.wall.day : super.getDate();
  }
  override getDay(): number {
    return this.wall ? this.wall.weekday : super.getDay();
  }
  override getHours(): number {
    return this.wall ? this.wall.hours : super.getHours();
  }
  override getMinutes(): number {
    return this.wall ? this.wall.minutes : super.getMinutes();
  }
  override getSeconds(): number {
    return this.wall ? this.wall.seconds : super.getSeconds();
  }
  override getMilliseconds(): number {
    return this.wall ? this.wall.milliseconds : super.getMilliseconds();
  }

  // A change is made on the instant: what it gives is a time the device holds or rolls itself.
  override setTime(time: number): number {
    this.wall = undefined;
    return super.setTime(time);
  }
  override setMilliseconds(ms: number): number {
    this.wall = undefined;
    return super.setMilliseconds(ms);
  }
  override setSeconds(...args: Parameters<Date['setSeconds']>): number {
    this.wall = undefined;
    return super.setSeconds(...args);
  }
  override setMinutes(...args: Parameters<Date['setMinutes']>): number {
    this.wall = undefined;
    return super.setMinutes(...args);
  }
  override setHours(...args: Parameters<Date['setHours']>): number {
    this.wall = undefined;
    return super.setHours(...args);
  }
  override setDate(date: number): number {
    this.wall = undefined;
    return super.setDate(date);
  }
  override setMonth(...args: Parameters<Date['setMonth']>): number {
    this.wall = undefined;
    return super.setMonth(...args);
  }
  override setFullYear(...args: Parameters<Date['setFullYear']>): number {
    this.wall = undefined;
    return super.setFullYear(...args);
  }
  override setUTCMilliseconds(ms: number): number {
    this.wall = undefined;
    return super.setUTCMilliseconds(ms);
  }
  override setUTCSeconds(...args: Parameters<Date['setUTCSeconds']>): number {
    this.wall = undefined;
    return super.setUTCSeconds(...args);
  }
  override setUTCMinutes(...args: Parameters<Date['setUTCMinutes']>): number {
    this.wall = undefined;
    return super.setUTCMinutes(...args);
  }
  override setUTCHours(...args: Parameters<Date['setUTCHours']>): number {
    this.wall = undefined;
    return super.setUTCHours(...args);
  }
  override setUTCDate(date: number): number {
    this.wall = undefined;
    return super.setUTCDate(date);
  }
  override setUTCMonth(...args: Parameters<Date['setUTCMonth']>): number {
    this.wall = undefined;
    return super.setUTCMonth(...args);
  }
  override setUTCFullYear(...args: Parameters<Date['setUTCFullYear']>): number {
    this.wall = undefined;
    return super.setUTCFullYear(...args);
  }
}

/**
 * The local date-time of a wall time read from a text (fields in range, month from 0): a plain
 * `Date` where the device's clock shows that time, else one that holds it (`HeldWallDate`).
 */
export function wallDate(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  milliseconds = 0,
): Date {
  const local = new Date(year, monthIndex, day, hours, minutes, seconds, milliseconds);
  // Years 0..99 would otherwise be read as 1900..1999.
  if (year < 100) local.setFullYear(year);
  const holds =
    local.getFullYear() === year &&
    local.getMonth() === monthIndex &&
    local.getDate() === day &&
    local.getHours() === hours &&
    local.getMinutes() === minutes &&
    local.getSeconds() === seconds;
  if (holds) return local;
  return HeldWallDate.holding(local, year, monthIndex, day, [
    hours,
    minutes,
    seconds,
    milliseconds,
  ]);
}
