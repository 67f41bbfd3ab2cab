import { Cubit } from '../state/bloc';
import { LocaleState } from './locale.state';

class InitialSettings extends Cubit<LocaleState> {
  constructor() {
    super(LocaleState.initial);
  }
}

/** The settings' initial state, for views shown when start-up did not register `SettingsCubit`. */
export const initialSettings: Cubit<LocaleState> = new InitialSettings();
