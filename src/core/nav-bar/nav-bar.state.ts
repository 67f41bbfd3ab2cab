/*
 * Holds the navigation bar's state as a read-only value: a change goes through `copyWith`, which
 * builds a new state, and `props` lists the fields for comparison.
 */
import { NavbarItems } from '../models/enums/shell.enum';
import type { Equatable } from '../state/equality';

/** The tabs of the main navigation bar, in order; `native` only marks the debug menu's route. */
export const MainTab = NavbarItems;
export type MainTab = NavbarItems;

export class NavBarState implements Equatable {
  constructor(
    readonly visible: boolean = true,
    readonly tab: MainTab = MainTab.journal,
    readonly unreadCount: number = 0,
    readonly journalVisible: boolean = true,
    readonly clientsVisible: boolean = true,
    readonly vpnRestricted: boolean = false,
  ) {}

  get props(): readonly unknown[] {
    // A new field belongs here and in `copyWith`, or comparison and copying pass it over.
    return [
      this.visible,
      this.tab,
      this.unreadCount,
      this.journalVisible,
      this.clientsVisible,
      this.vpnRestricted,
    ];
  }

  copyWith(changes: Partial<Omit<NavBarState, 'props' | 'copyWith'>>): NavBarState {
    // `??` falls back only on null or undefined, so false and 0 are applied: `unreadCount: 0`
    // replaces a 3.
    return new NavBarState(
      changes.visible ?? this.visible,
      changes.tab ?? this.tab,
      changes.unreadCount ?? this.unreadCount,
      changes.journalVisible ?? this.journalVisible,
      changes.clientsVisible ?? this.clientsVisible,
      changes.vpnRestricted ?? this.vpnRestricted,
    );
  }
}
