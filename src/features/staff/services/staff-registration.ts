import type { RegistrationStep } from '../../../core/di/register-services';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { RecordsDataLayer } from '../../records';
import { onFirstCall } from '../../../core/di/on-first-call';
import { StaffPickerRepositoryKey, type StaffPicker } from './staff-picker.key';

/** The staff section's shared services at their places in the start-up order. */
export const staffRegistrationSteps: readonly RegistrationStep[] = [
  {
    step: 51,
    name: 'StaffPickerRepository',
    run: (registry) =>
      void registry.registerSingleton(
        StaffPickerRepositoryKey,
        onFirstCall<StaffPicker>(
          async () =>
            new (await import('../data/staff-picker.repository')).StaffPickerRepository(
              async () => {
                const records = await registry.get(RecordsDataLayer).load();
                return {
                  staff: registry.get(records.RecordReferenceCachesKey).staffV2,
                  catalog: registry.get(records.ServiceCatalogRemoteDataSource),
                };
              },
              () => AppLocalizations.current.noPosition,
            ),
          { loadGroups: true },
        ),
      ),
  },
];
