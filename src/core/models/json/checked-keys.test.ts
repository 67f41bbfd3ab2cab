import { describe, expect, it } from 'vitest';
import { field, tableModel } from './field-table';
import { checkedOnly, checkedReader } from './checked-keys';
import { failedAt } from '../testing/read-failure';

const checkTag = checkedOnly('Tag', [field.text('slug')]);

class Label extends tableModel({ title: field.textOrNull('title') }) {
  static readonly fromJson = checkedReader('Label', Label, {
    before: [field.intOrNull('salon_id')],
    after: [field.modelOrNull('tag', checkTag)],
  });
}

describe('keys read only for their type', () => {
  it('are checked but not kept', () => {
    const label = Label.fromJson({ title: 'VIP', salon_id: 3, tag: { slug: 'a' } });
    expect(label).toBeInstanceOf(Label);
    expect(label.toJson()).toEqual({ title: 'VIP' });
  });

  it.each([
    ['a check before the fields fails first', { title: 1, salon_id: 'x' }, ['Label', 'salon_id']],
    ['the fields fail before a later check', { title: 1, tag: 5 }, ['Label', 'title']],
    ['a check after the fields', { tag: 5 }, ['Label', 'tag']],
    ['a checked nested object names itself', { tag: {} }, ['Tag', 'slug']],
    ['not an object', 7, ['Label', undefined]],
  ])('%s', (_, json, named) => {
    expect(failedAt(() => Label.fromJson(json))).toEqual(named);
  });
});
