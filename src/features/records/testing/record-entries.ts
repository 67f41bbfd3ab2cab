import { RecordEditorClient } from '../../clients';
import type { RecordEntry } from '../domain/record-entry.model';

/** A client as the editors hold it, with the given changes. */
export function editorClient(
  changes: Partial<ConstructorParameters<typeof RecordEditorClient>[0]> = {},
): RecordEditorClient {
  return RecordEditorClient.empty.copyWith({
    id: 501,
    name: 'Мария',
    phone: '+7 (900) 111-22-33',
    email: 'maria@example.test',
    surname: 'Иванова',
    ...changes,
  });
}

/** A one-hour record of staff member 11 at 9:30 local time on 15 January 2025. */
export function recordEntry(changes: Partial<RecordEntry> = {}): RecordEntry {
  return {
    id: null,
    externalId: null,
    dateTime: new Date(2025, 0, 15, 9, 30, 0, 250),
    staff: { id: 11 },
    length: 3600,
    client: editorClient(),
    customColor: 'FFCB00',
    comment: 'Первый визит',
    clientsCount: 1,
    attendanceStatus: 0,
    resources: [],
    labels: [],
    customFieldValues: new Map(),
    services: [
      {
        id: null,
        costPerUnit: 1500,
        serviceId: 101,
        quantity: 1,
        manualCost: 1500,
        discountPercent: 0,
        compositeServiceId: null,
      },
    ],
    technicalBreakSeconds: 0,
    notificationSettings: null,
    goods: [],
    ...changes,
  };
}

/** The keys of one record of a save, in the order the API documents them. */
export const recordItemKeys = [
  'id',
  'external_id',
  'date',
  'staff_id',
  'client_id',
  'length',
  'comment',
  'custom_color',
  'attendance_status',
  'is_instant_sms_notification_required',
  'resource_instance_ids',
  'label_ids',
  'attendance_service_items',
  'attendance_good_items',
  'comer',
  'custom_field_values',
  'client_notification_settings',
  'clients_count',
  'technical_break_duration',
];
