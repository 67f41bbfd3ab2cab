import { defineEnum, type MemberOf } from '../models/enums/enumeration';
import { readModel } from '../models/json';

/** Flags the server decides globally but answers per company; members carry their slugs. */
export const FeatureFlagsGlobal = defineEnum('FeatureFlagsGlobal', {
  offlineModeGlobal: 'offline_mode_global',
  vpnRestrictionAdminapp: 'vpn_restriction_adminapp',
  finOps: 'aa_finops',
  unknown: 'unknown',
});
export type FeatureFlagsGlobal = MemberOf<typeof FeatureFlagsGlobal>;

/** The company's context-dependent flags. */
export const FeatureFlagsIndividual = defineEnum('FeatureFlagsIndividual', {
  offlineMode: 'offline_mode',
  longRecord: 'long_services_and_records',
  technicalBreak: 'aa_technical_breaks',
  newRecordForm: 'aa_book_window_redesign',
  unknown: 'unknown',
});
export type FeatureFlagsIndividual = MemberOf<typeof FeatureFlagsIndividual>;

/** One flag document; only the boolean true enables. */
export class FeatureFlagValue {
  constructor(
    readonly featureSlug: unknown,
    readonly isEnabled: boolean,
  ) {}

  static fromJson(json: unknown): FeatureFlagValue {
    return readModel(
      'FeatureFlagValue',
      json,
      (r) => new FeatureFlagValue(r.value('feature_slug'), r.value('is_enabled') === true),
    );
  }
}

/** The two flag reads; operations of the common API repository. */
export interface FeatureFlagsRepository {
  fetchGlobal(companyId: number, flag: FeatureFlagsGlobal): Promise<boolean>;
  fetchContextDependent(companyId: number, flag: FeatureFlagsIndividual): Promise<boolean>;
}
