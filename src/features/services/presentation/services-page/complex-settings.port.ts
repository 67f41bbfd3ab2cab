import { ServiceToken } from '../../../../core/di/service-registry';
import type { ServiceModel } from '../../../../core/models/services/service.model';
import type { ComplexServiceItem } from '../../../records';

/** What the complex settings hand back on "Сохранить". */
export interface ComplexSettingsAnswer {
  readonly items: readonly ComplexServiceItem[];
  readonly services: readonly ServiceModel[];
}

/** Opens the complex settings of picked services: the record editors' sheet, which they register. */
export type OpenComplexSettings = (args: {
  services: readonly ServiceModel[];
  items: readonly ComplexServiceItem[];
}) => Promise<ComplexSettingsAnswer | undefined>;

export const OpenComplexSettingsKey = new ServiceToken<OpenComplexSettings>('OpenComplexSettings');
