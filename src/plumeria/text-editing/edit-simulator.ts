import {
  applyFormatters,
  TextEditingValue,
  TextRange,
  TextSelection,
  type TextInputFormatter,
} from './editing-value';

/**
 * Edits a value the way a keyboard does (insert at the caret, backspace, forward delete, replace a
 * selection) and passes each edit through formatters. Tests and the dev page use it; inputs use
 * the DOM's own edits.
 */
export class EditSimulator {
  constructor(
    private readonly formatters: readonly TextInputFormatter[],
    public value: TextEditingValue = TextEditingValue.empty,
  ) {}

  static at(
    formatters: readonly TextInputFormatter[],
    text: string,
    caret = text.length,
    extent = caret,
  ): EditSimulator {
    return new EditSimulator(
      formatters,
      new TextEditingValue(text, new TextSelection(caret, extent), TextRange.empty),
    );
  }

  get text(): string {
    return this.value.text;
  }

  get caret(): number {
    return this.value.selection.baseOffset;
  }

  private edit(text: string, caret: number): this {
    const next = new TextEditingValue(text, TextSelection.collapsed(caret), TextRange.empty);
    this.value = applyFormatters(this.formatters, this.value, next);
    return this;
  }

  /** Types (or pastes) `chars` over the selection as one edit. */
  insert(chars: string): this {
    const { text } = this.value;
    const { start, end } = this.value.selection;
    return this.edit(text.slice(0, start) + chars + text.slice(end), start + chars.length);
  }

  /** Types each character as its own edit. */
  type(chars: string): this {
    for (const ch of chars) this.insert(ch);
    return this;
  }

  backspace(): this {
    const { text, selection } = this.value;
    if (!selection.isCollapsed)
      return this.edit(text.slice(0, selection.start) + text.slice(selection.end), selection.start);
    if (selection.start <= 0) return this;
    return this.edit(
      text.slice(0, selection.start - 1) + text.slice(selection.start),
      selection.start - 1,
    );
  }

  deleteForward(): this {
    const { text, selection } = this.value;
    if (!selection.isCollapsed)
      return this.edit(text.slice(0, selection.start) + text.slice(selection.end), selection.start);
    if (selection.start >= text.length) return this;
    return this.edit(
      text.slice(0, selection.start) + text.slice(selection.start + 1),
      selection.start,
    );
  }

  select(base: number, extent = base): this {
    this.value = this.value.copyWith({ selection: new TextSelection(base, extent) });
    return this;
  }
}
