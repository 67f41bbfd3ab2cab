/*
 * Checks that device paths survive the trip to a "file:" address and back, and that unusable
 * addresses give undefined.
 */
import { describe, expect, it } from 'vitest';
import { fileUriOfPath, pathOfFileUri } from './file-address';

describe('file addresses', () => {
  it.each([
    '100%.pdf',
    '%E2%80%AE.pdf',
    'счёт #1.pdf',
    'what?.pdf',
    'a b&c=d+e;f.txt',
    "it's [1] {2}.doc",
    '\ud83d\ude00.png',
  ])('a path holding %s comes back whole from its address', (name) => {
    // The name "100%.pdf" is written as "100%25.pdf" and decoded once on the way back.
    const uri = fileUriOfPath(`/storage/emulated/0/Download/${name}`);
    expect(new URL(uri).hash).toBe('');
    expect(new URL(uri).search).toBe('');
    expect(pathOfFileUri(uri)).toBe(`/storage/emulated/0/Download/${name}`);
  });

  it('a lone surrogate is replaced, not thrown on; other schemes and broken escapes are no path', () => {
    // encodeURIComponent throws on a lone surrogate, so it must be replaced before encoding.
    expect(pathOfFileUri(fileUriOfPath('/a\ud800.pdf'))).toBe('/a\ufffd.pdf');
    expect(pathOfFileUri('content://media/document/1')).toBeUndefined();
    // "%.p" is no valid escape; the decoding error is caught and becomes undefined.
    expect(pathOfFileUri('file:///100%.pdf')).toBeUndefined();
    expect(pathOfFileUri('not an address')).toBeUndefined();
  });
});
