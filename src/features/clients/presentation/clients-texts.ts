import { AppLocalizations } from '../../../l10n/app-localizations';

/** The texts of the current language, for state holders that show toasts. */
export function clientsTexts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}
