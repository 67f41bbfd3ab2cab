import { createBlocScope } from '../state/bloc-scope';
import type { SettingsCubit } from './settings.cubit';

/** The registry's `SettingsCubit`, provided by the root view as the instance it is. */
export const SettingsScope = createBlocScope<SettingsCubit>('SettingsCubit');
