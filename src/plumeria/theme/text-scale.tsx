import { createContext, useContext, type ReactNode } from 'react';
import { DebugService } from '../../core/debug/debug.service';
import { useService } from '../../core/di/registry-context';
import { initialSettings } from '../../core/settings/initial-settings';
import type { LocaleState } from '../../core/settings/locale.state';
import { SettingsCubit } from '../../core/settings/settings.cubit';
import { useBlocState } from '../../core/state/use-bloc';

const TextScaleContext = createContext(1);

/** The text scale of the context: text views multiply their sizes by it (1 by default). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** Sets the text scale of everything below, and the CSS variable the style classes read. */
export function TextScaleScope({ scale, children }: { scale: number; children: ReactNode }) {
  return (
    <TextScaleContext.Provider value={scale}>
      <div
        data-testid="text-scale-scope"
        style={{ display: 'contents', ['--plumeria-text-scale' as string]: scale }}
      >
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}

/**
 * The user's text scale while the debug switch "textScaling" is on, otherwise 1.0 (the
 * system text size is ignored). The switch is read on every settings change: turning it
 * off resets the stored scale, which publishes a new settings state.
 */
export function SettingsTextScale({ children }: { children: ReactNode }) {
  const settings = useService(SettingsCubit);
  const debug = useService(DebugService);
  const state = useBlocState<LocaleState>(settings ?? initialSettings);
  const scale = debug?.textScaling ? state.textScale : 1.0;
  return <TextScaleScope scale={scale}>{children}</TextScaleScope>;
}
