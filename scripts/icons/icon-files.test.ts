/*
 * Builds the full icon map once from the installed packages, then checks it against both name
 * lists for coverage and a few files for colour.
 */
import { describe, expect, it } from 'vitest';
import { assetIconValues, koLibIconNames } from '../../src/plumeria/icons/icon-name';
import { buildIconFiles } from './icon-files';

describe('icon files', () => {
  const files = buildIconFiles();

  it('has an SVG drawing at the asset path of every member of both sets', () => {
    for (const icon of [...koLibIconNames, ...assetIconValues]) {
      expect(files.get(icon.assetPath), icon.toString()).toMatch(/<svg[\s\S]*<\/svg>\s*$/);
    }
    // Equal sizes show that no two icons share an asset path, since the Map would keep one entry
    // for both.
    expect(files.size).toBe(koLibIconNames.length + assetIconValues.length);
  });

  it('line icons are drawn in the primary text colour, brand marks in their brand colour', () => {
    expect(files.get('packages/plumeria/assets/icons/close.svg')).toContain('stroke="#262626"');
    expect(files.get('assets/icons/social_media/tg.svg')).toMatch(/fill="#[0-9A-F]{6}"/i);
    expect(files.get('assets/icons/multicolor_paid.svg')).toContain('#29C235');
  });
});
