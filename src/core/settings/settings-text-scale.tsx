import type { ReactNode } from 'react';
import { TextScaleScope } from '../../plumeria/theme/text-scale';
import { DebugService } from '../debug/debug.service';
import { useOptionalService } from '../di/registry-context';
import { useBlocState } from '../state/use-bloc';
import { initialSettings } from './initial-settings';
import type { LocaleState } from './locale.state';
import { SettingsCubit } from './settings.cubit';

/**
 * Gives the kit the user's text scale while the debug switch "textScaling" is on, otherwise
 * 1.0 (the system text size is ignored). The switch is read on every settings change:
 * turning it off resets the stored scale, which publishes a new settings state. It sits in the
 * root view, which renders even when start-up did not register these services.
 */
export function SettingsTextScale({ children }: { children: ReactNode }) {
  const settings = useOptionalService(SettingsCubit);
  const debug = useOptionalService(DebugService);
  const state = useBlocState<LocaleState>(settings ?? initialSettings);
  const scale = debug?.textScaling ? state.textScale : 1.0;
  return <TextScaleScope scale={scale}>{children}</TextScaleScope>;
}
