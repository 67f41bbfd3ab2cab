import { ValueNotifier } from '../../../../core/ui/inputs/value-notifier';
import { useListenable } from '../../../../plumeria/text-editing/listenable';

export { ValueNotifier };

/** The notifier's value; the view renders again when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}
