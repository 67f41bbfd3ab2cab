import { EnumMember } from './enums/enumeration';

/*
 * The fixed text forms of small state, model and exception classes, as logs, crash
 * reports and the in-app log viewer show them. They are not parsed back.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date-time in its fixed text form: local "2024-03-05 14:30:00.000", or UTC with a "Z" after it. */
export function dateTimeText(value: Date, utc = false): string {
  const y = utc ? value.getUTCFullYear() : value.getFullYear();
  const mo = (utc ? value.getUTCMonth() : value.getMonth()) + 1;
  const d = utc ? value.getUTCDate() : value.getDate();
  const h = utc ? value.getUTCHours() : value.getHours();
  const mi = utc ? value.getUTCMinutes() : value.getMinutes();
  const s = utc ? value.getUTCSeconds() : value.getSeconds();
  const ms = utc ? value.getUTCMilliseconds() : value.getMilliseconds();
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/** A real number in its shortest exact decimal form, with ".0" when it is integral (120 prints 120.0). */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/**
 * A field in its own text form: a string without quotes, a number in decimal, an
 * absent value as null, a list as "[a, b]", an enumeration member as "Enum.member".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return dateTimeText(value);
  if (value instanceof EnumMember) return value.toString();
  return String(value);
}

/** A client as the client form's state holds it: only its id decides the derived values. */
interface FormClient {
  readonly id: number | null;
}

export interface EditClientFormStateFields {
  readonly phone: string;
  readonly surname: unknown;
  readonly name: unknown;
  readonly patronymic: unknown;
  readonly email: unknown;
  readonly currentRecordClient: FormClient | null;
  readonly autocompleteSelectedClient: FormClient | null;
  readonly salonId: unknown;
  readonly phoneError: unknown;
  readonly nameError: unknown;
  readonly emailError: unknown;
  readonly agreements: unknown;
  readonly isShowPersonalDataField: boolean;
  readonly isShowNewsletterField: boolean;
}

/** The text form of the state of the sheet that creates or edits a record's client, with its four derived values. */
export function editClientFormStateText(state: EditClientFormStateFields): string {
  const selected = state.autocompleteSelectedClient;
  const current = state.currentRecordClient;
  const hasId = (client: FormClient | null) => client !== null && (client.id ?? 0) >= 1;
  const isClientSelected = selected !== null;
  const showPreviousVisits = selected !== null && state.phone !== '' && hasId(selected);
  const showPreviousClients = state.phone !== '' ? false : (selected?.id ?? current?.id ?? 0) === 0;
  const isCreatingNewClient = !hasId(current) && !hasId(selected);
  const fields: [string, unknown][] = [
    ['surname', state.surname],
    ['name', state.name],
    ['patronymic', state.patronymic],
    ['email', state.email],
    ['currentRecordClient', current],
    ['autocompleteSelectedClient', selected],
    ['salonId', state.salonId],
    ['phoneError', state.phoneError],
    ['nameError', state.nameError],
    ['emailError', state.emailError],
    ['agreements', state.agreements],
    ['isShowPersonalDataField', state.isShowPersonalDataField],
    ['isShowNewsletterField', state.isShowNewsletterField],
    ['isClientSelected', isClientSelected],
    ['showPreviousVisits', showPreviousVisits],
    ['showPreviousClients', showPreviousClients],
    ['isCreatingNewClient', isCreatingNewClient],
  ];
  const rest = fields.map(([name, value]) => `, ${name}: ${textForm(value)}`).join('');
  return `EditClientFormState(phone: ${state.phone}${rest})`;
}

export function monthText(month: {
  readonly month: number;
  readonly year: number;
  readonly daysInMonth: number;
  readonly weeks: readonly unknown[];
}): string {
  return (
    `Month{month: ${month.month}, year: ${month.year}, daysInMonth: ${month.daysInMonth}, ` +
    `weeks: ${textForm(month.weeks)}}`
  );
}

export function weekText(week: { readonly firstDay: unknown; readonly lastDay: unknown }): string {
  return `Week{firstDay: ${textForm(week.firstDay)}, lastDay: ${textForm(week.lastDay)}}`;
}

export function journalEventText(event: {
  readonly number: number;
  readonly staff: unknown;
  readonly recordEvents: readonly unknown[];
}): string {
  return `JournalEvent (${event.number}):\nstaff: ${textForm(event.staff)}\nrecordEvents: ${textForm(event.recordEvents)}`;
}

/** The grid configuration's fields; a class prints only the fields it has. */
export interface JournalGridConfigTextFields {
  readonly timeOfDayRange: unknown;
  readonly displayRange?: unknown;
  readonly firstDayOfWeek?: number;
  readonly columnsCount: number;
  readonly columnsCountForRecourses?: number | null;
  readonly pageNavigationFunctions?: unknown;
  readonly initialHeightPerMinute: number;
  readonly interval: unknown;
  readonly staffList: readonly unknown[];
  readonly staffId: unknown;
}

/** Ten lines at most, each indented by four spaces, no line break before the first or after the last. */
export function journalGridConfigText(config: JournalGridConfigTextFields): string {
  const lines: string[] = [`timeOfDayRange: ${textForm(config.timeOfDayRange)}`];
  if ('displayRange' in config) lines.push(`displayRange: ${textForm(config.displayRange)}`);
  if ('firstDayOfWeek' in config) lines.push(`firstDayOfWeek: ${textForm(config.firstDayOfWeek)}`);
  lines.push(`columnsCount: ${config.columnsCount}`);
  if ('columnsCountForRecourses' in config) {
    lines.push(`columnsCountForRecourses: ${textForm(config.columnsCountForRecourses)}`);
  }
  if ('pageNavigationFunctions' in config) {
    lines.push(`pageNavigationFunctions: ${textForm(config.pageNavigationFunctions)}`);
  }
  lines.push(
    `initialHeightPerMinute: ${realText(config.initialHeightPerMinute)}`,
    `interval: ${textForm(config.interval)}`,
    `staffList: ${textForm(config.staffList)}`,
    `staffId: ${textForm(config.staffId)}`,
  );
  return lines.map((line) => `    ${line}`).join('\n');
}

export function columnItemExtentText(extent: {
  readonly id: number;
  readonly top: number;
  readonly bottom: number;
}): string {
  return `id: ${extent.id}, top: ${realText(extent.top)}, bottom: ${realText(extent.bottom)}`;
}

export function columnItemClusterText(cluster: {
  readonly top: number;
  readonly bottom: number;
}): string {
  return `top: ${realText(cluster.top)}, bottom: ${realText(cluster.bottom)}`;
}

/** Thrown when a good item with a given id is not found. */
export class GoodItemNotFoundException extends Error {
  constructor(readonly goodItemId: unknown) {
    super(`GoodItemNotFoundException: goodItemId=${textForm(goodItemId)}`);
    this.name = 'GoodItemNotFoundException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Thrown when a service with a given id is not found. */
export class ServiceItemNotFoundException extends Error {
  constructor(readonly serviceId: unknown) {
    super(`ServiceItemNotFoundException: serviceId=${textForm(serviceId)}`);
    this.name = 'ServiceItemNotFoundException';
  }

  override toString(): string {
    return this.message;
  }
}

/** An exception that carries a message. */
export class VerboseException extends Error {
  constructor(readonly verboseMessage: string) {
    super(`Verbose Exception: ${verboseMessage}`);
    this.name = 'VerboseException';
  }

  override toString(): string {
    return this.message;
  }
}
