import { Permissions } from '../permissions';

/** Every group of the rights document, in its order. */
export const PERMISSION_GROUPS = [
  'timetable',
  'record_form',
  'finances',
  'clients',
  'dashboard',
  'loyalty',
  'storages',
  'settings',
  'other',
  'online_record',
  'comers',
] as const;

/** Rights with the given groups' values and every other group empty (all false). */
export function permissionsOf(
  groups: Partial<Record<(typeof PERMISSION_GROUPS)[number], Record<string, unknown>>> = {},
): Permissions {
  return Permissions.fromJson(
    Object.fromEntries(PERMISSION_GROUPS.map((group) => [group, groups[group] ?? {}])),
  );
}
