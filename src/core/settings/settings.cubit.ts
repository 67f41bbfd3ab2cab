import { crashReports } from '../logging/crash-reports';
import { stackOf } from '../logging/logging';
import { ZvLogger } from '../logging/zv-logger';
import { PrefKeys } from '../services/preferences/preference-keys';
import type { PreferencesStorage } from '../services/preferences/preferences.storage';
import { readAtStart } from '../services/preferences/read-at-start';
import { Cubit } from '../state/bloc';
import { canonicalLanguageCode } from './language-subtags';
import { LocaleState } from './locale.state';

/** Loads the message catalogue of a locale before it is shown. */
export type LocaleLoader = (locale: string) => Promise<void>;

/** The interface language and the text scale, kept for the whole process. */
export class SettingsCubit extends Cubit<LocaleState> {
  constructor(
    private readonly preferences: PreferencesStorage,
    private readonly loadLocale: LocaleLoader,
  ) {
    super(LocaleState.initial);
  }

  init(): void {
    const code =
      readAtStart(PrefKeys.languageCode, () => this.preferences.getString(PrefKeys.languageCode)) ?? 'ru';
    const scale = readAtStart(PrefKeys.textScale, () => this.preferences.getDouble(PrefKeys.textScale)) ?? 1.0;
    if (code === canonicalLanguageCode(this.state.locale) && scale === this.state.textScale) return;
    this.emit(new LocaleState(code, scale));
  }

  async setLocale(code: string): Promise<void> {
    // A locale built from a code carries its canonical subtag ("iw" is "he").
    const locale = canonicalLanguageCode(code);
    if (locale === canonicalLanguageCode(this.state.locale)) return;
    try {
      await this.loadLocale(locale);
      this.emit(this.state.copyWith({ locale }));
      await this.preferences.setString(locale, PrefKeys.languageCode);
    } catch (error) {
      this.fail('SettingsCubit ошибка при установке локали', error);
    }
  }

  async setTextScale(scale: number): Promise<void> {
    this.emit(this.state.copyWith({ textScale: scale }));
    try {
      await this.preferences.setDouble(scale, PrefKeys.textScale);
    } catch (error) {
      this.fail('SettingsCubit ошибка при сохранении textScale в префы', error);
    }
  }

  private fail(message: string, error: unknown): void {
    ZvLogger.severe(message, error, stackOf(error));
    crashReports.current.captureException(error, stackOf(error));
  }
}
