/*
 * Connects a native input or text area to a controller, a focus node and a chain of formatters.
 * The element is uncontrolled for React: user edits go from the DOM through `commit` into the
 * controller, and changes of the controller go back through `write`. The selection is recorded
 * before each edit, because formatters need to know where the edit started. A composition suspends
 * both directions until it ends.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  TextRange,
  TextSelection,
  type TextInputFormatter,
} from './editing-value';
import { unfocusPrimary, useTapOutside, type FocusNode } from './focus-node';
import { keyboardAttributes, type KeyboardType } from './keyboard-type';
import { useListenable } from './listenable';
import type { TextAlign } from '../components/ko-text';
import type { TextEditingController } from './text-editing-controller';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface EditableTextProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  formatters?: readonly TextInputFormatter[];
  /**
   * Counted after the other formatters have run, so characters added by a mask count too. A
   * negative number means no limit.
   */
  maxLength?: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  autofocus?: boolean;
  textAlign?: TextAlign;
  /** More than one line makes a text area. */
  minLines?: number;
  maxLines?: number;
  /** Line height in pixels, for the text area's height between its line counts. */
  lineHeight?: number;
  placeholder?: string;
  textCapitalization?: TextCapitalization;
  /**
   * Called only for user edits that change the text, not for changes made through the controller.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  onTap?: () => void;
  onTapOutside?: (event: PointerEvent) => void;
  /** Elements that count as part of the input for taps (its frame, its buttons). */
  tapRegions?: ReadonlyArray<RefObject<HTMLElement | null>>;
  /** The element, for scrolling it back to the start and the like. */
  elementRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
  /** The id of the caption that names the input. */
  ariaLabelledBy?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The DOM gives start and end in text order plus a direction, while `TextSelection` takes the
 * fixed end first. A selection dragged from 5 back to 2 is reported as 2, 5 and 'backward' and
 * becomes base 5, extent 2. Input types without selection support report null, which is read as a
 * caret at the end.
 */
function selectionOf(el: Field): TextSelection {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return el.selectionDirection === 'backward'
    ? new TextSelection(end, start, 'downstream', true)
    : new TextSelection(start, end);
}

/**
 * Touches the element only where it differs, because assigning a new text moves the caret and
 * setting a range can fire another select event, which would come back through `noteSelection`.
 * The range is set only while the element has the focus, and offsets past the end are cut: 9 in a
 * text of 5 characters becomes 5.
 */
function write(el: Field, value: TextEditingValue): void {
  if (el.value !== value.text) el.value = value.text;
  if (el.ownerDocument.activeElement === el && value.selection.isValid) {
    const { start, end } = value.selection;
    const max = value.text.length;
    const backward = value.selection.baseOffset > value.selection.extentOffset;
    if (el.selectionStart !== Math.min(start, max) || el.selectionEnd !== Math.min(end, max)) {
      el.setSelectionRange(
        Math.min(start, max),
        Math.min(end, max),
        backward ? 'backward' : 'forward',
      );
    }
  }
}

/**
 * The plain editable text under the kit's inputs. The controller is the source of truth: each
 * input event runs the formatters from the value before the edit to the value the edit made,
 * and the element shows the result with its caret. While an input method composes a word the
 * element is left alone; the formatters run once the composition ends.
 */
export function EditableText(props: EditableTextProps) {
  const {
    controller,
    focusNode,
    keyboardType,
    obscureText = false,
    readOnly = false,
    disabled = false,
    autofocus = false,
    textAlign = 'start',
    minLines,
    maxLines = 1,
    lineHeight = 24,
    placeholder,
    textCapitalization = 'none',
  } = props;
  const ownRef = useRef<Field | null>(null);
  // Holds the value from before the composition and is null when none is running, so it serves
  // both as a flag and as the starting point for `commit`.
  const composing = useRef<TextEditingValue | null>(null);
  // Refreshed on each render, so that handlers which run later read the current callbacks,
  // formatters and limit.
  const latest = useRef(props);
  latest.current = props;
  // Either count is enough: `minLines` of 3 with `maxLines` left at 1 still gives a text area.
  const multiline = maxLines > 1 || (minLines ?? 1) > 1;

  // The element follows every change of the controller made from outside (clear, a new text).
  useLayoutEffect(() => {
    // The first write is needed when the controller is replaced, since `defaultValue` has no
    // effect on an element that already exists.
    const el = ownRef.current;
    if (!el) return;
    write(el, controller.value);
    const follow = () => {
      if (composing.current === null) write(el, controller.value);
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  useLayoutEffect(() => {
    // Being a layout effect, this attaches the element before the autofocus effect below asks for
    // the focus. An element that is already focused fires no new focus event, so its state is
    // copied by hand; the cleanup keeps the node from holding on to an old element.
    const el = ownRef.current;
    focusNode.attach(el);
    if (el && el.ownerDocument.activeElement === el) focusNode.setHasFocus(true);
    return () => {
      focusNode.attach(null);
      focusNode.setHasFocus(false);
    };
  }, [focusNode]);

  useEffect(() => {
    if (autofocus) focusNode.requestFocus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListenable(focusNode);
  useTapOutside([ownRef, ...(props.tapRegions ?? [])], focusNode.hasFocus, (event) => {
    latest.current.onTapOutside?.(event);
    unfocusPrimary();
  });

  // `before` must be the value as it was ahead of the edit, with its selection. If the text is the
  // same, only the selection is stored and no formatter runs.
  const commit = (before: TextEditingValue) => {
    const el = ownRef.current;
    if (!el) return;
    const raw = new TextEditingValue(el.value, selectionOf(el), TextRange.empty);
    if (raw.text === before.text) {
      controller.value = raw;
      return;
    }
    const { formatters: list = [], maxLength: limit } = latest.current;
    const chain =
      limit !== undefined && limit >= 0
        ? [...list, new LengthLimitingTextInputFormatter(limit)]
        : list;
    // A refused edit comes back with the old text while the element still shows the new one, so
    // `write` has to put it right even if the controller sees no change to announce. `onChanged`
    // compares with `before`, so such an edit isn't reported.
    const next = applyFormatters(chain, before, raw);
    controller.value = next;
    write(el, next);
    if (next.text !== before.text) latest.current.onChanged?.(next.text);
  };

  const noteSelection = () => {
    const el = ownRef.current;
    if (el && composing.current === null) controller.selection = selectionOf(el);
  };

  const attributes = keyboardAttributes(keyboardType ?? (multiline ? 'multiline' : 'text'));
  const common = {
    ref: (el: Field | null) => {
      ownRef.current = el;
      if (props.elementRef) props.elementRef.current = el;
    },
    defaultValue: controller.text,
    placeholder,
    disabled,
    readOnly,
    inputMode: attributes.inputMode,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    spellCheck: true,
    className: props.className,
    'data-testid': props.testId,
    'aria-label': props.ariaLabel,
    'aria-labelledby': props.ariaLabelledBy,
    onFocus: () => focusNode.setHasFocus(true),
    onBlur: () => focusNode.setHasFocus(false),
    // Runs before the browser changes the text, so the controller knows the caret the edit starts
    // from even if no select event has reported it.
    onBeforeInput: () => {
      const el = ownRef.current;
      if (el && composing.current === null) controller.noteSelection(selectionOf(el));
    },
    onInput: (event: React.FormEvent<Field>) => {
      // Both checks are needed: an input event can arrive without `isComposing` although the
      // composition hasn't ended yet.
      if (composing.current !== null || (event.nativeEvent as InputEvent).isComposing) return;
      commit(controller.value);
    },
    onCompositionStart: () => {
      const el = ownRef.current;
      // The selection is noted first because the value kept on the next line has to include it.
      if (el) controller.noteSelection(selectionOf(el));
      composing.current = controller.value;
    },
    onCompositionEnd: () => {
      const before = composing.current ?? controller.value;
      // Cleared before `commit`, so that the controller's listener may write to the element again.
      composing.current = null;
      commit(before);
    },
    onSelect: noteSelection,
    onKeyUp: noteSelection,
    onClick: () => {
      noteSelection();
      if (!disabled) latest.current.onTap?.();
    },
    onKeyDown: (event: React.KeyboardEvent<Field>) => {
      // Enter makes a line break in a text area and may accept a word during a composition, so
      // both cases are left to the browser.
      if (event.key !== 'Enter' || multiline || composing.current !== null) return;
      event.preventDefault();
      const { onEditingComplete, onSubmitted } = latest.current;
      // `onEditingComplete` replaces the default of giving up the focus; `onSubmitted` follows in
      // either case.
      if (onEditingComplete) onEditingComplete();
      else focusNode.unfocus();
      onSubmitted?.(controller.text);
    },
  };

  const style: CSSProperties = {
    textAlign,
    ...props.style,
  };

  if (multiline) {
    // With `minLines` 2, `maxLines` 5 and a line height of 20, the area grows with its text from
    // 40 to 100 px and then scrolls. A `maxLines` below `minLines` is raised to it.
    const rows = Math.max(minLines ?? 1, 1);
    return (
      <textarea
        {...common}
        rows={rows}
        style={
          {
            resize: 'none',
            fieldSizing: 'content',
            minHeight: rows * lineHeight,
            maxHeight: Math.max(maxLines, rows) * lineHeight,
            overflowY: 'auto',
            ...style,
          } as CSSProperties
        }
      />
    );
  }
  // Hiding the text works only on a single line, as a text area has no password mode.
  return <input {...common} type={obscureText ? 'password' : attributes.type} style={style} />;
}
