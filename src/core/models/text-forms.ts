import { textForm } from './text-form';

/*
 * The fixed text forms of small state, model and exception classes, as logs, crash
 * reports and the in-app log viewer show them. They are not parsed back.
 */

// The first screen's model prints through these alone: they have a file of their own.
export { dateTimeText, journalEventText, textForm } from './text-form';

/** A real number in its shortest exact decimal form, with ".0" when it is integral (120 prints 120.0). */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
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
