/*
 * Checks how JSON values become models, integers and dates, and the exact error text when a value
 * does not fit. Two small nested models go through `readModel`, so a case can fail in the outer
 * object, inside the inner one, or at the step between them. The integer cases send one value
 * through both the flexible and the strict converter. The date cases compare local fields for a
 * text without a zone and the instant for a text with one.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError, ModelReadError } from './errors';
import { readModel } from './model-reader';
import { readFailure } from '../testing/read-failure';
import { FlexibleIntConverter, StrictIntConverter, idText, parseIntDynamic } from './converters';
import { formatIsoDateTime, isUtcDateTime, parseDateTime } from './date-time';

class Inner {
  constructor(readonly title: string) {}
  static fromJson(json: unknown): Inner {
    return readModel('Inner', json, (r) => new Inner(r.text('title')));
  }
}

/**
 * Only `id` is required: `inner` and `items` accept a missing key or null, so `{}` fails at `id`
 * and `{ id: 1 }` builds with two nulls.
 */
class Outer {
  constructor(
    readonly id: number,
    readonly inner: Inner | null,
    readonly items: Inner[] | null,
  ) {}
  static fromJson(json: unknown): Outer {
    return readModel(
      'Outer',
      json,
      (r) =>
        new Outer(
          r.int('id'),
          r.modelOrNull('inner', Inner.fromJson),
          r.listOrNull('items', Inner.fromJson),
        ),
    );
  }
}

describe('model reading error', () => {
  // The named model and key show how far reading got. With `inner: []` the list is refused before
  // `Inner.fromJson` runs, so `Outer` is named; with `{ title: 5 }` the inner `readModel` is
  // already running and names itself. In `items` the first object is read, then 3 fails, and the
  // text describes that item rather than the list.
  it.each([
    [
      'a missing required key',
      {},
      'ModelReadError\nCould not create `Outer`.\nThere is a problem with "id".\nTypeError: Expected a number, got nothing.',
    ],
    [
      'a nested failure names the innermost model',
      { id: 1, inner: { title: 5 } },
      'ModelReadError\nCould not create `Inner`.\nThere is a problem with "title".\nTypeError: Expected a string, got a number.',
    ],
    [
      'a nested value that is not an object names the outer key',
      { id: 1, inner: [] },
      'ModelReadError\nCould not create `Outer`.\nThere is a problem with "inner".\nTypeError: Expected an object, got a list.',
    ],
    [
      'a list item that is not an object',
      { id: 1, items: [{ title: 'a' }, 3] },
      'ModelReadError\nCould not create `Outer`.\nThere is a problem with "items".\nTypeError: Expected a list of objects, got a number.',
    ],
    [
      'a value that is not an object at all leaves the key line out',
      'text',
      'ModelReadError\nCould not create `Outer`.\nTypeError: Expected an object, got a string.',
    ],
  ])('%s', (_case, json, text) => {
    const error = readFailure(() => Outer.fromJson(json));
    expect(error.message).toBe(text);
    // An Error normally prints as name, colon, message. The message here already begins with the
    // name, so the printed form must not add it again.
    expect(String(error)).toBe(text);
  });

  it('writes a format error with its offset and an argument error with its message', () => {
    expect(new ModelReadError('M', 'k', new FormatError('Bad', 3)).message).toBe(
      'ModelReadError\nCould not create `M`.\nThere is a problem with "k".\nBad at offset 3.',
    );
    // Counting from 0, the lines are heading, model, key and cause, so index 3 is the cause.
    expect(new ModelReadError('M', 'k', new FormatError('Bad')).message.split('\n')[3]).toBe('Bad');
    expect(
      new ModelReadError(undefined, undefined, new ArgumentError('A value must be provided.'))
        .message,
    ).toBe('ModelReadError\nA value must be provided.');
  });

  it('yields no partial model and passes nested errors on unchanged', () => {
    const inner = readFailure(() => Inner.fromJson({}));
    const outer = readFailure(() => Outer.fromJson({ id: 1, inner: {} }));
    // `Outer` rethrows a `ModelReadError` as it is, so the key below is the inner `title`, not
    // `inner`.
    expect(outer.modelName).toBe(inner.modelName);
    expect(outer.key).toBe('title');
  });

  it('reads integral decimals and truncates reals toward zero', () => {
    expect(Outer.fromJson({ id: 42.0 }).id).toBe(42);
    expect(Outer.fromJson({ id: 2.9 }).id).toBe(2);
    // `Math.trunc(-0.5)` gives -0, which `Object.is` tells apart from 0; the case holds because
    // `truncate` replaces it.
    expect(Object.is(Outer.fromJson({ id: -0.5 }).id, 0)).toBe(true);
    expect(Outer.fromJson({ id: -2.9 }).id).toBe(-2);
  });
});

describe('integer converters', () => {
  // The third column is a number when the strict converter succeeds, otherwise its error line. For
  // "12a" the offset is 2 because two digits are accepted before the letter.
  it.each([
    [12, 12, 12],
    [12.9, 12, 12],
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['12a', null, 'Invalid decimal integer "12a" at offset 2.'],
    ['', null, 'Invalid decimal integer "" at offset 0.'],
    [null, null, 'Cannot convert null to int'],
    [true, null, 'Cannot convert true to int'],
    [[1], null, 'Cannot convert [1] to int'],
  ])('%j reads as %j (flexible) and %j (strict)', (value, flexible, strict) => {
    expect(FlexibleIntConverter.fromJson(value)).toBe(flexible);
    expect(parseIntDynamic(value)).toBe(flexible);
    if (typeof strict === 'number') {
      expect(StrictIntConverter.fromJson(value)).toBe(strict);
    } else {
      const error = new ModelReadError(
        undefined,
        undefined,
        captured(() => StrictIntConverter.fromJson(value)),
      );
      expect(error.message.split('\n')[1]).toBe(strict);
    }
  });

  it('writes ids back as decimal text', () => {
    expect(FlexibleIntConverter.toJson(5)).toBe('5');
    expect(idText(null)).toBeNull();
    expect(StrictIntConverter.toJson(105)).toBe('105');
  });
});

/**
 * Returns what `run` throws. The last throw stands outside the try, so a `run` that succeeds fails
 * the test instead of handing back that error as the captured one.
 */
function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('did not fail');
}

describe('date-time reading', () => {
  it('reads a zone-less text as local wall time and a zoned one as that instant', () => {
    const local = parseDateTime('2024-03-05 14:30:00');
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ]).toEqual([2024, 2, 5, 14, 30]);
    expect(isUtcDateTime(local)).toBe(false);
    const utc = parseDateTime('2024-03-05T11:30:00Z');
    expect(utc.getTime()).toBe(Date.UTC(2024, 2, 5, 11, 30));
    expect(isUtcDateTime(utc)).toBe(true);
    expect(parseDateTime('2025-03-01 10:30:00+03:00').getTime()).toBe(Date.UTC(2025, 2, 1, 7, 30));
    // 10:30 at -01:30 is 12:00 UTC, and the six fraction digits are cut to 123 milliseconds.
    expect(parseDateTime('2025-03-01T10:30:00.123456-01:30').getTime()).toBe(
      Date.UTC(2025, 2, 1, 12, 0, 0, 123),
    );
    // A bare date means local midnight here, whereas the built-in Date parser takes it as UTC
    // midnight.
    expect(parseDateTime('2025-03-01').getHours()).toBe(0);
  });

  // 30 February matters because the Date constructor would quietly roll it over to 1 March.
  it.each(['', '2024-13-01', '2024-02-30', '05.03.2024', '2024-03-05 25:00:00', 'yesterday'])(
    'fails on %j with a format error',
    (text) => {
      expect(() => parseDateTime(text)).toThrow(FormatError);
    },
  );

  it('writes ISO text with milliseconds, "Z" only for a zoned value', () => {
    expect(formatIsoDateTime(parseDateTime('2024-03-05 14:30:00'))).toBe('2024-03-05T14:30:00.000');
    expect(formatIsoDateTime(parseDateTime('2024-03-05T14:30:00.5+03:00'))).toBe(
      '2024-03-05T11:30:00.500Z',
    );
  });
});
