import type { Permissions } from '../../../core/models/permissions';
import type { StaffModel } from '../../../core/models/staff/staff.model';

/**
 * The staff a user may see: a user bound to one staff member sees only that
 * member, one bound to a position only the staff of that position. Every list
 * of staff or ids the journal and the staff picker show or read goes through here first.
 */
export class StaffBinding {
  readonly masterId: number;
  readonly positionId: number;

  constructor(permissions: Permissions) {
    this.masterId = permissions.timetable.masterId;
    this.positionId = permissions.timetable.positionId;
  }

  get isBound(): boolean {
    return this.masterId !== 0 || this.positionId !== 0;
  }

  allows(staff: StaffModel): boolean {
    if (this.masterId !== 0) return staff.id === this.masterId;
    if (this.positionId !== 0) return (staff.positionId ?? staff.position?.id) === this.positionId;
    return true;
  }

  /** The allowed members of a list, in its order. */
  filter(staff: readonly StaffModel[]): StaffModel[] {
    return this.isBound ? staff.filter((member) => this.allows(member)) : [...staff];
  }

  /**
   * The ids to read for a choice: the allowed ones among them. An empty list
   * means everyone to the loaders, so for a bound user a choice with nobody
   * allowed in it means every allowed member of `all`.
   */
  idsFor(ids: readonly number[], all: readonly StaffModel[]): number[] {
    if (!this.isBound) return [...ids];
    const allowed = this.filter(all).map((staff) => staff.id);
    const set = new Set(allowed);
    const chosen = ids.filter((id) => set.has(id));
    return chosen.length > 0 ? chosen : allowed;
  }
}
