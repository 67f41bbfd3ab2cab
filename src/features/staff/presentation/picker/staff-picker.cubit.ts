import type { Permissions } from '../../../../core/models/permissions';
import { Position, type StaffModel } from '../../../../core/models/staff/staff.model';
import { Cubit } from '../../../../core/state/bloc';
import {
  defineState,
  optionalField,
  requiredField,
  stateField,
} from '../../../../core/state/define-state';
import { StaffBinding } from '../../domain/staff-binding';

export class StaffPickerState extends defineState({
  selectAllWhenEmpty: requiredField<boolean>().fixed(),
  /** Several members may be chosen; fixed when the sheet opens. */
  multiSelect: stateField(true).fixed(),
  searchOpen: stateField(false),
  query: stateField(''),
  selectedIds: requiredField<ReadonlySet<number>>(),
  allStaff: requiredField<readonly StaffModel[]>().fixed(),
  shownStaff: requiredField<readonly StaffModel[]>(),
  lastToggledGroup: optionalField<Position>().clearable(),
}) {}

export function staffMatches(staff: StaffModel, text: string): boolean {
  const q = text.toLowerCase();
  if ((staff.name ?? '').toLowerCase().includes(q)) return true;
  const title = staff.position?.title;
  return Boolean(title && title.toLowerCase().includes(q));
}

export interface StaffGroup {
  readonly position: Position;
  readonly staff: readonly StaffModel[];
}

const noPosition = new Position({ servicesBindingType: null, id: null, title: null });
const dismissed = new Position({ servicesBindingType: null, id: -1, title: null });

/** The position the record editor gives the members who do not provide its services. */
export const notProvidingPositionId = -2;
const notProviding = new Position({
  servicesBindingType: null,
  id: notProvidingPositionId,
  title: null,
});

/** A member counts as dismissed when "fired" is 1. */
export const isDismissed = (member: StaffModel): boolean => member.fired === 1;

/** The same group position: real positions by id, the markers by theirs. */
export const samePosition = (a: Position | undefined, b: Position | undefined): boolean =>
  a !== undefined && b !== undefined && a.id === b.id;

/**
 * By weight; the staff without a position first, then by position as met, then those who do
 * not provide the chosen services, the dismissed last.
 */
export function groupStaff(shown: readonly StaffModel[]): StaffGroup[] {
  const sorted = [...shown].sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));
  const none: StaffModel[] = [];
  const fired: StaffModel[] = [];
  const other: StaffModel[] = [];
  const byPosition = new Map<number, { position: Position; staff: StaffModel[] }>();
  for (const member of sorted) {
    if (member.fired === 1) fired.push(member);
    else if (member.position?.id == null) none.push(member);
    else if (member.position.id === notProvidingPositionId) other.push(member);
    else {
      const id = member.position.id;
      const group = byPosition.get(id) ?? { position: member.position, staff: [] };
      group.staff.push(member);
      byPosition.set(id, group);
    }
  }
  return [
    ...(none.length > 0 ? [{ position: noPosition, staff: none }] : []),
    ...byPosition.values(),
    ...(other.length > 0 ? [{ position: notProviding, staff: other }] : []),
    ...(fired.length > 0 ? [{ position: dismissed, staff: fired }] : []),
  ];
}

/** The staff picker's selection and search over the staff the user may see. */
export class StaffPickerCubit extends Cubit<StaffPickerState> {
  constructor(args: {
    selectedIds: readonly number[];
    staff: readonly StaffModel[];
    selectAllWhenEmpty: boolean;
    permissions: Permissions;
    multiSelect?: boolean;
  }) {
    const allStaff = new StaffBinding(args.permissions).filter(args.staff);
    super(
      new StaffPickerState({
        selectAllWhenEmpty: args.selectAllWhenEmpty,
        multiSelect: args.multiSelect ?? true,
        selectedIds: new Set(args.selectedIds),
        allStaff,
        shownStaff: allStaff,
      }),
    );
  }

  toggleSearch(): void {
    const s = this.state;
    this.emit(
      s.searchOpen
        ? s.copyWith({ searchOpen: false, query: '', shownStaff: s.allStaff })
        : s.copyWith({ searchOpen: true, shownStaff: s.allStaff }),
    );
  }

  search(text: string): void {
    const s = this.state;
    this.emit(
      text.trim()
        ? s.copyWith({ query: text, shownStaff: s.allStaff.filter((m) => staffMatches(m, text)) })
        : s.copyWith({ query: '', shownStaff: s.allStaff }),
    );
  }

  /**
   * A tap on a member's row: with several allowed it flips the member, otherwise the member
   * becomes the only one (a tap on the chosen one keeps it). Dismissed members are never
   * chosen.
   */
  toggleStaff(member: StaffModel, position?: Position): void {
    if (isDismissed(member)) return;
    const s = this.state;
    let ids: Set<number>;
    if (s.multiSelect) {
      ids = new Set(s.selectedIds);
      if (!ids.delete(member.id)) ids.add(member.id);
    } else ids = new Set([member.id]);
    this.emit(s.copyWith({ selectedIds: ids, lastToggledGroup: position }));
  }

  /** Selects the whole group, or clears it when it is wholly selected; never the dismissed group. */
  selectGroup(group: StaffGroup, allSelected: boolean): void {
    if (!this.state.multiSelect || group.position.id === -1) return;
    const ids = new Set(this.state.selectedIds);
    for (const m of group.staff) {
      if (isDismissed(m)) continue;
      if (allSelected) ids.delete(m.id);
      else ids.add(m.id);
    }
    this.emit(this.state.copyWith({ selectedIds: ids, lastToggledGroup: group.position }));
  }

  reset(): void {
    this.emit(this.state.copyWith({ selectedIds: new Set() }));
  }

  /**
   * What the button returns: with nothing chosen and select-all on, every member
   * the user may see (never the ones the binding hides); otherwise the chosen
   * ones in list order; undefined when the button does nothing.
   */
  result(): ReadonlySet<StaffModel> | undefined {
    const s = this.state;
    if (s.selectedIds.size === 0) return s.selectAllWhenEmpty ? new Set(s.allStaff) : undefined;
    return new Set(s.allStaff.filter((m) => s.selectedIds.has(m.id)));
  }
}
