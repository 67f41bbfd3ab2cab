import { Cubit } from '../state/bloc';
import { MainTab, NavBarState } from './nav-bar.state';

/** The main navigation bar's state, one per process. */
export class NavBarCubit extends Cubit<NavBarState> {
  constructor() {
    super(new NavBarState());
  }

  /** Selects the journal tab (the redirect does this for every navigation to "/journal"). */
  openJournalTab(): void {
    this.emit(this.state.copyWith({ tab: MainTab.journal }));
  }
}
