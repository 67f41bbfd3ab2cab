import type { ServiceModel } from '../../../../core/models/services/service.model';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { type ComplexServiceItem } from '../../../records';
import { ComplexSettingsSheet } from '../classic/complex-settings.sheet';
import { RecordsLayerGate } from './records-layer-gate';

/** What the complex settings hand back on "Сохранить". */
export interface ComplexSettingsResult {
  readonly items: readonly ComplexServiceItem[];
  readonly services: readonly ServiceModel[];
}

/**
 * The complex settings of picked services (the component editor's variant: the company's staff
 * load with the sheet); nothing when left without "Сохранить".
 */
export function showComplexSettingsSheet(args: {
  services: readonly ServiceModel[];
  items: readonly ComplexServiceItem[];
}): Promise<ComplexSettingsResult | undefined> {
  let saved: ComplexSettingsResult | undefined;
  return showRoundedBottomSheet<ComplexSettingsResult>(() => (
    <RecordsLayerGate>
      {() => (
        <ComplexSettingsSheet
          services={args.services}
          items={args.items}
          onSave={(items, services) => {
            saved = { items, services };
          }}
        />
      )}
    </RecordsLayerGate>
  )).then((closed) => closed ?? saved);
}
