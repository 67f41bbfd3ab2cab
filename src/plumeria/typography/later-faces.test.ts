/*
 * Drives loadLaterFaces with a fake font set that records its calls, so no real font is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadLaterFaces } from './later-faces';

describe('the faces later screens draw with', () => {
  it('are asked for in every weight with the rouble sign and Cyrillic; a failed load is no failure', async () => {
    // The 700 face rejects while the others resolve, which shows that one failure neither rejects
    // the whole call nor keeps a weight from being asked for.
    const load = vi.fn(async (font: string, _text: string) => {
      if (font.startsWith('700')) throw new Error('offline');
      return [];
    });
    await expect(loadLaterFaces({ load } as unknown as FontFaceSet)).resolves.toBeUndefined();
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      '400 16px Inter',
      '500 16px Inter',
      '600 16px Inter',
      '700 16px Inter',
    ]);
    for (const [, text] of load.mock.calls) expect(text).toMatch(/^(?=.*₽)(?=.*[А-Я])(?=.*[a-z])/);
  });

  it('are left alone where the document has no font set', async () => {
    await expect(loadLaterFaces(undefined)).resolves.toBeUndefined();
  });
});
