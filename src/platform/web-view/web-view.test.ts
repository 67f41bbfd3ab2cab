/*
 * Compares with `toBe`, so the type counts as much as the value: ' 7 ' must come back as the
 * number 7, while '"true"' keeps its quotes as text.
 */
import { describe, expect, it } from 'vitest';
import { convertScriptResult } from './web-view';

describe('script results handed back as text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['true', true],
    ['false', false],
    ['"true"', '"true"'],
    ['42', 42],
    ['-1.5', -1.5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['alive', 'alive'],
    ['"alive"', '"alive"'],
    ['12px', '12px'],
    ['True', 'True'],
    ['null', 'null'],
  ])('%j gives %j', (text, expected) => {
    expect(convertScriptResult(text)).toBe(expected);
  });
});
