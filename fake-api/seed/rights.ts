import type { Rights } from '../store/types';

/** An owner's rights: everything the app checks today is allowed. */
export function ownerRights(): Rights {
  return {
    timetable: {
      timetable_access: true,
      master_id: 0,
      position_id: 0,
      last_days_count: 0,
      schedule_edit_access: true,
      timetable_transferring_record_access: true,
    },
    record_form: {
      record_form_access: true,
      create_records_access: true,
      edit_records_access: true,
      delete_records_access: true,
      record_form_client_access: true,
    },
    finances: {},
    clients: {
      clients_access: true,
      clients_phones_email_access: true,
      clients_card_phone_access: true,
    },
    dashboard: {},
    loyalty: {},
    storages: {},
    settings: {},
    other: { send_sms: true },
    online_record: {},
    comers: {},
  };
}

/** An administrator who may keep the journal but not open the client base. */
export function frontDeskRights(): Rights {
  const rights = ownerRights();
  rights.clients = { clients_access: false };
  return rights;
}
