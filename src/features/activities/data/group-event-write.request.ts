/*
 * Turns group-event writes and repeats into request bodies, and sends the create and the update on
 * the version 2 base. Both of those start from activityBodyParts, which converts colour, date and
 * durations in one place, and then lay the parts out in their own key order. writeActivity sends
 * the finished body and reads the event from the answer. The repeat's body stands apart: it is
 * only built here, and the caller posts it.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { isJsonObject, typeMismatch } from '../../../core/models/json';
import { JournalActivity } from '../../../core/models/journal/journal-day.model';
import { recordDateText } from '../../records';
import type {
  GroupEventRepeat,
  GroupEventUpdate,
  GroupEventWrite,
} from '../domain/group-event-write';
import { v2BaseUrl, type V2BaseOverride } from '../../../core/api/v2-access';

/** What a group-event write answers with; the break's details only where breaks are used. */
export function activityWriteIncludes(technicalBreaks: boolean): string[] {
  // The break's detail goes before the trial settings, not at the end; the tests compare this
  // order.
  return [
    'labels',
    'resource_instances',
    'staff',
    'service',
    'service.company_links',
    'duration_details',
    'duration_details.services_duration',
    ...(technicalBreaks ? ['duration_details.technical_break_duration'] : []),
    'service.trial_settings',
  ];
}

/** "#" and the six lower-case digits of the colour's red, green and blue. */
function colourText(argb: number): string {
  // The mask drops the alpha and the padding restores leading zeros: 0x0a00ff00 becomes 0xff00,
  // then "ff00", then "#00ff00".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The keys both group-event writes share, in the order the API documents them. */
function activityBodyParts(write: GroupEventWrite) {
  const seconds = Math.trunc;
  // Colour and force are fragments to spread: an empty one adds no key, so an unset colour or a
  // false force is absent from the body. Each duration is truncated before the sum, so length
  // equals the two durations sent: 3000 and 600 give 3600.
  return {
    capacity: write.capacity,
    colour: write.colour === undefined ? {} : { color: colourText(write.colour) },
    force: write.force ? { force: true } : {},
    date: recordDateText(write.date),
    length: seconds(write.servicesDuration) + seconds(write.technicalBreak),
    servicesDuration: seconds(write.servicesDuration),
    technicalBreak: seconds(write.technicalBreak),
    resourceInstanceIds: [...write.resourceInstanceIds],
  };
}

export function createActivityBody(
  write: GroupEventWrite,
  technicalBreaks: boolean,
): Record<string, unknown> {
  const parts = activityBodyParts(write);
  // Force comes near the end here, but directly after the colour in an update, so the two layouts
  // cannot be merged without changing the key order.
  return {
    capacity: parts.capacity,
    ...parts.colour,
    date: parts.date,
    length: parts.length,
    services_duration: parts.servicesDuration,
    resource_instance_ids: parts.resourceInstanceIds,
    service_id: write.serviceId,
    staff_id: write.staffId,
    label_ids: [],
    technical_break_duration: parts.technicalBreak,
    ...parts.force,
    include: activityWriteIncludes(technicalBreaks),
  };
}

export function updateActivityBody(
  update: GroupEventUpdate,
  technicalBreaks: boolean,
): Record<string, unknown> {
  const parts = activityBodyParts(update);
  // One staffId fills both master_id and staff_id, so the two cannot differ.
  return {
    capacity: parts.capacity,
    ...parts.colour,
    ...parts.force,
    date: parts.date,
    font_color: '',
    length: parts.length,
    services_duration: parts.servicesDuration,
    master_id: update.staffId,
    service_id: update.serviceId,
    staff_id: update.staffId,
    timestamp: update.timestamp,
    resource_instance_ids: parts.resourceInstanceIds,
    label_ids: [],
    technical_break_duration: parts.technicalBreak,
    include: activityWriteIncludes(technicalBreaks),
  };
}

function activityOf(body: unknown): JournalActivity {
  const data = isJsonObject(body) ? body.data : undefined;
  // This is thrown after the server has answered, so a failure here does not mean that the write
  // was refused.
  if (!isJsonObject(data)) throw typeMismatch('an object under "data"', data);
  return JournalActivity.fromJson(data);
}

/** A group-event write on the version 2 base, answered with the event as stored. */
export async function writeActivity(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  method: 'post' | 'put',
  body: Record<string, unknown>,
  path: string,
): Promise<JournalActivity> {
  const answer = await api[method](body, path, {
    flattenJsonApi: true,
    baseUrl: v2BaseUrl(api, debug),
  });
  return activityOf(answer);
}

/** Year as it is, "-", month and day of two digits. */
function repeatDayText(date: Date): string {
  // getMonth counts from 0, hence the + 1 below.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The repeat's body, in the order the API documents it. */
export function duplicateActivityBody(repeat: GroupEventRepeat): Record<string, unknown> {
  // The start is split by local time: 7 March 2025 09:05 gives from "2025-03-07", hours 9 and
  // minutes 5. A series without a last day sends till as null and keeps the key.
  return {
    company_id: repeat.companyId,
    content_type: repeat.withRecords ? 2 : 1,
    count: repeat.count,
    days: repeat.template.days === null ? null : [...repeat.template.days],
    strategy: repeat.template.toJson(),
    from: repeatDayText(repeat.start),
    force: repeat.force,
    hours: repeat.start.getHours(),
    interval: repeat.template.interval,
    minutes: repeat.start.getMinutes(),
    repeat_mode: repeat.template.repeatModeId,
    till: repeat.till === undefined ? null : repeatDayText(repeat.till),
  };
}
