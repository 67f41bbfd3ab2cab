import {
  ClientsPermissions,
  ComersPermissions,
  DashboardPermissions,
  FinancesPermissions,
  LoyaltyPermissions,
  OnlineRecordPermissions,
  OtherPermissions,
  RecordFormPermissions,
  SettingsPermissions,
  StoragesPermissions,
  TimetablePermissions,
  type GroupSchema,
} from '../../src/core/models/permissions';
import type { Rights } from '../store/types';

/** How far back the owner's journal reaches: it counts by its absolute value, so no -1 here. */
export const OWNER_JOURNAL_DAYS = 3650;

/** The groups of a rights document, with the keys the app reads of each. */
const GROUPS: [string, { readonly schema: GroupSchema }][] = [
  ['timetable', TimetablePermissions],
  ['record_form', RecordFormPermissions],
  ['finances', FinancesPermissions],
  ['clients', ClientsPermissions],
  ['dashboard', DashboardPermissions],
  ['loyalty', LoyaltyPermissions],
  ['storages', StoragesPermissions],
  ['settings', SettingsPermissions],
  ['other', OtherPermissions],
  ['online_record', OnlineRecordPermissions],
  ['comers', ComersPermissions],
];

/** Rights that narrow what the user may do when granted: an owner has none of them. */
const NARROWING = /limited|check_ip|access_master_checkbox/;

/**
 * An owner's rights: every right granted, no day limits (-1), bound to no staff member,
 * position or account, so the journal shows every day and the week in full.
 */
export function ownerRights(): Rights {
  const rights: Rights = {};
  for (const [group, { schema }] of GROUPS) {
    const values: Rights[string] = {};
    for (const [key, kind] of Object.entries(schema)) {
      if (kind === 'bool') values[key] = !NARROWING.test(key);
      else if (kind === 'int') values[key] = key.endsWith('_last_days_count') ? -1 : 0;
      else values[key] = [];
    }
    rights[group] = values;
  }
  rights.timetable.last_days_count = OWNER_JOURNAL_DAYS;
  return rights;
}

/**
 * An administrator of the demo: the journal from today on and the rights the app checks
 * today, so the refusals of past days and the week's earlier days can be seen.
 */
export function administratorRights(): Rights {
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
    // The finance list only for the last 30 days.
    finances: {
      finances_access: true,
      finances_transactions_access: true,
      finances_last_days_count: 30,
    },
    clients: {
      clients_access: true,
      clients_phones_email_access: true,
      clients_card_phone_access: true,
      clients_edit_access: true,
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
  const rights = administratorRights();
  rights.clients = { clients_access: false };
  return rights;
}

/**
 * A specialist: the owner's rights but the clients' deletion, editing and surnames, adding
 * comments, and issuing or removing loyalty cards.
 */
export function specialistRights(): Rights {
  const rights = ownerRights();
  rights.clients.clients_delete_access = false;
  rights.clients.clients_edit_access = false;
  rights.clients.clients_surname_patronymic_access = false;
  // A record's client: phones and e-mails hidden, no new clients.
  rights.record_form.record_form_client_access = false;
  rights.record_form.records_autocomplete_phone_access = false;
  rights.record_form.record_form_client_add_access = false;
  rights.clients.client_comments_add_access = false;
  rights.loyalty.loyalty_cards_issue_and_removal_access = false;
  return rights;
}
