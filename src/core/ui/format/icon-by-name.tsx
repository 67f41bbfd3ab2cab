import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { lazyModule } from '../../state/lazy-module';

export type SolidIcon = IconDefinition;
type IconTable = ReadonlyMap<string, SolidIcon>;

let table: IconTable | undefined;

function buildTable(icons: Record<string, SolidIcon>): IconTable {
  const names = new Map<string, SolidIcon>();
  for (const icon of Object.values(icons)) {
    names.set(icon.iconName, icon);
    // Older names stay readable; a name of its own always wins over another icon's alias.
    for (const alias of icon.icon[2] as unknown[])
      if (typeof alias === 'string' && !names.has(alias)) names.set(alias, icon);
  }
  return names;
}

/**
 * The solid set is about a megabyte, so it is fetched on first use rather than with the
 * first screen, and kept once fetched. A failed fetch is tried again on the next call.
 */
export const loadIconTable: () => Promise<IconTable> = lazyModule(() =>
  import('@fortawesome/free-solid-svg-icons').then(({ fas }) => (table = buildTable(fas))),
);

/** The solid icon of a kebab-case name ("angle-down"); none for an unknown name or before the table has loaded. */
export function iconByName(name: string): SolidIcon | undefined {
  return table?.get(name);
}

/** `iconByName` that renders again once the table has loaded. */
export function useIconByName(name: string): SolidIcon | undefined {
  const [loaded, setLoaded] = useState(table);
  useEffect(() => {
    if (loaded || name === '') return;
    let live = true;
    loadIconTable().then(
      (names) => live && setLoaded(names),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded, name]);
  return loaded?.get(name);
}

interface IconByNameProps {
  name: string;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  testId?: string;
}

/** Draws the solid icon of a name in a square box; nothing for an unknown name or while loading. */
export function IconByName({ name, size = 24, color, testId }: IconByNameProps) {
  const icon = useIconByName(name);
  if (!icon) return null;
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      data-testid={testId}
      data-icon={name}
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill="currentColor"
      style={color === undefined ? undefined : { color }}
      aria-hidden="true"
      focusable="false"
    >
      {(typeof path === 'string' ? [path] : path).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
