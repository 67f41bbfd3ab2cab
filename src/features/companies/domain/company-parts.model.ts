import { field, namedReader, tableModel } from '../../../core/models/json/field-table';
import { defineEnum, type MemberOf } from '../../../core/models/enums/enumeration';

/** The kind of bookings a company takes; "record_type_id" on the wire. Any other value reads as mixed. */
export const BookingKind = defineEnum(
  'BookingKind',
  { mixed: 0, individual: 1, group: 2 },
  { fallback: 'mixed' },
);
export type BookingKind = MemberOf<typeof BookingKind>;

/** The company's links or handles in social networks. */
export class CompanySocialModel extends tableModel({
  facebook: field.textOrNull('facebook'),
  vk: field.textOrNull('vk'),
  instagram: field.textOrNull('instagram'),
  telegram: field.textOrNull('telegram'),
  whatsapp: field.textOrNull('whatsapp'),
  viber: field.textOrNull('viber'),
}) {
  static readonly fromJson = namedReader('CompanySocialModel', CompanySocialModel);
}

/** The chain of companies a company belongs to. */
export class CompanyMainGroupModel extends tableModel({
  id: field.intOrNull('id'),
  title: field.textOrNull('title'),
}) {
  static readonly fromJson = namedReader('CompanyMainGroupModel', CompanyMainGroupModel);
}

/** Settings of the company's group of salons. */
export class CompanySalonGroupSettingsModel extends tableModel({
  id: field.intOrNull('id'),
  salonGroupId: field.intOrNull('salon_group_id'),
  isActiveAutofillMaster: field.boolOrNull('is_active_autofill_master'),
  isActiveAddMasterOnlyPhone: field.boolOrNull('is_active_add_master_only_phone'),
  isActiveSettings: field.boolOrNull('is_active_settings'),
}) {
  static readonly fromJson = namedReader(
    'CompanySalonGroupSettingsModel',
    CompanySalonGroupSettingsModel,
  );
}
