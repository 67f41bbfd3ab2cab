import type { StaffV2 } from './staff-v2.model';

/** The id of the group of employees who provide none of the given services. */
export const NOT_PROVIDING_GROUP_ID = -1;
/** The same text in every language. */
export const NOT_PROVIDING_TITLE = 'Не оказывают услуги';

/** Employees of one position on the staff picker page (or of the not-providing group). */
export class StaffPageGroup {
  constructor(
    /** The position id shared by the group; -1 for those who provide none of the services; null for no position. */
    readonly id: number | null,
    readonly title: string,
    readonly staff: readonly StaffV2[],
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.title, this.staff];
  }
}

const byWeight = (a: StaffV2, b: StaffV2) => (a.weight ?? 0) - (b.weight ?? 0);

/**
 * The employees in groups by position: "Без должности" first, the others by title (plain code
 * order), each sorted by weight; those who provide none of the services in one group in front.
 */
export function groupStaffByPosition(
  staff: readonly StaffV2[],
  noPositionTitle: string,
): StaffPageGroup[] {
  const notProviding: StaffV2[] = [];
  const buckets = new Map<number | null, StaffV2[]>();
  for (const member of staff) {
    if (member.notProvidingServices) notProviding.push(member);
    else {
      const key = member.positionId ?? null;
      const bucket = buckets.get(key);
      if (bucket) bucket.push(member);
      else buckets.set(key, [member]);
    }
  }
  const groups = [...buckets].map(([id, members]) => {
    const title = members[0].position?.title;
    return new StaffPageGroup(
      id,
      title === null || title === undefined ? noPositionTitle : title,
      [...members].sort(byWeight),
    );
  });
  groups.sort((a, b) => {
    if (a.title === noPositionTitle) return b.title === noPositionTitle ? 0 : -1;
    if (b.title === noPositionTitle) return 1;
    return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
  });
  if (notProviding.length > 0)
    groups.unshift(
      new StaffPageGroup(NOT_PROVIDING_GROUP_ID, NOT_PROVIDING_TITLE, notProviding.sort(byWeight)),
    );
  return groups;
}

/**
 * Groups with employees whose name holds the text (only those employees), then groups whose
 * title holds it (all their employees); the not-providing group only by a name.
 */
export function searchStaffGroups(
  groups: readonly StaffPageGroup[],
  query: string,
): StaffPageGroup[] {
  const t = query.trim().toLowerCase();
  const byName: StaffPageGroup[] = [];
  const byTitle: StaffPageGroup[] = [];
  for (const group of groups) {
    const matching = group.staff.filter((s) => (s.name ?? '').toLowerCase().includes(t));
    if (matching.length > 0) byName.push(new StaffPageGroup(group.id, group.title, matching));
    else if (group.id !== NOT_PROVIDING_GROUP_ID && group.title.toLowerCase().includes(t))
      byTitle.push(group);
  }
  return [...byName, ...byTitle];
}

/** The avatar address shown: the service's placeholder picture shows the icon instead. */
export function staffImageOf(member: StaffV2): string {
  const image = member.image ?? '';
  return image.includes('no-master-sm.png') ? '' : image;
}
