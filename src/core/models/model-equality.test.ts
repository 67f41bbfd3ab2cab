/*
 * Pins down which models count as equal by content and which by instance alone, using `equals` and
 * `hashOf`. Copies built separately from the same input are compared: the service and duration
 * models must match field by field, while the staff ones must not match at all. A last check
 * covers how an id and title pair is written to JSON.
 */
import { describe, expect, it } from 'vitest';
import { equals, hashOf } from '../state/equality';
import { idTitleJson } from './common/id-title.model';
import { DurationDetailsModel } from './journal/duration-details.model';
import { JournalServiceInfo } from './journal/journal-service.model';
import {
  Image,
  ImageGroup,
  Images,
  Position,
  StaffAdditionalInfo,
  StaffUser,
} from './staff/staff.model';

/**
 * Each call builds a new model and, by default, a new links array, so a match cannot come from
 * shared references.
 */
const service = (title: string, links: unknown[] = [{ id: '1', company_id: 7, price_max: 10 }]) =>
  JournalServiceInfo.fromJson({ id: '101', title, category_id: 5, company_links: links });

describe('value equality of models', () => {
  it('compares models with a property list field by field, with equal hashes', () => {
    expect(equals(service('Стрижка'), service('Стрижка'))).toBe(true);
    expect(hashOf(service('Стрижка'))).toBe(hashOf(service('Стрижка')));
    expect(equals(service('Стрижка'), service('Окрашивание'))).toBe(false);
    // An explicit empty list does not trigger the default, so one link is compared with none.
    expect(equals(service('Стрижка'), service('Стрижка', []))).toBe(false);
    expect(
      equals(
        new DurationDetailsModel({ id: '1', servicesDuration: 60, technicalBreakDuration: 0 }),
        new DurationDetailsModel({ id: '1', servicesDuration: 60, technicalBreakDuration: 0 }),
      ),
    ).toBe(true);
    expect(
      equals(
        new DurationDetailsModel({ id: '1', servicesDuration: 60, technicalBreakDuration: 0 }),
        new DurationDetailsModel({ id: '1', servicesDuration: 60, technicalBreakDuration: 5 }),
      ),
    ).toBe(false);
  });

  // The rows hold factories, not values, so the test can build two instances from the same input.
  it.each([
    ['Position', () => new Position({ servicesBindingType: 1, id: 2, title: 'x' })],
    ['ImageGroup', () => new ImageGroup({ id: 1, entity: null, entityId: null, images: null })],
    ['Images', () => new Images({ norm: null, origin: null, sm: null, basic: null })],
    ['Image', () => Image.fromJson({ id: 1 })],
    ['StaffAdditionalInfo', () => StaffAdditionalInfo.fromJson({ id: 1 })],
    ['StaffUser', () => StaffUser.fromJson({ id: 1 })],
  ])('compares %s only by identity', (_name, make) => {
    const value = make();
    expect(equals(value, value)).toBe(true);
    expect(equals(value, make())).toBe(false);
  });

  it('writes id and title as held with the shared writer', () => {
    // `toEqual` treats undefined and a missing key alike, but not null, so this fails unless the
    // title is really written as null.
    expect(idTitleJson({ id: '5', title: undefined })).toEqual({ id: '5', title: null });
  });
});
