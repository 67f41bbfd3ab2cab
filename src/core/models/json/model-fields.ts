import type { Equatable } from '../../state/equality';

/**
 * A value equal only to itself. The shared `equals` helper compares plain objects
 * field by field; a per-instance token in `props` makes it compare these by identity.
 */
export abstract class IdentityEquality implements Equatable {
  declare readonly props: readonly unknown[];

  constructor() {
    // Not enumerable, so that copies and field lists never carry it over.
    Object.defineProperty(this, 'props', { value: [Symbol('identity')], enumerable: false });
  }
}
