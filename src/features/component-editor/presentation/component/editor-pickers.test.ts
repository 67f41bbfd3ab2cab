/*
 * Checks how the sheet's answer is passed on: 0 becomes 300 seconds, 5400 stays, and no answer
 * stays undefined.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Each call of the mocked sheet takes the next answer from the front.
 */
const answers: (number | undefined)[] = [];
vi.mock('../../../record-editor/presentation/pickers/record-duration.sheet', () => ({
  showRecordDurationSheet: vi.fn(() => Promise.resolve(answers.shift())),
}));

const { pickRecordDuration } = await import('./editor-pickers');

describe('the duration picked for the component editor', () => {
  it.each([
    [0, 300],
    [5400, 5400],
    [undefined, undefined],
  ])('the sheet answering %s gives %s', async (answer, expected) => {
    answers.push(answer);
    expect(await pickRecordDuration(3600, false)).toBe(expected);
  });
});
