import { reportError } from '../../../core/logging/log.service';
import { Cubit } from '../../../core/state/bloc';
import type { CorrectionItem } from '../domain/correction';

/** A category list loaded once: empty while loading, none after a failure. */
export class CategoriesCubit<C> extends Cubit<readonly C[] | undefined> {
  constructor(load: () => Promise<C[]>) {
    super([]);
    void load().then(
      (list) => {
        if (!this.isClosed) this.emit(list);
      },
      (error: unknown) => {
        reportError(error);
        if (!this.isClosed) this.emit(undefined);
      },
    );
  }
}

/** The items chosen for the correction, by identity of the item. */
export class CorrectionItemsCubit<T> extends Cubit<readonly CorrectionItem<T>[]> {
  constructor() {
    super([]);
  }
  add(item: T, price: number): void {
    const existing = this.state.find((i) => i.item === item);
    this.emit(
      existing
        ? this.state.map((i) => (i === existing ? { ...i, quantity: i.quantity + 1 } : i))
        : [...this.state, { item, price, quantity: 1 }],
    );
  }
}
