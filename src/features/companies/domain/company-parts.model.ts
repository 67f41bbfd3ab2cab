import { defineEnum, type MemberOf } from '../../../core/models/enums/enumeration';
import { readModel, type JsonObject } from '../../../core/models/json';

/** The kind of bookings a company takes; "record_type_id" on the wire. Any other value reads as mixed. */
export const BookingKind = defineEnum(
  'BookingKind',
  { mixed: 0, individual: 1, group: 2 },
  { fallback: 'mixed' },
);
export type BookingKind = MemberOf<typeof BookingKind>;

/** The company's links or handles in social networks. */
export class CompanySocialModel {
  constructor(
    readonly facebook: string | null,
    readonly vk: string | null,
    readonly instagram: string | null,
    readonly telegram: string | null,
    readonly whatsapp: string | null,
    readonly viber: string | null,
  ) {}

  static fromJson(json: unknown): CompanySocialModel {
    return readModel(
      'CompanySocialModel',
      json,
      (r) =>
        new CompanySocialModel(
          r.textOrNull('facebook'),
          r.textOrNull('vk'),
          r.textOrNull('instagram'),
          r.textOrNull('telegram'),
          r.textOrNull('whatsapp'),
          r.textOrNull('viber'),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      facebook: this.facebook,
      vk: this.vk,
      instagram: this.instagram,
      telegram: this.telegram,
      whatsapp: this.whatsapp,
      viber: this.viber,
    };
  }
}

/** The chain of companies a company belongs to. */
export class CompanyMainGroupModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): CompanyMainGroupModel {
    return readModel(
      'CompanyMainGroupModel',
      json,
      (r) => new CompanyMainGroupModel(r.intOrNull('id'), r.textOrNull('title')),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}

/** Settings of the company's group of salons. */
export class CompanySalonGroupSettingsModel {
  constructor(
    readonly id: number | null,
    readonly salonGroupId: number | null,
    readonly isActiveAutofillMaster: boolean | null,
    readonly isActiveAddMasterOnlyPhone: boolean | null,
    readonly isActiveSettings: boolean | null,
  ) {}

  static fromJson(json: unknown): CompanySalonGroupSettingsModel {
    return readModel(
      'CompanySalonGroupSettingsModel',
      json,
      (r) =>
        new CompanySalonGroupSettingsModel(
          r.intOrNull('id'),
          r.intOrNull('salon_group_id'),
          r.boolOrNull('is_active_autofill_master'),
          r.boolOrNull('is_active_add_master_only_phone'),
          r.boolOrNull('is_active_settings'),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      salon_group_id: this.salonGroupId,
      is_active_autofill_master: this.isActiveAutofillMaster,
      is_active_add_master_only_phone: this.isActiveAddMasterOnlyPhone,
      is_active_settings: this.isActiveSettings,
    };
  }
}
