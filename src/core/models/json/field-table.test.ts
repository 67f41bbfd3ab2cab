import { beforeAll, describe, expect, it, vi } from 'vitest';
import { equals } from '../../state/equality';
import { FlexibleIntConverter } from './converters';
import {
  READS_BEFORE_GENERATED,
  field,
  jsonOf,
  namedReader,
  plainReader,
  tableModel,
} from './field-table';
import { RecordAttendanceStatus } from '../enums/record.enum';
import { optionalList, requireText } from './plain-readers';
import { ModelReadError } from './errors';
import { readFailure } from '../testing/read-failure';

/** The test models, declared anew so that each declaration makes its readers again. */
function declareModels() {
  class Tag extends tableModel({ title: field.text('title') }) {
    static readonly fromJson = namedReader('Tag', Tag);
  }

  class Card extends tableModel({
    id: field.convert('id', FlexibleIntConverter),
    title: field.textOrNull('title').or('Без названия'),
    tags: field.listOrNull('tags', Tag.fromJson),
    seen: field.dateTimeOrNull('seen'),
    cached: field.intOrNull('cached').notWritten().notCompared(),
    selected: field.local(false),
  }) {
    static readonly fromJson = namedReader('Card', Card);

    get label(): string {
      return `${this.id}: ${this.title}`;
    }
  }

  class Token extends tableModel({ value: field.text('value') }, { equality: 'identity' }) {
    static readonly fromJson = namedReader('Token', Token);
  }

  class Plain extends tableModel({
    name: field.plain('name', requireText),
    tags: field.plain('tags', optionalList, Tag.fromJson),
  }) {
    static readonly fromJson = plainReader(Plain);
  }

  return { Card, Token, Plain };
}

// Where generated code is refused (a content policy without "unsafe-eval"), `new Function` throws.
const refuseGeneratedCode = vi.fn(function refuse() {
  throw new EvalError('Refused to evaluate a string as JavaScript');
});

describe.each([
  ['generated readers', false],
  ['readers without generated code', true],
])('models declared by a field table: %s', (_, refused) => {
  let models: ReturnType<typeof declareModels>;
  beforeAll(() => {
    if (refused) vi.stubGlobal('Function', refuseGeneratedCode);
    models = declareModels();
    // A reader's code is generated once its model has been read often enough, not before.
    for (let i = 0; i <= READS_BEFORE_GENERATED; i++) {
      models.Card.fromJson({ id: 1, tags: [{ title: 'a' }] });
      models.Token.fromJson({ value: 'v' });
      models.Plain.fromJson({ name: 'n' });
    }
    vi.unstubAllGlobals();
    expect(refuseGeneratedCode).toHaveBeenCalledTimes(refused ? 4 : 0);
  });

  it('reads every field with its rule, fallback and local start value', () => {
    const { Card } = models;
    const card = Card.fromJson({ id: '7', tags: [{ title: 'a' }], cached: 3 });
    expect(card).toBeInstanceOf(Card);
    expect([card.id, card.title, card.tags?.[0].title, card.seen, card.cached]).toEqual([
      7,
      'Без названия',
      'a',
      null,
      3,
    ]);
    expect(card.selected).toBe(false);
    expect(card.label).toBe('7: Без названия');
  });

  it('writes each written field under its key with its writer, nested models included', () => {
    const { Card } = models;
    const card = Card.fromJson({ id: 7, title: 'x', tags: [{ title: 'a' }], seen: '2024-03-05' });
    expect(card.toJson()).toEqual({
      id: '7',
      title: 'x',
      tags: [{ title: 'a' }],
      seen: '2024-03-05T00:00:00.000',
    });
  });

  it('names the model and key of a failure, the innermost model for a nested one', () => {
    const { Card, Plain } = models;
    expect(readFailure(() => Card.fromJson({ id: 1, title: 5 })).message).toBe(
      'ModelReadError\nCould not create `Card`.\nThere is a problem with "title".\nTypeError: Expected a string, got a number.',
    );
    const nested = readFailure(() => Card.fromJson({ id: 1, tags: [{}] }));
    expect([nested.modelName, nested.key]).toEqual(['Tag', 'title']);
    expect(() => Plain.fromJson({})).toThrow(TypeError);
    expect(() => Plain.fromJson({ name: 'n', tags: [{}] })).toThrow(ModelReadError);
    expect(Plain.fromJson({ name: 'n', tags: [{ title: 'a' }] }).tags[0].title).toBe('a');
  });

  it('compares by the compared fields, or by identity', () => {
    const { Card, Token } = models;
    const a = Card.fromJson({ id: 1, cached: 1 });
    expect(equals(a, Card.fromJson({ id: 1, cached: 2 }))).toBe(true);
    expect(equals(a, a.copyWith({ selected: true }))).toBe(false);
    expect(a.props).toHaveLength(5);
    const token = Token.fromJson({ value: 'v' });
    expect(equals(token, token)).toBe(true);
    expect(equals(token, Token.fromJson({ value: 'v' }))).toBe(false);
    expect(Object.keys(token)).toEqual(['value']);
  });

  it('copies with changes, an undefined change keeping the old value', () => {
    const { Card } = models;
    const card = new Card({
      id: 1,
      title: 'a',
      tags: null,
      seen: null,
      cached: null,
      selected: false,
    });
    const copy = card.copyWith({ title: 'b', id: undefined });
    expect(copy).toBeInstanceOf(Card);
    expect([copy.id, copy.title, card.title]).toEqual([1, 'b', 'a']);
  });
});

it('reads a model on the loop until it has been read often enough, then with generated code', () => {
  const { Card } = declareModels();
  const made = vi.fn(Function);
  vi.stubGlobal('Function', made);
  try {
    const json = { id: '7', tags: [{ title: 'a' }], seen: '2026-03-01 10:00:00' };
    const first = Card.fromJson(json);
    for (let i = 1; i < READS_BEFORE_GENERATED; i++) Card.fromJson(json);
    expect(made).not.toHaveBeenCalled();
    const later = Card.fromJson(json);
    // Card's own builder; its tags' reader has been read as often and is made with it.
    expect(made).toHaveBeenCalledTimes(2);
    expect(later).toBeInstanceOf(Card);
    expect(jsonOf(later)).toEqual(jsonOf(first));
    expect(equals(later, first)).toBe(true);
  } finally {
    vi.unstubAllGlobals();
  }
});

it('writes an enumeration member as its wire value', () => {
  expect(jsonOf([RecordAttendanceStatus.confirm])).toEqual([2]);
});
