/*
 * Derives a journal card's background, header colour, text colour and status icon from the record
 * or group event it shows. Colours come in and go out as hexadecimal text, and are split into byte
 * channels or hue, saturation and lightness fractions only while being computed. Unreadable input
 * ends in a fixed fallback instead of an error. The functions keep no state, so they may be called
 * in any order.
 */
import {
  RecordAttendanceStatus,
  RecordPaymentStatus,
} from '../../../../core/models/enums/record.enum';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { AssetIcons, type IconName } from '../../../../plumeria';
import type { GridItem } from './grid-item';

export const darkText = '#2B3134';
const activityFallback = '#6AB563';

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Rounds because the HSL conversion yields fractional channels; padding keeps two digits, so 5
 * becomes "05".
 */
const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');
const toHex = ({ r, g, b }: Rgb) => `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();

function parseRgb(colour: string): Rgb | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!match) return undefined;
  const value = parseInt(match[1], 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

/** Dark text on light colours, white on dark ones and on colours that cannot be read. */
export function contrastTextColour(colour: string): string {
  const rgb = parseRgb(colour);
  if (!rgb) return '#FFFFFF';
  // Weighted mean on a 0 to 255 scale, with green counting most: "#6AB563" gives about 149 and
  // takes dark text, "#8B63DF" about 125 and takes white.
  const brightness = (rgb.r * 299 + rgb.g * 587 + rgb.b * 114) / 1000;
  return brightness >= 143 ? darkText : '#FFFFFF';
}

/** An opaque colour from hexadecimal digits with or without "#"; none when unreadable. */
export function colourFromHex(text: string): string | undefined {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-f]{1,8}$/i.test(digits)) return undefined;
  // Only the low three bytes survive: "80FF0000" gives "#FF0000", while a short "FF" gives
  // "#0000FF".
  const value = parseInt(digits, 16);
  return toHex({ r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 });
}

function rgbToHsl({ r, g, b }: Rgb): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  // Greys leave here, since the zero spread between channels would be a divisor below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Hue is counted in sixths of the circle; adding 6 when green is below blue keeps it from going
  // negative.
  const h =
    max === rn
      ? (gn - bn) / d + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / d + 2
        : (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // The red and blue offsets of a third can leave the 0 to 1 circle, so the hue wraps round
    // once.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 };
}

/** A record's colour: its own colour lightened, else the colour of its attendance. */
export function recordBackground(record: JournalRecord): string {
  const custom = record.customColor;
  // Empty text or a leading "#" fails this test and falls through to the attendance colours.
  if (/^[0-9a-f]+$/i.test(custom)) {
    // Alpha is forced opaque; only the three colour bytes count.
    const value = parseInt(custom, 16);
    const [h, s, l] = rgbToHsl({
      r: Math.floor(value / 65536) % 256,
      g: Math.floor(value / 256) % 256,
      b: value % 256,
    });
    // "336699" has lightness 0.4, raised to 0.56, and comes out as "#578FC7"; the cap at 1 turns
    // lightness above about 0.71 into white.
    return toHex(hslToRgb(h, s, Math.min(1, Math.max(0, l * 1.4))));
  }
  switch (record.attendanceStatus) {
    case RecordAttendanceStatus.reject:
      return '#FFB19F';
    case RecordAttendanceStatus.success:
      return record.paymentStatus === RecordPaymentStatus.abonementAutopaymentSucceeded ||
        record.paidFull === 1
        ? '#FABD84'
        : '#FAD984';
    case RecordAttendanceStatus.confirm:
      return '#D8C8F8';
    default:
      return '#B1EBC5';
  }
}

export function eventCardColour(item: GridItem): string {
  // A group event's colour wins over the record's. A non-empty but unreadable one gives the
  // fallback and never reaches the record; an empty one does.
  if (item.activity && item.activity.color !== '') {
    return colourFromHex(item.activity.color) ?? activityFallback;
  }
  if (item.record) return recordBackground(item.record);
  return activityFallback;
}

export function eventHeaderColour(item: GridItem): string {
  const source = item.record?.source;
  return source === undefined || source === 0 || source === 12 ? '#61CB7F' : '#8B63DF';
}

export function eventStatusIcon(item: GridItem): IconName {
  const record = item.record;
  if (!record) return AssetIcons.activity;
  // Payment is looked at before attendance, so a rejected record whose autopayment failed shows
  // the failure icon. Other payment statuses match no case and go on to the attendance switch.
  switch (record.paymentStatus) {
    case RecordPaymentStatus.abonementAutopaymentWaiting:
      return AssetIcons.autopaymentWaiting;
    case RecordPaymentStatus.abonementAutopaymentSucceeded:
      return AssetIcons.autopaymentSuccess;
    case RecordPaymentStatus.abonementAutopaymentFailed:
      return AssetIcons.autopaymentFailed;
  }
  switch (record.attendanceStatus) {
    case RecordAttendanceStatus.reject:
      return AssetIcons.circleMinus;
    case RecordAttendanceStatus.confirm:
      return AssetIcons.circleCheck;
    case RecordAttendanceStatus.success:
      return record.paidFull === 1 ? AssetIcons.circlePlus : AssetIcons.circleWarning;
    default:
      return AssetIcons.circleClock;
  }
}
