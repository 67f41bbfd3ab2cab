// The solid icons in pieces, built from the installed set (scripts/icons/solid-icons.plugin.ts).
declare module 'virtual:solid-icons' {
  import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

  /** Piece `bucket` (`solidIconBucket` of a name): each of its names with the icon it draws. */
  export function loadSolidIconBucket(bucket: number): Promise<ReadonlyMap<string, IconDefinition>>;
}
