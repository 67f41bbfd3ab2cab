import type { JournalRecord } from '../../../core/models/journal/journal-record.model';
import type { Permissions } from '../../../core/models/permissions';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { Position } from '../../../core/models/staff/staff.model';
import { wallDaysBetween } from '../../../core/ui/dates';
import { RecordEditorClient } from '../../clients';

// What the classic editor reads off a stored record and its own fields: no state, no requests.

/** The longest record of long-record mode, a technical break included. */
export const SEVEN_DAYS_SECONDS = 604_800;

/** A duration the editor can book: whole seconds, more than none. */
export const isDurationSeconds = (seconds: number) => Number.isSafeInteger(seconds) && seconds > 0;

/** The colour's 24-bit RGB value as six lower-case hex digits. */
export function colorHexOf(color: number): string {
  return (color & 0xffffff).toString(16).padStart(6, '0');
}

/** A "#"-less hex colour text as 0xAARRGGBB (six digits opaque); none when it does not read. */
export function colorFromText(text: string): number | undefined {
  const digits = text.replace('#', '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return undefined;
  const value = Number.parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** The marker of staff who provide none of the chosen services. */
export const notProvidingPosition = new Position({
  servicesBindingType: null,
  id: -2,
  title: null,
});

/** Digits 0-9 only, a missing value as "". */
const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/[^0-9]/g, '');

/** Whether the chosen client differs from the base one in name, phone, e-mail, surname or patronymic. */
export function clientDiffers(
  chosen: RecordEditorClient,
  base: RecordEditorClient | undefined,
): boolean {
  const text = (value: string | null | undefined) => value ?? '';
  return (
    text(chosen.name) !== text(base?.name) ||
    digitsOf(chosen.phone) !== digitsOf(base?.phone) ||
    text(chosen.email) !== text(base?.email) ||
    text(chosen.surname) !== text(base?.surname) ||
    text(chosen.patronymic) !== text(base?.patronymic)
  );
}

/** The base client with the chosen one's details, marked as changed; the base as it is when nothing differs. */
export function mergeClient(
  chosen: RecordEditorClient,
  base: RecordEditorClient | undefined,
): RecordEditorClient | undefined {
  if (!clientDiffers(chosen, base)) return base;
  if (!base) return undefined;
  return base.copyWith({
    id: chosen.id ?? base.id,
    name: chosen.name ?? base.name,
    phone: chosen.phone ?? base.phone,
    email: chosen.email ?? base.email,
    surname: chosen.surname ?? base.surname,
    patronymic: chosen.patronymic ?? base.patronymic,
    comment: chosen.comment ?? base.comment,
    discount: chosen.discount ?? base.discount,
    hasChanges: true,
  });
}

/** The record's client: its fictive name alone, or the client card's details. */
export function clientOfRecord(record: JournalRecord): RecordEditorClient {
  if (record.clientFictiveName) {
    return RecordEditorClient.empty.copyWith({
      name: record.clientFictiveName,
      fictiveName: record.clientFictiveName,
    });
  }
  const client = record.client;
  return RecordEditorClient.empty.copyWith({
    id: record.clientId,
    name: client?.name ?? null,
    phone: client?.phone ?? null,
    email: client?.email ?? null,
    discount: client ? Math.trunc(client.discount) : null,
    surname: client?.surname ?? null,
    patronymic: client?.patronymic ?? null,
    comment: client?.comment ?? null,
  });
}

/** The record's services among `services`, in their order, each counted as booked. */
export function servicesOfRecord(
  record: JournalRecord,
  services: readonly ServiceModel[],
): ServiceModel[] {
  return services.flatMap((service) => {
    const item = record.attendanceServiceItems.find((line) => line.serviceId === service.serviceId);
    return item ? [service.copyWith({ count: item.quantity })] : [];
  });
}

export function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Whether the user may change a loaded record: the edit window from its date, its attendance, payment and bill. */
export function mayEditRecord(record: JournalRecord, permissions: Permissions, now: Date): boolean {
  const rights = permissions.recordForm;
  const days = rights.recordsEditLastDaysCount;
  if (days !== -1 && wallDaysBetween(record.date, now) > days) return false;
  const paid = record.isPaid;
  const attendance = record.attendanceStatus?.value ?? 0;
  let attendanceRight: boolean;
  if (attendance === 1 && paid) attendanceRight = rights.recordEditFullPaidClientCameAccess;
  else if (attendance === 1) attendanceRight = rights.editRecordsAttendanceAccess;
  else if (attendance === 2 && paid) attendanceRight = rights.recordEditFullPaidClientConfirmAccess;
  else attendanceRight = rights.editRecordsAccess;
  if (!attendanceRight) return false;
  if (record.isSaleBillPrinted)
    return (
      rights.recordEditFullPaidAccess &&
      rights.recordEditFullPaidClientCameAccess &&
      rights.recordEditFullPaidClientConfirmAccess
    );
  return true;
}
