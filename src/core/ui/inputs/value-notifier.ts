/*
 * Holds one value and notifies listeners when it is replaced; two Dates of the same moment count
 * as equal.
 */
import { ChangeNotifier } from '../../../plumeria/text-editing/listenable';

/** A value that tells its listeners when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (
      Object.is(next, this.current) ||
      (next instanceof Date &&
        this.current instanceof Date &&
        next.getTime() === this.current.getTime())
    )
      return;
    // Stored before notifying, so listeners read the new value.
    this.current = next;
    this.notifyListeners();
  }
}
