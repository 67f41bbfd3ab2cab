// Texts of the onboarding screens (fixed Russian texts of the app).

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" of a duration since midnight in milliseconds; 24 hours give 24:00. */
export function formatOnboardingTime(durationMs: number): string {
  const hours = Math.trunc(durationMs / HOUR_MS);
  const minutes = ((Math.trunc(durationMs / MINUTE_MS) % 60) + 60) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** The schedule step's range chip: "09:00 – 18:00". */
export function formatOnboardingRange(from: number, to: number): string {
  return `${formatOnboardingTime(from)} – ${formatOnboardingTime(to)}`;
}

/** The single page's working hours: "10:00 - 22:00". */
export function formatWorkHoursRange(from: number, to: number): string {
  return `${formatOnboardingTime(from)} - ${formatOnboardingTime(to)}`;
}

/** The service step's duration choices, seconds. */
export const onboardingServiceDurations: readonly number[] = [1800, 3600, 5400, 7200];

/** "30 мин", "1 ч", "1 ч 30 мин". */
export function formatDurationChipLabel(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  if (hours > 0 && minutes > 0) return `${hours} ч ${minutes} мин`;
  if (hours > 0) return `${hours} ч`;
  return `${minutes} мин`;
}

function plural(n: number, one: string, few: string, many: string): string {
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return one;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return few;
  return many;
}

/** "1 час 30 минут", "2 часа", "1 минута"; nothing at all reads "0 минут". */
export function formatOnboardingDuration(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const parts: string[] = [];
  if (hours >= 1) parts.push(`${hours} ${plural(hours, 'час', 'часа', 'часов')}`);
  if (minutes >= 1) parts.push(`${minutes} ${plural(minutes, 'минута', 'минуты', 'минут')}`);
  return parts.length === 0 ? '0 минут' : parts.join(' ');
}

/** Of an edit of the price field only the leading digits, a point and two decimals remain. */
export function filterOnboardingPrice(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The price field's text as a number; none for a text that does not read as one. */
export function parseOnboardingPrice(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+(\.\d*)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

export type OnboardingValidator = (value: string | null | undefined) => string | null;

export const onboardingValidators = {
  serviceName: (v: string | null | undefined) => (!v ? 'Укажите название услуги' : null),
  serviceCategory: (v: string | null | undefined) =>
    !v || v.trim() === '' ? 'Укажите категорию' : null,
  servicePrice: (v: string | null | undefined) =>
    !v || v.trim() === '' || v === '0' ? 'Укажите цену' : null,
  staffName: (v: string | null | undefined) => (!v ? 'Укажите имя сотрудника' : null),
  staffSpecialization: (v: string | null | undefined) => (!v ? 'Укажите специализацию' : null),
} satisfies Record<string, OnboardingValidator>;

/** Monday to Sunday. */
export const onboardingWeekdayLabels: readonly string[] = [
  'Пн',
  'Вт',
  'Ср',
  'Чт',
  'Пт',
  'Сб',
  'Вс',
];
