import type { IconDefinition, IconName } from '@fortawesome/free-solid-svg-icons';
import { describe, expect, it } from 'vitest';
import { solidIconBucket, solidIconBucketCount } from '../../src/core/ui/format/solid-icon-buckets';
import { solidIconBucketSource, solidIconNames } from './solid-icons.plugin';

const icon = (name: string, aliases: (string | number)[] = []): IconDefinition => ({
  prefix: 'fas',
  iconName: name as IconName,
  icon: [512, 448, aliases as string[], 'f000', `M0 0h${name.length}`],
});

/** What a piece's module exports, run as the app would. */
function pieceOf(names: ReadonlyMap<string, IconDefinition>, bucket: number) {
  const source = solidIconBucketSource(names, bucket).replace('export default', 'return');
  return new Function(source)() as Map<string, IconDefinition>;
}

describe('solid icon names', () => {
  const house = icon('house', [127968, 'home', 'home-alt']);
  const star = icon('star', ['home-alt', 'glyph']);
  const glyph = icon('glyph');
  const twin = icon('twin', ['star']);
  const names = solidIconNames([house, star, glyph, twin, house]);

  it.each([
    ['house', house], // its own name
    ['home', house], // an alias
    ['home-alt', house], // an alias of two icons: the first one's
    ['glyph', glyph], // an own name beats an alias given before it
    ['star', star], // ... and after it
    ['127968', undefined], // code points are not names
    ['twin', twin],
    ['nothing', undefined],
  ])('%j', (name, expected) => {
    expect(names.get(name)).toBe(expected);
    expect(pieceOf(names, solidIconBucket(name)).get(name)).toEqual(expected);
  });

  it('puts every name in the piece of its own bucket, once, and a shared drawing once per piece', () => {
    const pieces = Array.from({ length: solidIconBucketCount }, (_, bucket) =>
      pieceOf(names, bucket),
    );
    const all = pieces.flatMap((piece) => [...piece.keys()]);
    expect(all.sort()).toEqual([...names.keys()].sort());
    for (const piece of pieces) {
      const byIcon = new Map<string, IconDefinition>();
      for (const definition of piece.values()) {
        const same = byIcon.get(definition.iconName);
        if (same) expect(definition).toBe(same);
        byIcon.set(definition.iconName, definition);
      }
    }
  });

  it('spreads the names over the pieces with no piece far above the rest', () => {
    // Names like the set's own: the largest piece decides what drawing one icon can cost.
    const many = Array.from({ length: 2000 }, (_, i) => `icon-${i.toString(36)}-name`);
    const counts = new Array<number>(solidIconBucketCount).fill(0);
    for (const name of many) counts[solidIconBucket(name)]++;
    expect(Math.max(...counts)).toBeLessThan((3 * many.length) / solidIconBucketCount);
  });
});
