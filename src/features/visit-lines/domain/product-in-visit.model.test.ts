/*
 * Checks the defaults, copying and comparison of the model for one good in a visit. The tests
 * share one filled line, which is safe because copying returns a new model and leaves the original
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../core/state/equality';
import { ProductInVisitModel } from './product-in-visit.model';

const storage = { id: 3, title: 'Склад', comment: '', amount: 2 };
const line = new ProductInVisitModel({
  goodItemId: 11,
  goodId: 5,
  unitId: 2,
  operationTypeSlug: 'sale',
  staffId: 4,
  staff: { id: 4 } as never,
  storage,
  code: {
    kind: 'certificate',
    allowEmptyCode: false,
    isSerialNumberLimited: false,
    expirationTypeSlug: '',
  },
  codeNumber: 'C-1',
  plannedActivationDate: '2026-03-10',
});

describe('a good in a visit', () => {
  it('the placeholder is one unit for sale, with nothing chosen', () => {
    expect(ProductInVisitModel.placeholder()).toMatchObject({
      goodItemId: null,
      goodId: 0,
      amount: 1,
      operationTypeSlug: 'sale',
      storage: null,
      codeNumber: null,
      marks: [],
    });
  });

  it('a copy given null keeps the staff, storage and code, and clears the code number and date', () => {
    const copy = line.copyWith({
      staff: null,
      storage: null,
      code: null,
      codeNumber: null,
      plannedActivationDate: null,
    });
    // Null means "no change" for these three fields, so the copy still has the original values.
    expect(copy).toMatchObject({ staff: line.staff, storage, code: line.code });
    expect(copy.codeNumber).toBeNull();
    expect(copy.plannedActivationDate).toBeNull();
    // For the code number null and undefined differ: null clears it, undefined keeps it.
    expect(line.copyWith({ codeNumber: undefined }).codeNumber).toBe('C-1');
  });

  it('compares by its fields', () => {
    // The copy is a separate object, so this passes by field values, not by reference.
    expect(equals(line.copyWith({}), line)).toBe(true);
    expect(equals(line.copyWith({ amount: 3 }), line)).toBe(false);
  });
});
