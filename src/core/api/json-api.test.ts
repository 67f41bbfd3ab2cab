/*
 * Exercises flattenJsonApi on documents written as literals, comparing the whole result by value
 * and then by identity where sharing matters. The first case packs many linkage forms into one
 * document, and the next two isolate a relationship that sets null and a single-object "data". The
 * table at the end pairs malformed documents with the exact exception text. Since the function
 * changes the document it is given, the table clones its input for each call.
 */
import { describe, expect, it } from 'vitest';
import { flattenJsonApi } from './json-api';

describe('flattenJsonApi', () => {
  it('lifts attributes, drops nulls, resolves relationships, removes "included" and keeps "meta"', () => {
    // Client 10 is linked from both records and category 5 only from service 20, so sharing and
    // links between included resources are both covered. Service 99 is not in "included" and falls
    // back to its bare type and id.
    const document = {
      data: [
        {
          type: 'record',
          id: '1',
          attributes: { title: 'Стрижка', comment: null, cost: 1500 },
          relationships: {
            client: { data: { type: 'client', id: '10' } },
            services: {
              data: [
                { type: 'service', id: '20' },
                { type: 'service', id: '99' },
              ],
            },
            staff: { data: { type: 'staff', id: '30' } },
            labels: { data: [] },
            resource: { data: null },
            comment: { links: { related: '/x' } },
          },
        },
        {
          type: 'record',
          id: '2',
          relationships: { client: { data: { type: 'client', id: '10' } } },
        },
      ],
      included: [
        { type: 'client', id: '10', attributes: { name: 'Анна', phone: null } },
        {
          type: 'service',
          id: '20',
          attributes: { title: 'A' },
          relationships: { category: { data: { type: 'category', id: '5' } } },
        },
        { type: 'category', id: '5', attributes: { title: 'C' } },
        { type: 'staff', id: '30' },
      ],
      meta: { total: 2 },
    };
    const result = flattenJsonApi(document);
    expect(result).toBe(document);
    expect(result).toEqual({
      data: [
        {
          type: 'record',
          id: '1',
          title: 'Стрижка',
          cost: 1500,
          client: { type: 'client', id: '10', name: 'Анна' },
          services: [
            {
              type: 'service',
              id: '20',
              title: 'A',
              category: { type: 'category', id: '5', title: 'C' },
            },
            { type: 'service', id: '99' },
          ],
          staff: { type: 'staff', id: '30' },
        },
        { type: 'record', id: '2', client: { type: 'client', id: '10', name: 'Анна' } },
      ],
      meta: { total: 2 },
    });
    const [first, second] = result.data as Record<string, unknown>[];
    // One resolved object under several members; a missing linkage sets an existing member to null.
    expect(first.client).toBe(second.client);
    // An empty list assigns nothing, and a null linkage only overwrites a member that already
    // exists. The `in` checks are needed because toEqual treats a member holding undefined as
    // absent.
    expect('labels' in first).toBe(false);
    expect('resource' in first).toBe(false);
    // The null attribute was dropped during flattening, so the relationship without "data" finds
    // no member to set to null.
    expect(first.comment).toBeUndefined();
  });

  it('sets an existing member to null for a relationship without linkage', () => {
    const result = flattenJsonApi({
      data: {
        type: 'a',
        id: '1',
        attributes: { owner: 'x' },
        relationships: { owner: { meta: {} } },
      },
    });
    // Attributes are lifted before relationships are resolved, so owner is already 'x' when its
    // relationship is read.
    expect(result).toEqual({ data: { type: 'a', id: '1', owner: null } });
  });

  it('returns one plain map for a single "data" object', () => {
    expect(flattenJsonApi({ data: { type: 'a', id: '1', attributes: { n: 1 } } })).toEqual({
      data: { type: 'a', id: '1', n: 1 },
    });
  });

  // The tail of most messages is the JSON text of the rejected value, which is why the numeric id
  // shows as 1 without quotes.
  it.each([
    ['no "data"', { meta: {} }, 'Unable to find array for key: data from: {"meta":{}}'],
    ['a null "data"', { data: null }, 'Unable to find array for key: data from: {"data":null}'],
    [
      'a resource without "type"',
      { data: [{ id: '1' }] },
      'Unable to find type id from: {"id":"1"}',
    ],
    [
      'a numeric id',
      { data: { type: 'a', id: 1 } },
      'Unable to find type id from: {"type":"a","id":1}',
    ],
    [
      'an included resource without id',
      { data: [], included: [{ type: 'b' }] },
      'Unable to find type id from: {"type":"b"}',
    ],
    [
      'a relationship that is not a map',
      { data: { type: 'a', id: '1', relationships: { b: ['x'] } } },
      'Relationship not found',
    ],
  ])('fails for %s', (_name, document, message) => {
    expect(() => flattenJsonApi(structuredClone(document))).toThrow(message);
    // A string given to toThrow only has to be contained in the message; this second call pins the
    // whole message and the error's name.
    expect(() => flattenJsonApi(structuredClone(document))).toThrow(
      expect.objectContaining({ name: 'Exception', message }),
    );
  });
});
