/*
 * Checks which finance models are equal by field values and which only by reference, and that the
 * shared id and title writer accepts a KkmSetting. The equality cases go through the equals
 * helper, not through a comparison of their own.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../core/state/equality';
import { idTitleJson } from '../../../core/models/common/id-title.model';
import { FinOpsDocumentKind } from '../../../core/models/enums/finance.enum';
import { Cashier, Document } from './fin-op-kkm.model';
import { FinOpProduct } from './fin-op-product.model';
import { FinOpsDocument } from './fin-ops-document.model';
import { FinOpsDocumentType } from './fin-ops-document-type.model';
import { KkmSetting } from './kkm-setting.model';

describe('value equality of the finance parts', () => {
  // Each pair is built by two separate constructor calls, so a true result cannot come from a
  // shared reference.
  it('compares models with a property list field by field', () => {
    expect(
      equals(
        new FinOpProduct({ id: 1, title: 'a', unit: 'шт', isChain: false }),
        new FinOpProduct({ id: 1, title: 'a', unit: 'шт', isChain: false }),
      ),
    ).toBe(true);
    expect(
      equals(
        new FinOpsDocumentType({ type: FinOpsDocumentKind.visit, entityId: 1 }),
        new FinOpsDocumentType({ type: FinOpsDocumentKind.visit, entityId: 1 }),
      ),
    ).toBe(true);
  });

  // Each row holds a factory, not an instance, so that the test can build two objects with the
  // same field values.
  it.each([
    [
      'FinOpsDocument',
      () => new FinOpsDocument({ id: 1, type: 1, typeTitle: 'x', billPrintStatus: 0 }),
    ],
    ['KkmSetting', () => new KkmSetting({ id: 1, title: 'x' })],
    ['Document', () => new Document({ id: 1, type: 1, typeTitle: null, billPrintStatus: null })],
    ['Cashier', () => new Cashier({ id: 1, name: 'x' })],
  ])('compares %s only by identity', (_name, make) => {
    const value = make();
    expect(equals(value, value)).toBe(true);
    // The second make() call differs from value only in being another object, so this fails if the
    // identity option is dropped from a model.
    expect(equals(value, make())).toBe(false);
  });

  it('writes id and title as held with the shared writer', () => {
    expect(idTitleJson(new KkmSetting({ id: 1, title: 'ККМ' }))).toEqual({ id: 1, title: 'ККМ' });
  });
});
