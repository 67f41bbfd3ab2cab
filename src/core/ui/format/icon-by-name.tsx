import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { loadSolidIconBucket } from 'virtual:solid-icons';
import { lazyModule } from '../../state/lazy-module';
import { solidIconBucket } from './solid-icon-buckets';

export type SolidIcon = IconDefinition;
type IconPiece = ReadonlyMap<string, SolidIcon>;

const arrived = new Map<number, IconPiece>();
const pieceLoads = new Map<number, () => Promise<IconPiece>>();

/**
 * The solid set is about a megabyte, so it is cut by name into pieces of a few KB: a name
 * fetches only its own piece, on first use, and the piece is kept once fetched. A failed
 * fetch is tried again on the next call.
 */
export function loadIconByName(name: string): Promise<SolidIcon | undefined> {
  const bucket = solidIconBucket(name);
  let load = pieceLoads.get(bucket);
  if (!load) {
    load = lazyModule(() =>
      loadSolidIconBucket(bucket).then((piece) => {
        arrived.set(bucket, piece);
        return piece;
      }),
    );
    pieceLoads.set(bucket, load);
  }
  return load().then((piece) => piece.get(name));
}

/** The solid icon of a kebab-case name ("angle-down"); none for an unknown name or before its piece has loaded. */
export function iconByName(name: string): SolidIcon | undefined {
  return arrived.get(solidIconBucket(name))?.get(name);
}

/** `iconByName` that renders again once the name's piece has loaded. */
export function useIconByName(name: string): SolidIcon | undefined {
  const icon = iconByName(name);
  const [, setArrived] = useState<SolidIcon>();
  useEffect(() => {
    if (icon || name === '') return;
    let live = true;
    loadIconByName(name).then(
      (loaded) => live && setArrived(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [icon, name]);
  return icon;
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
