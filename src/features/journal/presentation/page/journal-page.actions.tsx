/*
 * Turns the taps, drops and choices of the journal page into sheets, routes, messages to the web
 * application and journal events. A typical handler runs its checks, opens something, awaits the
 * answer and then adds an event to the bloc, often through `reload`. The `state` it reads is fixed
 * at construction, so after an await it still holds the values of that render, while `isMounted`
 * and `isClosed` are asked afresh. The public handlers are mostly arrow fields, so they keep
 * `this` when passed on as callbacks.
 */
import { format } from 'date-fns';
import type { ApiClient } from '../../../../core/api/api-client';
import type { FeatureFlagService } from '../../../../core/feature-flags/feature-flag.service';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import type { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import type { AppRouter } from '../../../../core/router/app-router';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { showErrorToast } from '../../../../core/ui/toast';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { WebAppBridge } from '../../../../core/web-app/web-app-bridge';
import { type DateRange } from '../../domain/journal-dates';
import type { JournalGridEvent } from '../../domain/journal-grid.model';
import type { JournalState } from '../../domain/journal.state';
import type { JournalBloc } from '../journal.bloc';
import {
  JournalActivityLookupRequested,
  JournalDateSelected,
  JournalGridEventAction,
  JournalRecordSlotClicked,
  JournalReloadRequested,
  JournalResourcesListSelected,
  JournalScheduleSaved,
  JournalStaffListSelected,
  JournalStaffRemovedFromDay,
} from '../journal.events';
import type { JournalCreateResult } from './journal-create-chooser';
import { canChangeRecord, JournalCreateMenu } from './journal-create-menu';
import { showJournalSheet } from './journal-sheets';
import { lazyModule } from '../../../../core/state/lazy-module';
import type { ServiceRegistry } from '../../../../core/di/service-registry';
import { openStaffDayActionsSheet, openStaffPickerSheet, staffRoutes } from '../../../staff';
import {
  openActivityCard,
  openActivityCreateModal,
  openActivityServicePicker,
  startActivityCard,
} from '../../../activities';
import { confirmRecordSave, openCreateRecordSheet } from '../../../record-editor';
import { appRoutes } from '../../../../core/router/app-routes';

/**
 * Each sheet is a dynamic import behind its own loader, so its code is requested when a handler
 * calls the loader, not when this module loads.
 */
const loadCreateChooser = lazyModule(() => import('./journal-create-chooser'));
const loadItemChooser = lazyModule(() => import('../chooser/journal-item-chooser.sheet'));
const loadResourcesPicker = lazyModule(() => import('../pickers/resources-picker.sheet'));

/** What the page's actions use besides the journal. */
export interface JournalPageServices {
  readonly api: Pick<ApiClient, 'isOnline'>;
  readonly flags: Pick<FeatureFlagService, 'isEnabled'>;
  readonly webApp: Pick<WebAppBridge, 'sendMessage' | 'openCordovaPage'>;
  /**
   * With a null router the optional calls yield undefined, which the callers treat as an editor
   * closed without a change.
   */
  readonly router: Pick<AppRouter, 'push'> | null;
  /** Where the sheets opened from the page find their services (a group event's card). */
  readonly registry?: ServiceRegistry;
  /** Hands a confirmed move to the journal; the move itself is the grid's. */
  readonly moveEvent?: (move: JournalMove) => void;
}

/** A drop the page let through, as the journal carries it out. */
export interface JournalMove {
  /**
   * The tile as it should be after the drop; the rights were checked on the tile as it was before.
   */
  readonly event: JournalGridEvent;
  readonly targetColumnIndex: number;
  readonly targetResourceId: number | undefined;
  readonly sourceResourceId: number | undefined;
  readonly ignoreConflicts: boolean;
  /**
   * Ends this attempt. On the first attempt it also ends the drag; on a repeated one it only
   * settles the waiting promise.
   */
  readonly onDone: () => void;
  /** A conflict the server reported; absent on the repeated move. */
  readonly onConflict?: (message: string | undefined) => Promise<void>;
}

/** The platform's ISO date-time text: milliseconds, no zone for a local value. */
export function isoDateTime(d: Date): string {
  // Written in local time without an offset: 9 March 2026, 09:05 local becomes
  // `2026-03-09T09:05:00.000`.
  return format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * How much is fetched with the day: 'schedule' asks for working days and grid configuration, 'day'
 * for the grid configuration alone, 'plain' for neither.
 */
type Reload = 'schedule' | 'day' | 'plain';

/**
 * What every tap, drop and pull of the journal page does: its checks in order
 * (offline, VPN, rights), the sheet or route it opens, and the journal event it
 * adds afterwards. Made anew with each rendered state, which it keeps: reloads
 * use the date of that state.
 */
export class JournalPageActions {
  constructor(
    private readonly bloc: JournalBloc,
    private readonly state: JournalState,
    private readonly services: JournalPageServices,
    private readonly fromOnboarding: boolean,
    private readonly isMounted: () => boolean = () => true,
  ) {}

  private get l10n() {
    return AppLocalizations.current;
  }

  /**
   * The literal `false` lets a check return the refusal directly as its own result; handlers that
   * return nothing discard it with `void`.
   */
  private refuse(text: string): false {
    showErrorToast(text);
    return false;
  }

  /** Offline first, then the VPN restriction. */
  private canReachService(): boolean {
    if (!this.services.api.isOnline) return this.refuse(this.l10n.notAvailableInOffline);
    if (this.state.vpnRestricted) return this.refuse(this.l10n.notAvailable);
    return true;
  }

  /**
   * Sheets and routes can outlive the page, so an event that arrives after the bloc was closed is
   * dropped here. Handlers can therefore add after an await without a check of their own.
   */
  private add(event: Parameters<JournalBloc['add']>[0]): void {
    if (!this.bloc.isClosed) this.bloc.add(event);
  }

  /**
   * Selects the date already shown again. That date comes from the captured state, so a sheet
   * opened on Monday's page reloads Monday when it closes.
   */
  reload(kind: Reload): void {
    this.add(
      new JournalDateSelected(this.state.date, {
        reloadWorkingDays: kind === 'schedule',
        updateGridConfig: kind !== 'plain',
      }),
    );
  }

  async openScheduleEditor(
    allowed: boolean,
    date: Date,
    staffId?: number,
    period = false,
  ): Promise<boolean | null> {
    // `refuse` gives false, and `false && null` stays false, so a refusal ends as false and not
    // null. Null is left for an editor that closed without a result.
    if (!allowed) return this.refuse(this.l10n.notEnoughRights) && null;
    const query = {
      date: isoDateTime(date),
      staff_id: staffId === undefined ? undefined : String(staffId),
    };
    // The cast is not checked at run time. The caller compares with `=== true`, so any other
    // result counts as unchanged.
    const result = (await this.services.router?.push(
      period ? staffRoutes.editSchedulePeriod : staffRoutes.editSchedule,
      query,
    )) as boolean | undefined;
    return result ?? null;
  }

  /**
   * `allowed` defaults to true for callers that have already checked the right themselves; the
   * others pass the right, and the refusal toast then comes from `openScheduleEditor`.
   */
  private async editSchedule(date: Date, staffId?: number, period = false, allowed = true) {
    if ((await this.openScheduleEditor(allowed, date, staffId, period)) === true)
      this.reload('schedule');
  }

  private get rights() {
    return this.state.permissions;
  }

  /** A record opens in the web application; a group event in its modal. */
  async openGridItem(item: JournalGridEvent, onChanged: () => void): Promise<void> {
    // The record wins if an item carries both. `onChanged` runs only for a group event whose card
    // reports a change; the visit page reports nothing back here.
    if (item.record) {
      this.openVisit(item.record, item.range.start);
    } else if (item.activity) {
      if ((await this.showActivityModal(item.activity)) === true) onChanged();
    }
  }

  private openVisit(record: JournalRecord, date: Date): void {
    // The route is handed over before the page is opened, and the send is not awaited. For visit 7
    // and record 9 the route is `/visit/7/9`.
    void this.services.webApp.sendMessage('RecordRouteAndData', {
      navigationRoute: `/visit/${record.visitId}/${record.id}`,
      date: format(date, 'yyyy-MM-dd'),
    });
    this.services.webApp.openCordovaPage('visit');
  }

  private showActivityModal(activity: JournalActivity): Promise<boolean> {
    return openActivityCard(activity, this.services.registry);
  }

  onEventTap = (event: JournalGridEvent, resource?: number): void => {
    if (!this.canReachService()) return;
    // The tap's handler may itself still be on its way: the card's code and reads go out beside it.
    const registry = this.services.registry;
    if (event.activity && registry) startActivityCard(event.activity, registry);
    // The journal answers through the callback with the items under the tap: none does nothing,
    // one opens at once, several go to the chooser. Both ways of opening end in a 'day' reload if
    // a group event changed.
    this.add(
      new JournalGridEventAction(event, resource, (items, title) => {
        if (items.length === 0) return;
        if (items.length === 1) {
          void this.openGridItem(items[0]!, () => this.reload('day'));
          return;
        }
        void this.chooseGridItem(items, title);
      }),
    );
  };

  /** Several items share the tapped place: a row opens its item as a single tap does. */
  private async chooseGridItem(items: readonly JournalGridEvent[], title: string) {
    // The chooser's code must arrive before the sheet can be shown, so the sheet appears a moment
    // later on the first use.
    const { JournalItemChooserSheet } = await loadItemChooser();
    await showJournalSheet<void>(() => (
      <JournalItemChooserSheet
        title={title}
        items={items}
        showDates={this.state.longRecordsEnabled}
        onSelect={(item) => void this.openGridItem(item, () => this.reload('day'))}
      />
    ));
  }

  onBlockTap = (block: JournalGridEvent): void => {
    // Only inactive blocks lead to the schedule editor. An active one is ignored before any check,
    // so it raises no toast either.
    if (block.isActive) return;
    if (!this.canReachService()) return;
    if (!this.rights.timetable.scheduleEditAccess)
      return void this.refuse(this.l10n.notEnoughRights);
    // The block's column key is passed as the staff id, and the right was checked above, so
    // `allowed` keeps its default.
    void this.editSchedule(block.range.start, block.columnKey);
  };

  onSlotTap = (staffId: number, slot: DateRange, resource?: number): void => {
    // Added before the checks, so the journal hears of the tap even when it is then refused or no
    // action is available.
    this.add(new JournalRecordSlotClicked());
    if (!this.canReachService()) return;
    const actions = JournalCreateMenu.availableActions(this.state);
    // With nothing the user may create here, no sheet opens and no toast is shown.
    if (actions.size === 0) return;
    // The sheets come with their own chunk, off the journal's first load.
    void loadCreateChooser().then(({ JournalCreateChooser }) =>
      showRoundedBottomSheet<void>(
        () => (
          <JournalCreateChooser
            start={slot.start}
            step={this.state.gridConfig.interval ?? 30}
            actions={actions}
            onChosen={(result) => void this.onCreateActionChosen(result, staffId, resource)}
          />
        ),
        // The outline of the kit's sheet frame inside, so no corner of the surface shows.
        { scrollControlled: false, safeArea: false, shape: '24px 24px 0 0' },
      ),
    );
  };

  onCreateActionChosen = async (
    result: JournalCreateResult,
    staffId: number,
    resource?: number,
  ): Promise<void> => {
    // The start and the break's range come from the chooser's result, not from the tapped slot,
    // because the user may have changed them there. A break goes straight to the journal and
    // ignores the resource.
    switch (result.kind) {
      case 'record':
        return this.createRecord(staffId, result.start, resource);
      case 'activity':
        return this.createActivity(staffId, result.start, resource);
      case 'break':
        this.add(new JournalScheduleSaved(staffId, result.range));
    }
  };

  private async createRecord(staffId: number, start: Date, resource?: number) {
    const flag = 'aa_book_window_redesign';
    if (this.services.flags.isEnabled(flag)) {
      // Route parameters are text, so a missing value travels as an empty string: staff 12 becomes
      // '12', while -1, a column without a staff member, becomes ''. The sheet further down takes
      // undefined for the same case.
      const saved = await this.services.router?.push(appRoutes.editRecord, {
        staff_id: staffId === -1 ? '' : String(staffId),
        date: isoDateTime(start),
        resource_id: resource === undefined ? '' : String(resource),
        open_after_onboarding: String(this.fromOnboarding),
      });
      if (saved === true) this.reload('day');
    }
    // The sheet opens over the page, so it needs the page to be mounted still. A saved record here
    // leads to a 'plain' reload, where the route above asks for 'day'.
    if (!this.services.flags.isEnabled(flag) && this.isMounted()) {
      const saved = await openCreateRecordSheet(
        {
          staffId: staffId === -1 ? undefined : staffId,
          dateTime: start,
          resourceInstanceId: resource,
        },
        'journal',
      );
      if (saved) this.reload('plain');
    }
  }

  /**
   * Runs as a chain of staff member, service, new event and its card. A dismissed step ends the
   * chain, and the mounted check after each await keeps a later sheet from opening over a page
   * that has gone.
   */
  private async createActivity(staffId: number, start: Date, resource?: number) {
    let staff = staffId;
    if (staff === -1) {
      // A column with id -1 names no one, so the user is asked first, with nothing preselected.
      const chosen = await this.pickStaff([], false);
      // The picker can return several people, but an event is created for one, so the first in the
      // set's order is used. A dismissed picker and an empty set both end here.
      const first = chosen && [...chosen][0];
      if (!first) return;
      staff = first.id;
    }
    if (!this.isMounted()) return;
    // The list is not filtered, so it can contain the chosen member too. A missing name becomes an
    // empty text.
    const others = this.state.staff.map((member) => ({
      id: member.id,
      name: member.name ?? '',
    }));
    const picked = await openActivityServicePicker(staff, others);
    if (!picked || !this.isMounted()) return;
    // The staff id is taken from the picker's answer and not from `staff`, since the user may have
    // switched to another member there.
    const created = await openActivityCreateModal({
      staffId: picked.staffId,
      date: start,
      service: picked.service,
      resourceInstanceId: resource,
    });
    if (!created || !this.isMounted() || this.bloc.isClosed) return;
    // Shows the new event in the grid behind its card. A second reload follows only if the card
    // then reports a change.
    this.reload('plain');
    if ((await this.showActivityModal(created)) === true && !this.bloc.isClosed) this.reload('day');
  }

  /** A tile was lifted: the move's code loads while it is dragged. */
  onEventLifted = (): void => this.bloc.prepareMove();

  /** A confirmed drop; refused moves still end the drag. */
  onEventMoved = async (
    before: JournalGridEvent,
    after: JournalGridEvent,
    targetColumnIndex: number,
    options: { onDone?: () => void; resource?: number; dragStartColumn?: number } = {},
  ): Promise<void> => {
    const done = () => options.onDone?.();
    // The checks read `before`, the tile as it stood, while the request carries `after`. The
    // printed bill comes first, so its message wins over the one for missing rights. Each refusal
    // calls `done`, as the grid waits for it to end the drag.
    if (before.record?.isSaleBillPrinted) {
      showErrorToast(this.l10n.changeRecordWithPrintedCheck);
      return done();
    }
    if (!canChangeRecord(this.rights, before)) {
      showErrorToast(this.l10n.notEnoughRights);
      return done();
    }
    if (this.state.vpnRestricted) {
      showErrorToast(this.l10n.notAvailable);
      return done();
    }
    // Wraps the callback style of the move in a promise, so the caller can await the drop.
    await new Promise<void>((resolve) => {
      const request = {
        event: after,
        targetColumnIndex,
        targetResourceId: options.resource,
        sourceResourceId: options.dragStartColumn,
      };
      const move = this.services.moveEvent ?? (() => resolve());
      move({
        ...request,
        ignoreConflicts: false,
        onDone: () => {
          done();
          resolve();
        },
        // The server refused the first attempt, so the user decides. A confirmed move is sent
        // again with `ignoreConflicts` and without `onConflict`, so it cannot ask twice. Its
        // `onDone` only resolves, because `done` below already ends the drag.
        onConflict: async (message) => {
          if (await confirmRecordSave(message ?? ''))
            move({ ...request, ignoreConflicts: true, onDone: resolve });
          done();
        },
      });
    });
  };

  onStaffHeaderTap = (staff: Pick<StaffModel, 'id' | 'name'>): void => {
    if (!this.canReachService()) return;
    if (!this.rights.timetable.scheduleEditAccess)
      return void this.refuse(this.l10n.notEnoughRights);
    void this.staffDaySheet(staff, this.state.date, true);
  };

  /**
   * Columns are matched by calendar day, so a different time of day does not matter. Only the
   * first record event of the column is examined: if it is inactive, the day's schedule editor
   * opens directly, and otherwise the day's sheet does.
   */
  onWeekDayHeaderTap = (day: Date): void => {
    if (!this.canReachService()) return;
    if (!this.rights.timetable.scheduleEditAccess)
      return void this.refuse(this.l10n.notEnoughRights);
    const column = this.state.staffColumns.find(
      (c) => format(c.date, 'yyyy-MM-dd') === format(day, 'yyyy-MM-dd'),
    );
    const staff = this.state.weekStaff;
    if (!staff) return;
    const first = column?.recordEvents[0];
    if (first && !first.isActive) return void this.editSchedule(day, staff.id);
    void this.staffDaySheet(staff, day, false);
  };

  private async staffDaySheet(
    staff: Pick<StaffModel, 'id' | 'name'>,
    date: Date,
    withScheduleRow: boolean,
  ) {
    const action = await openStaffDayActionsSheet({
      title: staff.name ?? '',
      date,
      showEditSchedule: withScheduleRow,
    });
    // 'editDay' opens the editor for one date, 'editSchedule' for a period. A dismissed sheet
    // matches no branch and changes nothing.
    if (action === 'editDay')
      await this.editSchedule(date, staff.id, false, this.rights.timetable.scheduleEditAccess);
    else if (action === 'editSchedule')
      await this.editSchedule(date, staff.id, true, this.rights.timetable.scheduleEditAccess);
    else if (action === 'remove') this.add(new JournalStaffRemovedFromDay(staff.id, date));
  }

  onSetScheduleTap = (): void => {
    if (!this.canReachService()) return;
    const week = this.state.mode === JournalMode.staffsWeek;
    // In week mode the editor opens for the week's staff member over a period. In any other mode
    // it opens for the single date with no staff member given.
    void this.editSchedule(
      this.state.date,
      week ? this.state.weekStaff?.id : undefined,
      week,
      this.rights.timetable.scheduleEditAccess,
    );
  };

  onSetWeekScheduleTap = (): void => {
    if (!this.canReachService()) return;
    void this.editSchedule(
      this.state.date,
      this.state.weekStaff?.id,
      true,
      this.rights.timetable.scheduleEditAccess,
    );
  };

  /** The refresh indicator does not wait for the reload. */
  onRefresh = (): void => this.add(new JournalReloadRequested());

  onVisitTap = (record: JournalRecord): void => {
    if (!this.canReachService()) return;
    // A record tapped outside the grid brings no range, so the page's date is sent; `openGridItem`
    // uses the start of the tapped event.
    this.openVisit(record, this.state.date);
  };

  onActivityTap = async (activity: JournalActivity): Promise<void> => {
    if (!this.canReachService()) return;
    // Reloads before the card opens, so the day refreshes behind it, and once more afterwards if
    // the card reports a change.
    this.reload('day');
    if ((await this.showActivityModal(activity)) === true && !this.bloc.isClosed)
      this.reload('day');
  };

  /** The ids of the staff the mode shows. */
  private get shownStaffIds(): number[] {
    // Week mode shows one person at most, so the list has one id or none; `selectedStaff` plays no
    // part there.
    if (this.state.mode === JournalMode.staffsWeek)
      return this.state.weekStaff ? [this.state.weekStaff.id] : [];
    return this.state.selectedStaff.map((s) => s.id);
  }

  private pickStaff(selectedIds: readonly number[], selectAllWhenEmpty: boolean) {
    return openStaffPickerSheet({
      selectedIds,
      staff: this.state.staff,
      grouped: true,
      selectAllWhenEmpty,
      permissions: this.rights,
    });
  }

  private async chooseStaff(ids: readonly number[]) {
    // In week mode an empty selection must not turn into everyone, so `selectAllWhenEmpty` is off
    // there.
    const chosen = await this.pickStaff(ids, this.state.mode !== JournalMode.staffsWeek);
    // Null means dismissed. An empty set is still truthy, so clearing the whole selection does
    // reach the journal.
    if (chosen) this.add(new JournalStaffListSelected([...chosen]));
  }

  /** The header chip: no network check, only the staff binding. */
  onStaffChipTap = (): void => {
    // Any `masterId` other than 0 ties the user to one staff member, so the choice of staff is
    // refused.
    if (this.rights.timetable.masterId !== 0) return void this.refuse(this.l10n.notEnoughRights);
    void this.chooseStaff(this.shownStaffIds);
  };

  onResourcesChipTap = async (): Promise<void> => {
    const { ResourcesPickerSheet } = await loadResourcesPicker();
    const chosen = await showJournalSheet<readonly ResourceItem[]>(() => (
      <ResourcesPickerSheet selected={this.state.selectedResources} />
    ));
    // An empty list is truthy too, so deselecting every resource is sent on, while a dismissed
    // sheet is not.
    if (chosen) this.add(new JournalResourcesListSelected([...chosen]));
  };

  /** The date sheet's chip: checked on the values of its last build, then the binding. */
  onDateSheetStaffChipTap = (online: boolean, vpnRestricted: boolean): void => {
    if (!online) return void this.refuse(this.l10n.notAvailableInOffline);
    if (vpnRestricted) return void this.refuse(this.l10n.notAvailable);
    if (this.rights.timetable.masterId !== 0) return void this.refuse(this.l10n.notEnoughRights);
    // Starts from `selectedStaff` in every mode, unlike the header chip, which offers the week's
    // member in week mode.
    void this.chooseStaff(this.state.selectedStaff.map((s) => s.id));
  };

  onDateChosen = (date: Date): void => {
    // The same flags as a 'schedule' reload, but with the newly chosen date in place of the
    // state's.
    this.add(new JournalDateSelected(date, { reloadWorkingDays: true, updateGridConfig: true }));
  };

  /** A group event asked for by a push or the web application. */
  onActivityModalRequested = async (state: JournalState): Promise<void> => {
    // Reads the state passed in, not the captured one, which may be older than the request. While
    // that state is loading nothing opens.
    if (state.isLoading || !state.showActivityModal || !state.activityForModal) return;
    if ((await this.showActivityModal(state.activityForModal)) === true && !this.bloc.isClosed)
      this.add(new JournalActivityLookupRequested('', ''));
  };
}
