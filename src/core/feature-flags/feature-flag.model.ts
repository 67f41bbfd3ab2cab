import type {
  FeatureFlagsGlobal,
  FeatureFlagsIndividual,
} from '../models/enums/infrastructure.enum';
import { readModel } from '../models/json';

export { FeatureFlagsGlobal, FeatureFlagsIndividual } from '../models/enums/infrastructure.enum';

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
