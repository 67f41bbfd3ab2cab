/*
 * Exercises the classes that `defineState` builds from a field table: what the constructor demands
 * and fills in, what `copyWith` keeps, resets or clears, what equality looks at, and that
 * instances are frozen. Sample states declared first combine the field modifiers, and the tests
 * build instances from them, copy these and compare the results through `equals`, which reads the
 * `props` that the table produces.
 */
import { describe, expect, it } from 'vitest';
import { defineState, optionalField, requiredField, stateField } from './define-state';
import { equals } from './equality';

interface Member {
  readonly id: number;
  readonly name: string;
}

class PickerState extends defineState({
  kind: requiredField<'day' | 'week'>().fixed(),
  query: stateField(''),
  busy: stateField(true).resetOnCopy(false),
  chosen: optionalField<Member>().clearable(),
  staff: stateField<readonly Member[]>([]).comparedAs((list) => list.map((m) => m.id)),
  openedAt: stateField(0).notCompared(),
}) {
  get hasQuery(): boolean {
    return this.query !== '';
  }
}

class LineState extends defineState({
  owner: stateField<Member | null>(null).nullKeeps(),
  note: stateField<string | null>(null),
}) {}

class ScreenState extends defineState({ count: stateField(0) }, { equality: 'identity' }) {}

const ann = { id: 1, name: 'Ann' };

describe('states declared by one table of fields', () => {
  it('the constructor takes the required fields and any others; the rest start as declared', () => {
    const state = new PickerState({ kind: 'week', query: 'a' });
    expect(state).toMatchObject({ kind: 'week', query: 'a', busy: true, staff: [], openedAt: 0 });
    expect(state.chosen).toBeUndefined();
    expect(state.hasQuery).toBe(true);
    expect(new ScreenState().count).toBe(0);
    // The cast gets an empty object past the type check, so the run-time check is what throws,
    // naming the field.
    expect(() => new PickerState({} as never)).toThrow('kind');
  });

  it.each([
    ['an absent change keeps the value', {}, { query: 'a', chosen: ann }],
    ['an undefined change keeps it too', { query: undefined }, { query: 'a' }],
    ['a one-shot field falls back unless given again', {}, { busy: false }],
    ['a one-shot field given again holds', { busy: true }, { busy: true }],
    [
      'a clearable field given as undefined is cleared',
      { chosen: undefined },
      { chosen: undefined },
    ],
    ['a fixed field stays whatever is passed', { kind: 'day' } as never, { kind: 'week' }],
  ])('copyWith: %s', (_case, changes, expected) => {
    const state = new PickerState({ kind: 'week', query: 'a', chosen: ann });
    // `busy` starts true here, so a copy made with no changes shows the one-shot reset by turning
    // it false.
    const copy = state.copyWith(changes);
    expect(copy).toBeInstanceOf(PickerState);
    expect(copy).toMatchObject(expected);
    // Runs only for the clearing case, where the key is present in the changes with the value
    // undefined; that presence is what separates it from an absent change.
    if ('chosen' in expected && expected.chosen === undefined) expect(copy.chosen).toBeUndefined();
  });

  it.each([
    ['null keeps a field so declared', { owner: null }, { owner: ann, note: 'x' }],
    ['null sets any other nullable field', { note: null }, { owner: ann, note: null }],
    ['a value replaces either', { owner: null, note: 'y' }, { owner: ann, note: 'y' }],
  ])('copyWith: %s', (_case, changes, expected) => {
    const state = new LineState({ owner: ann, note: 'x' });
    expect(state.copyWith(changes)).toMatchObject(expected);
    // `nullKeeps` affects copies only, so the constructor stores the null.
    expect(new LineState({ owner: null }).owner).toBeNull();
  });

  it('compares the compared fields, through their keys; the others do not count', () => {
    const a = new PickerState({ kind: 'day', staff: [ann], openedAt: 1 });
    // `busy` must be given again: it is a compared field, and the copy would otherwise reset it to
    // false and differ from `a`. The staff lists both reduce to the ids [1], and `openedAt` is not
    // compared.
    const sameIds = a.copyWith({
      staff: [{ id: 1, name: 'Ann, read again' }],
      openedAt: 2,
      busy: true,
    });
    expect(equals(a, sameIds)).toBe(true);
    expect(equals(a, a.copyWith({ staff: [] }))).toBe(false);
    expect(equals(a, a.copyWith({ query: 'b' }))).toBe(false);
  });

  it('a state of identity equality equals only itself', () => {
    const state = new ScreenState({ count: 1 });
    expect(equals(state, state)).toBe(true);
    // Every instance gets a fresh symbol as its `props`, so a copy with the same count is still
    // unequal.
    expect(equals(state, state.copyWith({}))).toBe(false);
    expect(Object.keys(state)).toEqual(['count']);
  });

  it('is frozen', () => {
    const state = new PickerState({ kind: 'day' });
    expect(() => {
      // The cast lifts `readonly`; module code is strict, so writing to a frozen object throws
      // instead of being ignored.
      (state as { query: string }).query = 'x';
    }).toThrow(TypeError);
  });
});
