/*
 * Holds the state of the staff picker: the loaded groups, the groups found by a search, and which
 * of them are open. A load fills the groups and opens the one with the chosen employee; a search
 * then filters those groups in memory, without a new request. The list of toggled ids is shared by
 * both modes but read in opposite ways, so a change of query has to reset it.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { LogService } from '../../../../core/logging/log.service';
import { stackOf } from '../../../../core/logging/logging';
import { Cubit } from '../../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import type { StaffPickerRepository } from '../../data/staff-picker.repository';
import { searchStaffGroups, type StaffPageGroup } from '../../domain/staff-page-groups';

export class StaffSearchState extends defineState({
  isLoading: stateField(false),
  groups: stateField<readonly StaffPageGroup[]>([]),
  foundGroups: stateField<readonly StaffPageGroup[]>([]),
  /** Without a search the expanded groups; during one the found groups collapsed by the user. */
  toggledGroupIds: stateField<readonly (number | null)[]>([]),
  selectedStaffId: optionalField<number>(),
  query: stateField(''),
}) {
  /** The groups shown: the found ones while the query is not blank. */
  get shownGroups(): readonly StaffPageGroup[] {
    // A query of spaces counts as no search, the same test as in isExpanded and the cubit's
    // search; the three must agree, or the toggled ids would be read in the wrong sense.
    return this.query.trim() !== '' ? this.foundGroups : this.groups;
  }

  isExpanded(group: StaffPageGroup): boolean {
    // Found groups are open unless toggled, and membership is by object identity, so pass a group
    // taken from shownGroups.
    if (this.query.trim() !== '')
      return this.foundGroups.includes(group) && !this.toggledGroupIds.includes(group.id);
    return this.toggledGroupIds.includes(group.id);
  }
}

export interface StaffSearchServices {
  readonly companies: { readonly companyId: number | undefined };
  readonly repository: Pick<StaffPickerRepository, 'loadGroups'>;
  readonly toast: (message: string) => void;
}

/** The staff picker page's groups, search and expanded groups. */
export class StaffSearchCubit extends Cubit<StaffSearchState> {
  constructor(private readonly services: StaffSearchServices) {
    super(new StaffSearchState());
  }

  async _loadStaff(staffId: number | undefined, serviceIds: readonly number[]): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const companyId = this.services.companies.companyId;
    if (companyId === undefined) {
      LogService.error('StaffSearchCubit error. Company id is null.');
      this.emit(this.state.copyWith({ isLoading: false }));
      this.services.toast('Ошибка при получении данных компании');
      return;
    }
    try {
      const groups = await this.services.repository.loadGroups(companyId, serviceIds);
      // The page may have been left during the request; a closed cubit emits nothing and shows no
      // toast.
      if (this.isClosed) return;
      const toggledGroupIds =
        staffId === undefined
          ? []
          : groups.filter((g) => g.staff.some((s) => s.id === staffId)).map((g) => g.id);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          groups,
          toggledGroupIds,
          selectedStaffId: staffId,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      // Only the loading flag changes, so groups from an earlier load stay in the state.
      this.emit(this.state.copyWith({ isLoading: false }));
      LogService.error('StaffSearchCubit _loadStaff', error, stackOf(error));
      this.services.toast(errorMessageOf(error));
    }
  }

  search(query: string): void {
    if (query.trim() !== '') {
      this.emit(
        this.state.copyWith({
          foundGroups: searchStaffGroups(this.state.groups, query),
          toggledGroupIds: [],
          query,
        }),
      );
      return;
    }
    // Back to the unfiltered list: manual toggles are dropped and just the chosen employee's group
    // is opened. Without a chosen employee no group matches and all stay closed.
    const selected = this.state.selectedStaffId;
    const group = this.state.groups.find((g) => g.staff.some((s) => s.id === selected));
    this.emit(this.state.copyWith({ toggledGroupIds: group ? [group.id] : [], query }));
  }

  toggleGroup(groupId: number | null): void {
    // Works on a copy, so the array in the current state is not changed. Null is an id like the
    // others: toggling null on [2] gives [2, null], and toggling it again gives [2].
    const ids = new Set(this.state.toggledGroupIds);
    if (ids.has(groupId)) ids.delete(groupId);
    else ids.add(groupId);
    this.emit(this.state.copyWith({ toggledGroupIds: [...ids] }));
  }
}
