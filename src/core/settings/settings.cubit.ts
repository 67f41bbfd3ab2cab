import type { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { logSinks } from '../logging/log-sinks';
import { stackOf } from '../logging/logging';
import { ZvLogger } from '../logging/zv-logger';
import { PrefKeys } from '../services/preferences/preference-keys';
import type { PreferencesStorage } from '../services/preferences/preferences.storage';
import { readAtStart } from '../services/preferences/read-at-start';
import { Cubit } from '../state/bloc';
import { canonicalLanguageCode } from './language-subtags';
import { LocaleState } from './locale.state';

/** The languages that have a catalogue. */
export type SupportedLanguage = 'ru' | 'en';

/**
 * A language code from outside (the embedded web application) as one of ours: "ru" and
 * "en" and their regional forms stand as the language alone; anything else, the empty
 * text included, is "ru". Nothing unsupported ever becomes the process-wide locale.
 */
export function normalizeLanguageCode(code: unknown): SupportedLanguage {
  const language = canonicalLanguageCode(
    String(code ?? '')
      .trim()
      .split(/[-_]/)[0]
      .toLowerCase(),
  );
  return language === 'en' ? 'en' : 'ru';
}

/** Loads the message catalogue of a locale before it is shown. */
export type LocaleLoader = (locale: string) => Promise<void>;

/** The interface language and the text scale, kept for the whole process. */
export class SettingsCubit extends Cubit<LocaleState> {
  constructor(
    private readonly preferences: PreferencesStorage,
    private readonly loadLocale: LocaleLoader,
    private readonly crashReporter: CrashReporter = logSinks().crashReporter,
  ) {
    super(LocaleState.initial);
  }

  init(): void {
    // Stored by older builds or another hand: only a language with a catalogue becomes the locale.
    const code = normalizeLanguageCode(
      readAtStart(PrefKeys.languageCode, () => this.preferences.getString(PrefKeys.languageCode)) ??
        'ru',
    );
    const scale =
      readAtStart(PrefKeys.textScale, () => this.preferences.getDouble(PrefKeys.textScale)) ?? 1.0;
    if (code === canonicalLanguageCode(this.state.locale) && scale === this.state.textScale) return;
    this.emit(new LocaleState(code, scale));
  }

  /** Loads the language's catalogue, then publishes it (the text scale stays) and stores it. */
  async setLocale(code: string): Promise<void> {
    const locale = normalizeLanguageCode(code);
    if (locale === canonicalLanguageCode(this.state.locale)) return;
    try {
      await this.loadLocale(locale);
      // Only the locale changes: the user's text scale is kept.
      this.emit(this.state.copyWith({ locale }));
      await this.preferences.setString(PrefKeys.languageCode, locale);
    } catch (error) {
      this.fail('SettingsCubit ошибка при установке локали', error);
    }
  }

  async setTextScale(scale: number): Promise<void> {
    this.emit(this.state.copyWith({ textScale: scale }));
    try {
      await this.preferences.setDouble(PrefKeys.textScale, scale);
    } catch (error) {
      this.fail('SettingsCubit ошибка при сохранении textScale в префы', error);
    }
  }

  private fail(message: string, error: unknown): void {
    ZvLogger.severe(message, error, stackOf(error));
    this.crashReporter.captureException(error, stackOf(error));
  }
}
