/**
 * The value an input edits: its text, the selection and the range an input method is still
 * composing. Formatters receive the value before and after an edit and return the one to show.
 */
export type TextAffinity = 'upstream' | 'downstream';

export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number = baseOffset,
    readonly affinity: TextAffinity = 'downstream',
    readonly isDirectional: boolean = false,
  ) {}

  static collapsed(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
    return new TextSelection(offset, offset, affinity, false);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }

  equals(other: TextSelection): boolean {
    return (
      this.baseOffset === other.baseOffset &&
      this.extentOffset === other.extentOffset &&
      this.affinity === other.affinity &&
      this.isDirectional === other.isDirectional
    );
  }

  toString(): string {
    return `TextSelection(baseOffset: ${this.baseOffset}, extentOffset: ${this.extentOffset})`;
  }
}

export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

export class TextEditingValue {
  /** The empty text with a collapsed caret at 0 and no composing range. */
  static readonly empty = new TextEditingValue('', TextSelection.collapsed(0), TextRange.empty);

  constructor(
    readonly text: string,
    readonly selection: TextSelection = TextSelection.collapsed(-1),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  /** A text with a collapsed caret at `offset` and no composing range. */
  static collapsed(text: string, offset: number = text.length): TextEditingValue {
    return new TextEditingValue(text, TextSelection.collapsed(offset), TextRange.empty);
  }

  copyWith(changes: {
    text?: string;
    selection?: TextSelection;
    composing?: TextRange;
  }): TextEditingValue {
    return new TextEditingValue(
      changes.text ?? this.text,
      changes.selection ?? this.selection,
      changes.composing ?? this.composing,
    );
  }

  equals(other: TextEditingValue): boolean {
    return (
      this.text === other.text &&
      this.selection.equals(other.selection) &&
      this.composing.equals(other.composing)
    );
  }

  toString(): string {
    return `TextEditingValue(text: \u2524${this.text}\u251C, selection: ${this.selection}, composing: [${this.composing.start}, ${this.composing.end}])`;
  }
}

/** An editing filter between an input and its value; returning `oldValue` refuses the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in list order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** Runs a value through the formatters as one edit from the empty text (how inputs take a start value). */
export function formatFromEmpty(formatters: readonly TextInputFormatter[], text: string): string {
  if (formatters.length === 0) return text;
  return applyFormatters(formatters, TextEditingValue.empty, TextEditingValue.collapsed(text)).text;
}

function globalPattern(pattern: RegExp): RegExp {
  return new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
}

/**
 * Keeps (allow) or drops (deny) the parts of the text that match a pattern, putting
 * `replacementString` in place of what goes; selection and composing offsets move with the text.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    readonly filterPattern: RegExp,
    readonly allow: boolean,
    readonly replacementString: string,
  ) {}

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  /** Only the digits 0 to 9 pass. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // Spans of the original text that stay, the rest is replaced.
    const kept: Array<[number, number]> = [];
    const pattern = globalPattern(this.filterPattern);
    const matches: Array<[number, number]> = [];
    for (const match of text.matchAll(pattern)) {
      if (match[0].length === 0) continue;
      matches.push([match.index, match.index + match[0].length]);
    }
    if (this.allow) {
      kept.push(...matches);
    } else {
      let from = 0;
      for (const [start, end] of matches) {
        if (start > from) kept.push([from, start]);
        from = end;
      }
      if (from < text.length) kept.push([from, text.length]);
    }
    let out = '';
    const map = new Array<number>(text.length + 1);
    let cursor = 0;
    const replaceGap = (from: number, to: number) => {
      if (to <= from) return;
      const start = out.length;
      out += this.replacementString;
      for (let i = from; i < to; i += 1) map[i] = start;
      cursor = to;
    };
    for (const [start, end] of kept) {
      replaceGap(cursor, start);
      for (let i = start; i < end; i += 1) {
        map[i] = out.length;
        out += text[i];
      }
      cursor = end;
    }
    replaceGap(cursor, text.length);
    map[text.length] = out.length;
    if (out === text) return newValue;
    const move = (offset: number) => (offset < 0 ? offset : map[Math.min(offset, text.length)]);
    const selection = newValue.selection;
    return new TextEditingValue(
      out,
      new TextSelection(
        move(selection.baseOffset),
        move(selection.extentOffset),
        selection.affinity,
        selection.isDirectional,
      ),
      newValue.composing.isValid
        ? new TextRange(move(newValue.composing.start), move(newValue.composing.end))
        : TextRange.empty,
    );
  }
}

/** The limit of an input's `maxLength`: a full field refuses more, a longer paste is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0 || newValue.text.length <= max) return newValue;
    if (oldValue.text.length === max && oldValue.selection.isCollapsed) return oldValue;
    const text = newValue.text.slice(0, max);
    const clamp = (offset: number) => Math.min(offset, max);
    return new TextEditingValue(
      text,
      new TextSelection(
        clamp(newValue.selection.baseOffset),
        clamp(newValue.selection.extentOffset),
      ),
      newValue.composing.isValid && newValue.composing.start < max
        ? new TextRange(newValue.composing.start, clamp(newValue.composing.end))
        : TextRange.empty,
    );
  }
}
