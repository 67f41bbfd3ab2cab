// The parts a wall-clock reading is kept in, as `Date`'s local getters and setters name them;
// the weekday is kept after them.
const PARTS = ['FullYear', 'Month', 'Date', 'Hours', 'Minutes', 'Seconds', 'Milliseconds'] as const;

/**
 * A wall time the device's clock cannot show: the hour its clock skips when it moves forward
 * (02:30 on the spring day in New York). A plain `Date` of it would read an hour later, and a
 * record opened and saved unchanged would move. This one is the instant the device rolls it
 * to, but its local getters read the booking's own wall time, so it is shown and written back
 * as the server wrote it. Any setter makes it a plain local date-time of the changed instant;
 * a copy made from it (date-fns copies through the constructor) keeps the reading.
 */
export class HeldWallDate extends Date {
  /** The reading, in the order of `PARTS`, then the weekday. */
  private wall: readonly number[] | undefined;

  constructor(...args: ConstructorParameters<typeof Date> | [Date]) {
    super(...(args as ConstructorParameters<typeof Date>));
    const [from] = args;
    if (args.length === 1 && from instanceof HeldWallDate) this.wall = from.wall;
  }

  /** The wall time of these fields; the instant is the one the device's clock rolls it to. */
  static holding(instant: Date, year: number, monthIndex: number, day: number, time: number[]) {
    const held = new HeldWallDate(instant.getTime());
    const [hours = 0, minutes = 0, seconds = 0, milliseconds = 0] = time;
    const weekday = new Date(Date.UTC(year, monthIndex, day)).getUTCDay();
    held.wall = [year, monthIndex, day, hours, minutes, seconds, milliseconds, weekday];
    return held;
  }

  // The overrides are made from the part names: written out one by one they were some 2 KB of
  // the app's first file for an hour a year.
  static {
    type Reading = { wall?: readonly number[] };
    const plain = Date.prototype as unknown as Record<string, (...args: number[]) => number>;
    const method = (name: string, value: (this: Reading, ...args: number[]) => number) =>
      Object.defineProperty(HeldWallDate.prototype, name, {
        value,
        writable: true,
        configurable: true,
      });
    [...PARTS, 'Day'].forEach((part, at) => {
      const read = plain[`get${part}`]!;
      method(`get${part}`, function (this: Reading) {
        return this.wall ? this.wall[at]! : read.call(this);
      });
    });
    // A change is made on the instant: what it gives is a time the device holds or rolls itself.
    for (const name of ['setTime', ...PARTS.flatMap((part) => [`set${part}`, `setUTC${part}`])]) {
      const write = plain[name]!;
      method(name, function (this: Reading, ...args: number[]) {
        this.wall = undefined;
        return write.apply(this, args);
      });
    }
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
