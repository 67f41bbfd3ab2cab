/*
 * Covers tabForRoute with two tables: one maps native and web routes to tabs under a fixed current
 * tab, the other varies the current tab for the schedule editors.
 */
import { describe, expect, it } from 'vitest';
import { MainTab } from '../../../core/nav-bar/nav-bar.state';
import { tabForRoute } from './tab-for-route';

describe('tabForRoute', () => {
  // The current tab is More in all these rows, which is why the row without a native route expects
  // it. '/journal/x' matches while '/journalx' does not, since a longer path must continue with a
  // slash. 'visit-client-preview' contains 'client' yet gives null, because an exclude word beats
  // an include word.
  it.each([
    // native route, web route, tab
    [undefined, undefined, MainTab.more],
    ['/journal', undefined, MainTab.journal],
    ['/journal/x', undefined, MainTab.journal],
    ['/journalx', undefined, null],
    ['/edit_schedule', undefined, MainTab.journal],
    ['/edit_schedule_period', undefined, MainTab.journal],
    ['/vpn_status', undefined, MainTab.journal],
    ['/financial_ops', undefined, MainTab.more],
    ['/log_book', undefined, MainTab.native],
    ['/clients', undefined, null],
    ['/debug', undefined, null],
    ['/cordova', undefined, null],
    ['/cordova', 'record-list', MainTab.journal],
    ['/cordova', 'empty', MainTab.journal],
    ['/cordova', 'record-preview/4', null],
    ['/cordova', 'client-visits', MainTab.clients],
    ['/cordova', 'schedule', MainTab.schedule],
    ['/cordova', 'client/5', MainTab.clients],
    ['/cordova', 'visit-client-preview', null],
    ['/cordova', 'client_comments', null],
    ['/cordova', 'notification-center', MainTab.notifications],
    ['/cordova', 'menu', MainTab.more],
    ['/cordova', 'settings', null],
    // A route on the web side never counts when the native side is not the web page.
    ['/clients', 'menu', null],
  ] as const)('native %s, web %s: %s', (native, web, tab) => {
    expect(tabForRoute(native, web, MainTab.more)).toBe(tab);
  });

  // Only the two editors keep Schedule lit, and only when it is already current: from Clients they
  // go to Journal. '/journal' and '/vpn_status' switch to Journal even from Schedule.
  it.each([
    ['/edit_schedule_period', MainTab.schedule, MainTab.schedule],
    ['/edit_schedule', MainTab.schedule, MainTab.schedule],
    ['/edit_schedule_period', MainTab.journal, MainTab.journal],
    ['/edit_schedule_period', MainTab.clients, MainTab.journal],
    ['/journal', MainTab.schedule, MainTab.journal],
    ['/vpn_status', MainTab.schedule, MainTab.journal],
  ] as const)('a schedule editor %s opened under %s lights %s', (native, current, tab) => {
    expect(tabForRoute(native, undefined, current)).toBe(tab);
  });
});
