/*
 * Runs the amount formatters through simulated edits and checks the text and caret they leave. The
 * same two formatter lists are typed into key by key and then pasted into at once, because a
 * refused edit gives back the old value: typing loses only the offending key, while a refused
 * paste leaves the empty field empty. The later groups start from a given text and caret and make
 * one edit.
 */
import { describe, expect, it } from 'vitest';
import { EditSimulator } from '../edit-simulator';
import {
  DecimalInputFormatter,
  GroupedAmountInputFormatter,
  MaxValueInputFormatter,
} from './amount-formatters';

const grouped = () => [new GroupedAmountInputFormatter(10, 2)];
/**
 * List order matters: the decimal formatter checks the shape first, and the maximum then tests the
 * text it let through.
 */
const discount = () => [new DecimalInputFormatter(15, 2), new MaxValueInputFormatter(100)];

describe('amount fields, typed key by key', () => {
  it.each([
    ['grouped', grouped, '1234567', '1 234 567'],
    ['grouped', grouped, '1234567.5', '1 234 567,5'],
    ['grouped', grouped, '12,', '12,'],
    ['grouped', grouped, '12,345', '12,34'],
    ['grouped', grouped, '12345678901', '1 234 567 890'],
    ['grouped', grouped, '1,2,3', '1,23'],
    ['grouped', grouped, ',5', ',5'],
    ['grouped', grouped, '12a', '12'],
    ['discount', discount, '99.99', '99,99'],
    ['discount', discount, '100', '100'],
    ['discount', discount, '100,5', '100,'],
    ['discount', discount, '101', '10'],
    ['discount', discount, '12,345', '12,34'],
    ['discount', discount, 'abc', ''],
    ['discount', discount, ',', ','],
  ])('%s: typing %j shows %j', (_name, formatters, typed, shown) => {
    // In "1,2,3" the second comma is refused and the 3 lands after "1,2", giving "1,23". In
    // "100,5" the text "100," passes untested, then 100.5 exceeds 100 and the 5 is refused.
    expect(new EditSimulator(formatters()).type(typed).text).toBe(shown);
  });
});

describe('amount fields, pasted at once', () => {
  it.each([
    ['grouped', grouped, '1 234 567.5', '1 234 567,5'],
    ['grouped', grouped, '12,345', ''],
    ['grouped', grouped, '12345678901', ''],
    ['grouped', grouped, '1,2,3', ''],
    ['grouped', grouped, '1\u00a0234', ''],
    ['discount', discount, '99.99', '99,99'],
    ['discount', discount, '100,5', ''],
    ['discount', discount, 'abc', ''],
    ['discount', discount, '1e2', ''],
  ])('%s: pasting %j shows %j', (_name, formatters, pasted, shown) => {
    expect(new EditSimulator(formatters()).insert(pasted).text).toBe(shown);
  });
});

describe('grouped amount caret', () => {
  it('stays at the end when a fifth digit makes a group', () => {
    const editor = EditSimulator.at(grouped(), '1234').insert('5');
    expect(editor.value.text).toBe('12 345');
    expect(editor.caret).toBe(6);
    expect(editor.value.composing.start).toBe(-1);
  });

  it('keeps its place among the digits when a digit goes in the middle', () => {
    // 1 234|  -> type 9 after the 4 -> 12 349|... caret after the fifth digit
    const editor = EditSimulator.at(grouped(), '1 234 567', 5).insert('9');
    expect(editor.text).toBe('12 349 567');
    // The edit gives "1 2349 567" with five digits before the caret; the fifth digit of "12 349
    // 567" ends at offset 6.
    expect(editor.caret).toBe(6);
  });

  it('moves to the start when everything before it is deleted', () => {
    const editor = EditSimulator.at(grouped(), '1 234', 1).backspace();
    expect(editor.text).toBe('234');
    expect(editor.caret).toBe(0);
  });

  it('accepts the empty text as it comes', () => {
    const editor = EditSimulator.at(grouped(), '5', 1).backspace();
    expect(editor.text).toBe('');
    expect(editor.caret).toBe(0);
  });
});

describe('decimal and maximum formatters', () => {
  it('puts the caret at the end of an accepted text', () => {
    const editor = EditSimulator.at(discount(), '1,5', 1).insert('2');
    expect(editor.text).toBe('12,5');
    expect(editor.caret).toBe(4);
  });

  it('accepts exactly the maximum and refuses above it', () => {
    expect(EditSimulator.at(discount(), '10').insert('0').text).toBe('100');
    // "100,1" reads as 100.1 and is refused, while "100,0" equals the maximum and passes.
    expect(EditSimulator.at(discount(), '100,').insert('1').text).toBe('100,');
    expect(EditSimulator.at(discount(), '100,').insert('0').text).toBe('100,0');
  });
});
