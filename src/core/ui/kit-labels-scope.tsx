/*
 * Maps the app's localized texts to the label names the kit expects and provides them to
 * everything below.
 */
import { useMemo, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-scope';
import { KitLabelsProvider, type KitLabels } from '../../plumeria/theme/kit-labels';

/** Gives the kit's own icon buttons their names from the catalogue of the current language. */
export function KitLabelsScope({ children }: { children: ReactNode }) {
  const l10n = useAppLocalizations();
  // Rebuilt only when the localizations object changes, so other renders pass on the same labels
  // object and do not redraw its readers.
  const labels = useMemo<KitLabels>(
    () => ({
      close: l10n.close,
      back: l10n.back,
      copy: l10n.copyText,
      clear: l10n.clear,
      showPassword: l10n.showPassword,
      hidePassword: l10n.hidePassword,
      decrease: l10n.decrease,
      increase: l10n.increase,
      hours: l10n.timeWheelHours,
      minutes: l10n.timeWheelMinutes,
      seconds: l10n.timeWheelSeconds,
    }),
    [l10n],
  );
  return <KitLabelsProvider labels={labels}>{children}</KitLabelsProvider>;
}
