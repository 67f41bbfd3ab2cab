import { TextEditingValue, TextRange, TextSelection } from './editing-value';
import { useEffect } from 'react';
import { ChangeNotifier, useConstant } from './listenable';

/** Holds what an input shows; an input writes every edit here and follows every change made here. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = new TextEditingValue(text, TextSelection.collapsed(-1), TextRange.empty);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the selection is cleared, as the platform's controllers do. */
  set text(text: string) {
    this.value = new TextEditingValue(text, TextSelection.collapsed(-1), TextRange.empty);
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = this.current.copyWith({ selection });
  }

  clear(): void {
    this.value = TextEditingValue.collapsed('', 0);
  }

  /** Takes the caret the element reports without telling anyone (the next edit's "before" value). */
  noteSelection(selection: TextSelection): void {
    this.current = this.current.copyWith({ selection });
  }
}

/** The given controller, or one of the component's own, released when the component goes. */
export function useTextEditingController(
  external: TextEditingController | undefined,
  initialText = '',
): {
  controller: TextEditingController;
  owned: boolean;
} {
  const own = useConstant(() => new TextEditingController(initialText));
  useEffect(() => () => own.dispose(), [own]);
  return { controller: external ?? own, owned: external === undefined };
}
