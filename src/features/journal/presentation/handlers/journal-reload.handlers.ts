/*
 * Reads the shown day, week or list afresh and puts it on screen together with the staff,
 * resources, working days, rights and company it was read with. The rights come first, because
 * they decide whether the rest may run and which staff may be asked for. Then come the reads
 * common to the modes, and after them the one read the mode selects, whose result gathers in
 * `loaded`. The `load` handle ties the run together: it tells whether the run is still current and
 * carries its states to the screen.
 */
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { journalDateRange } from '../../domain/journal-dates';
import { JournalGridConfig } from '../../domain/journal-grid.model';
import {
  earliestViewable,
  journalTexts as texts,
  reportUnreadable,
  type JournalHandlerContext,
  type LoadedChanges,
} from '../journal-handler-context';
import type { JournalLoad } from '../journal-loads';
import { UnreadableItems } from '../../domain/unreadable-items';
import { StaffBinding } from '../../../staff';

export function reload(ctx: JournalHandlerContext): Promise<void> {
  return ctx.loads.run(ctx.emit, { companyId: ctx.companyId, kind: 'reload' }, (load) =>
    reloadAll(ctx, load),
  );
}

async function reloadAll(ctx: JournalHandlerContext, load: JournalLoad): Promise<void> {
  const companyId = load.companyId;
  const notEnoughRights = () => load.isCurrent && ctx.toast(texts().notEnoughRights);
  const permissions = await ctx.deps.permissions.reload(companyId);
  // The wait for the rights can outlast this load. One that is no longer current ends here, before
  // it has emitted anything.
  if (!load.isCurrent) return;
  if (!permissions.timetable.timetableAccess) {
    notEnoughRights();
    return;
  }
  load.emit({ isUpdating: true });
  const { repository, contextFeatures, companies } = ctx.deps;
  const unreadable = new UnreadableItems();
  try {
    // Taken once, so the mode, date and selection used after the waits below come from the same
    // state object.
    const state = ctx.state;
    const mode = state.mode;
    // These reads run side by side; the first to fail rejects the whole group and leads to the
    // catch below.
    const [staff, resources, workingDays, technicalBreaks, longRecords] = await Promise.all([
      repository.getStaff(companyId),
      repository.getResourceItems(companyId),
      repository.loadWorkingDays(
        companyId,
        state.date,
        mode,
        mode === JournalMode.staffsWeek ? state.weekStaff?.id : undefined,
      ),
      contextFeatures.getTechnicalBreaks(companyId),
      contextFeatures.isLongServicesAndRecordsEnabled(companyId),
    ]);
    // Awaited before `currentCompany` is read further down, so the company shown is the one held
    // after the refresh.
    await companies.refresh(true);
    const binding = new StaffBinding(permissions);
    const customFields = permissions.recordForm.customFieldsRecordValuesReadAccess;
    const techOn = technicalBreaks.isEnabled;
    const range = journalDateRange(mode, state.date);
    // The empty lists are spread into the shown state, so columns of another mode do not stay
    // behind. In the staff list mode, for example, both column lists stay empty and no time range
    // or grid configuration is set.
    const loaded: LoadedChanges = {
      staffColumns: [],
      resourceColumns: [],
      listItems: [],
    };
    if (mode === JournalMode.resourcesDay) {
      const result = await repository.loadResourcesDay({
        allResources: resources,
        companyId,
        range,
        customFields,
        technicalBreaks: techOn,
        resourceIds: state.selectedResources.map((r) => r.id),
        unreadable,
      });
      loaded.resourceColumns = result.columns;
      loaded.timeRange = result.timeRange;
      loaded.gridConfig = JournalGridConfig.ofResourcesDay(result, state, state.date);
    } else if (mode === JournalMode.staffsWeek) {
      const weekStaff = state.weekStaff;
      // A bound user needs a week staff member the binding allows. An unbound user without one
      // passes, loads no week, and gets empty columns.
      if (binding.isBound && (!weekStaff || !binding.allows(weekStaff))) {
        load.emit();
        notEnoughRights();
        return;
      }
      if (weekStaff) {
        const result = await repository.loadStaffWeek({
          earliestViewableDate: earliestViewable(ctx, permissions),
          companyId,
          date: state.date,
          customFields,
          technicalBreaks: techOn,
          staff: weekStaff,
          unreadable,
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.week({
          interval: state.interval,
          date: state.date,
          staffId: weekStaff.id,
          timeOfDayRange: result.timeRange,
        });
      }
    } else {
      const allowed = binding.filter(state.selectedStaff);
      // An empty selection is no refusal. With two staff selected and neither allowed the load
      // stops; with none selected it goes on.
      if (state.selectedStaff.length > 0 && allowed.length === 0) {
        notEnoughRights();
        load.emit();
        return;
      }
      const staffIds = binding.idsFor(
        allowed.map((s) => s.id),
        staff,
      );
      if (mode === JournalMode.staffsList) {
        loaded.listItems = await repository.loadStaffList({
          companyId,
          range,
          customFields,
          staffIds,
          unreadable,
        });
      } else {
        const result = await repository.loadStaffDay({
          candidates: binding.filter(staff),
          companyId,
          range,
          customFields,
          technicalBreaks: techOn,
          staffIds,
          unreadable,
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.ofStaffDay(result, state, state.date);
      }
    }
    const company = companies.currentCompany;
    load.show({
      ...loaded,
      staff,
      resources,
      workingDays,
      permissions,
      company,
      technicalBreaksEnabled: techOn,
      longRecordsEnabled: longRecords && (company?.isLongServicesAndRecordsAllowed ?? false),
    });
    reportUnreadable(ctx, load, unreadable);
  } catch (error) {
    // A failure of a load that is no longer current is neither reported nor shown.
    if (!load.isCurrent) return;
    ctx.report('_reload', error);
    load.emit({ loadFailed: true });
  }
}
