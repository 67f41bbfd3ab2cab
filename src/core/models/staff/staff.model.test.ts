/*
 * Checks how the staff model reads JSON, writes it back and compares. Input comes from staffJson,
 * changed through its overrides, or from a sparse object, and passes through fromJson. The tests
 * then look at the model, at the JSON it writes, or at the model and key that a refused read
 * names. Nothing is shared between tests, since staffJson builds a new document on every call.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../state/equality';
import { StaffAdditionalInfo, StaffModel, staffPath } from './staff.model';
import { failedAt } from '../testing/read-failure';

/**
 * The keys stand in the order of the model's field table, because the write test compares key
 * lists in order. An override of an existing key keeps its place. The photo's width is a number
 * and its height a text, so both forms of a flexible integer are read.
 */
const staffJson = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  name: 'Анна',
  specialization: 'Стилист',
  show_rating: 1,
  rating: 4.8,
  votes_count: 12,
  avatar: 'a.png',
  avatar_big: 'A.png',
  comments_count: 3,
  bookable: true,
  weight: 5,
  information: '',
  hidden: 0,
  fired: 0,
  status: 0,
  position: { services_binding_type: 1, id: 3, title: 'Стилист' },
  position_id: 3,
  schedule_till: '2025-12-31',
  image_group: {
    id: 1,
    entity: 'master',
    entity_id: '11',
    images: {
      norm: {
        id: 2,
        path: 'n.png',
        width: 640,
        height: '480',
        type: 'jpg',
        image_group_id: 1,
        version: '1',
      },
    },
  },
  image_group_id: 1,
  prepaid: 'forbidden',
  additional_info: { id: '15', name: 'Анна', sex_id: '2' },
  user: { id: 99, email: 'a@example.com' },
  ...overrides,
});

/**
 * A read that succeeds makes failedAt throw, so a case can't pass by being accepted.
 */
const failure = (json: unknown) => failedAt(() => StaffModel.fromJson(json));

describe('StaffModel', () => {
  it('reads a staff member and writes its 23 keys back, flexible integers as text', () => {
    const staff = StaffModel.fromJson(staffJson());
    expect(staff.rating).toBe(4.8);
    expect(staff.notProvidingServices).toBe(false);
    const json = staff.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(staffJson()));
    expect(json).not.toHaveProperty('notProvidingServices');
    // The width came in as the number 640 and leaves as '640'. The three sizes absent from the
    // input are written as null.
    expect(json.image_group).toEqual({
      id: 1,
      entity: 'master',
      entity_id: '11',
      images: {
        norm: {
          id: 2,
          path: 'n.png',
          width: '640',
          height: '480',
          type: 'jpg',
          image_group_id: 1,
          version: '1',
        },
        origin: null,
        sm: null,
        basic: null,
      },
    });
    expect((json.additional_info as Record<string, unknown>).id).toBe('15');
    // The written form, with its nulls and text integers, must be readable again and give the same
    // output.
    expect(StaffModel.fromJson(json).toJson()).toEqual(json);
  });

  it('writes every key of a sparse staff member, the missing ones as null', () => {
    const json = StaffModel.fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(23);
    // Only id is required, so it is the one entry left once nulls are filtered out.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 1]]);
  });

  it('reads an empty list under "position", "image_group" and "user" as none, but fails it under "additional_info"', () => {
    // These three keys go through mapOnly, which gives null for anything but an object. The
    // additional_info key uses modelOrNull, which refuses a list.
    const staff = StaffModel.fromJson(staffJson({ position: [], image_group: [], user: 'x' }));
    expect([staff.position, staff.imageGroup, staff.user]).toEqual([null, null, null]);
    expect(failure(staffJson({ additional_info: [] }))).toEqual(['StaffModel', 'additional_info']);
  });

  // A failure inside a nested model names that inner model and its own key, not the outer path: a
  // number as the photo's path gives Image and path, with no mention of StaffModel.
  it.each([
    [{ id: undefined }, 'StaffModel', 'id'],
    [{ id: '11' }, 'StaffModel', 'id'],
    [{ bookable: 1 }, 'StaffModel', 'bookable'],
    [{ position: { title: 5 } }, 'Position', 'title'],
    [{ image_group: { images: [] } }, 'ImageGroup', 'images'],
    [{ image_group: { images: { sm: 'x' } } }, 'Images', 'sm'],
    [{ image_group: { images: { sm: { path: 1 } } } }, 'Image', 'path'],
    [{ additional_info: { inn: 7 } }, 'StaffAdditionalInfo', 'inn'],
    [{ user: { team_id: 'x' } }, 'StaffUser', 'team_id'],
  ])('fails on %j naming %s and %s', (overrides, model, key) => {
    expect(failure(staffJson(overrides))).toEqual([model, key]);
  });

  it('holds a personnel id read from a bad text as none', () => {
    expect(StaffAdditionalInfo.fromJson({ id: 'abc' }).toJson().id).toBeNull();
  });

  it('compares by all 24 fields, the nested models by identity', () => {
    const a = StaffModel.fromJson(staffJson());
    const b = StaffModel.fromJson(staffJson());
    // The 23 JSON fields plus the local notProvidingServices.
    expect(a.props).toHaveLength(24);
    expect(equals(a, a)).toBe(true);
    // Both come from equal JSON, but each read builds its own nested models, and those equal only
    // themselves.
    expect(equals(a, b)).toBe(false);
    // With the four nested models null, only plain values remain, so two separate reads compare
    // equal.
    const bare = {
      ...staffJson(),
      position: null,
      image_group: null,
      additional_info: null,
      user: null,
    };
    expect(equals(StaffModel.fromJson(bare), StaffModel.fromJson(bare))).toBe(true);
    const renamed = a.copyWith({ name: 'Мария' });
    expect(renamed.position).toBe(a.position);
    // The copy keeps the same nested instances, so restoring the name restores equality.
    expect(equals(renamed.copyWith({ name: 'Анна' }), a)).toBe(true);
    // The local mark counts in comparison although toJson leaves it out.
    expect(equals(a.copyWith({ notProvidingServices: true }), a)).toBe(false);
  });

  it('offers the empty staff member and the staff path', () => {
    expect(StaffModel.empty).toMatchObject({ id: -1, name: null, notProvidingServices: false });
    expect(staffPath(42)).toBe('staff/42');
  });
});
