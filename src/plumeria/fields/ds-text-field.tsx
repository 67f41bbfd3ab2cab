/*
 * Draws a framed text input and keeps three holders of its text in step: the editing controller,
 * the form field that validates it, and the caller's `text` prop. Edits flow from EditableText to
 * the form field and then to onChanged; a changed `text` prop flows the other way, into the
 * controller and the form field, without calling onChanged. Focus changes come through the focus
 * node's listener, which reads the newest props from a ref. The frame, the clear cross, the
 * counter and the error line are worked out again on each render from that shared state.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DsAnnotation } from '../display/ds-annotation';
import { KoIcon } from '../components/ko-icon';
import { KoText, type TextAlign } from '../components/ko-text';
import { KoLibIconName } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import { useTextScale } from '../theme/text-scale';
import { lineHeightPx, textStyleCss } from '../typography/text-style';
import { DsTextStyles } from '../typography/text-styles';
import {
  EditableText,
  plumeriaInputClass,
  plumeriaScrollbarClass,
  useFocusNode,
  useFormField,
  useListenable,
  useTextEditingController,
  type AutovalidateMode,
  type FocusNode,
  type KeyboardType,
  type TextCapitalization,
  type TextEditingController,
  type TextInputFormatter,
  TextSelection,
} from '../text-editing';
import styles from './ds-text-field.module.css';
import { nameSet, type NameOf } from '../name-set';

export const DsTextFieldSize = nameSet('m', 'l');
export type DsTextFieldSize = NameOf<typeof DsTextFieldSize>;

interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DsTextFieldMetrics {
  readonly height: number;
  readonly contentPadding: Insets;
  readonly radius: number;
  readonly clearIconSize: number;
  readonly clearIconPadding: Insets;
}

/**
 * The icon heights fit the box heights: 6 + 20 + 6 = 32 for m and 8 + 24 + 8 = 40 for l. Change an
 * icon size and its vertical padding together.
 */
export const dsTextFieldMetrics: Readonly<Record<DsTextFieldSize, DsTextFieldMetrics>> = {
  m: {
    height: 32,
    contentPadding: { left: 4, top: 4, right: 4, bottom: 4 },
    radius: 10,
    clearIconSize: 20,
    clearIconPadding: { left: 0, top: 6, right: 4, bottom: 6 },
  },
  l: {
    height: 40,
    contentPadding: { left: 4, top: 8, right: 4, bottom: 8 },
    radius: 12,
    clearIconSize: 24,
    clearIconPadding: { left: 0, top: 8, right: 4, bottom: 8 },
  },
};

const padding = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

export interface DsTextFieldProps {
  size: DsTextFieldSize;
  label?: string;
  /** The field's name where its caption is drawn elsewhere (a sheet's title); not with `label`. */
  semanticLabel?: string;
  hint?: string;
  /**
   * Written to the controller at the start even when the caller supplied that controller; later
   * changes reach an owned controller only. Undefined means "leave the text alone", not "empty
   * it".
   */
  text?: string;
  /**
   * Gives way to the counter: with showCounter on, the annotation is not drawn.
   */
  annotation?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  autofocus?: boolean;
  disabled?: boolean;
  /**
   * Silences onFocus and onBlur and hides the clear cross, but taps on the prefix and suffix still
   * work, unlike with `disabled`.
   */
  readOnly?: boolean;
  showClearButton?: boolean;
  focusOnClear?: boolean;
  /**
   * Off unless set, and without effect when the caller supplies the controller.
   */
  cursorToEndOnTap?: boolean;
  /**
   * On unless set to false.
   */
  scrollToStartOnBlur?: boolean;
  showCounter?: boolean;
  showScrollbar?: boolean;
  maxLength?: number;
  minLines?: number;
  /**
   * Also picks the keyboard when keyboardType is not given: 1 means "text", anything else
   * "multiline".
   */
  maxLines?: number;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  textAlign?: TextAlign;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: (text: string) => string | null | undefined;
  autovalidateMode?: AutovalidateMode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  prefixBuilder?: (disabled: boolean) => ReactNode;
  onPrefixTap?: (text: string) => void;
  /**
   * Ignored whenever showClearButton is set, even while the cross itself is hidden because the
   * field is disabled or read-only.
   */
  suffixBuilder?: (disabled: boolean) => ReactNode;
  onSuffixTap?: (text: string) => void;
  debugLabel?: string;
}

/** The framed text input of the current generation, a form field with label, annotation, counter and error line. */
export function DsTextField(props: DsTextFieldProps) {
  const {
    size,
    label,
    hint,
    annotation,
    disabled = false,
    readOnly = false,
    showClearButton = false,
    focusOnClear = true,
    showCounter = false,
    showScrollbar = false,
    maxLength,
    minLines,
    maxLines = 1,
    debugLabel = 'DsTextField',
  } = props;
  // The caption names the input for assistive technology.
  const captionId = useId();
  const theme = useDsTheme();
  const scale = useTextScale();
  const colors = theme.textFieldColors();
  const metrics = dsTextFieldMetrics[size];
  const { controller, owned } = useTextEditingController(props.controller, props.text ?? '');
  const focusNode = useFocusNode(props.focusNode, debugLabel);
  // Refreshed on each render so that the focus listener, subscribed once per focus node, calls the
  // current callbacks and not those of the render that subscribed it.
  const latest = useRef(props);
  latest.current = props;
  const boxRef = useRef<HTMLDivElement | null>(null);
  const elementRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // Start: the text given goes into the controller, whoever owns it, with the selection cleared.
  const [started] = useState(() => {
    if (props.text !== undefined) controller.text = props.text;
    return true;
  });
  // Has to come after the start text is written, because the initial value is read back from the
  // controller. The validator's undefined is turned into null, so both mean "no error".
  const field = useFormField<string>({
    initialValue: started ? controller.text : '',
    validator: props.validator ? (value) => props.validator?.(value) ?? null : undefined,
    autovalidateMode: props.autovalidateMode,
    enabled: !disabled,
  });

  // A new `text` replaces the text of an owned controller only.
  const previousText = useRef(props.text);
  // Runs as a layout effect so that the new text is in place before the browser paints.
  useLayoutEffect(() => {
    // Stops the first run, where the ref already holds the prop, and runs caused only by another
    // dependency. Without it, a re-run could put the old prop back over what the user has typed.
    if (props.text === previousText.current) return;
    previousText.current = props.text;
    // The last check covers a caller that echoes edits: after typing "ab" the prop becomes "ab",
    // the controller already holds it, and neither it nor the form field is touched.
    if (owned && props.text !== undefined && controller.text !== props.text) {
      controller.text = props.text;
      // The form field keeps a value of its own, so it must be told, or validation would judge the
      // earlier text.
      field.setValue(props.text);
    }
  }, [props.text, owned, controller, field]);

  // The frame reads focusNode.hasFocus during render, so a focus change has to cause one.
  useListenable(focusNode);
  const lastFocus = useRef(focusNode.hasFocus);
  useEffect(() => {
    const onFocusChange = () => {
      if (latest.current.readOnly) return;
      // The node may notify without focus having changed; comparing with the last seen state gives
      // one onFocus or onBlur per real change.
      if (focusNode.hasFocus === lastFocus.current) return;
      lastFocus.current = focusNode.hasFocus;
      if (focusNode.hasFocus) {
        latest.current.onFocus?.();
        return;
      }
      // Brings the beginning of a long text back into view once editing ends, before onBlur is
      // called.
      if (latest.current.scrollToStartOnBlur ?? true) {
        const el = elementRef.current;
        if (el) {
          // Some DOM environments have no scrollTo on elements, so scrollLeft is the fallback
          // there.
          if (typeof el.scrollTo === 'function')
            el.scrollTo({ left: 0, top: 0, behavior: 'smooth' });
          else el.scrollLeft = 0;
        }
      }
      latest.current.onBlur?.();
    };
    focusNode.addListener(onFocusChange);
    return () => focusNode.removeListener(onFocusChange);
  }, [focusNode]);

  // Only the cross and the counter read controller.text while rendering. Without either, the field
  // passes undefined and is spared a render per controller change; the hook itself must still be
  // called each time.
  useListenable(showClearButton || showCounter ? controller : undefined);

  const hasError = field.hasError;
  const focused = focusNode.hasFocus;
  let fill = colors.fill;
  let border = { color: colors.border, width: 1 };
  // The first match wins: disabled, read-only, error, focused. A focused field in error therefore
  // gets the 1 px error frame, not the 2 px focus frame.
  if (disabled) {
    fill = colors.fillDisabled;
    border = { color: colors.borderDisabled, width: 1 };
  } else if (readOnly) {
    fill = colors.fillReadOnly;
    border = { color: colors.borderReadOnly, width: 1 };
  } else if (hasError) {
    border = { color: colors.borderError, width: 1 };
  } else if (focused) {
    // The frame is painted as an inset shadow, which takes no layout space, so going from 1 to 2
    // px does not shift the text.
    border = { color: colors.borderFocused, width: 2 };
  }

  // Reads the text at the moment of the tap. With no handler, or when disabled, it yields
  // undefined and the slot gets no click listener.
  const tapThrough = (handler: ((text: string) => void) | undefined) =>
    handler && !disabled ? () => handler(controller.text) : undefined;

  const textStyle = DsTextStyles.bodyL;
  const inputStyle: CSSProperties = {
    ...textStyleCss(textStyle, scale, disabled ? colors.textDisabled : colors.text),
    padding: padding(metrics.contentPadding),
    caretColor: readOnly || disabled ? 'transparent' : colors.text,
    ['--plumeria-hint' as string]: colors.hint,
    ['--plumeria-thumb' as string]: `color-mix(in srgb, ${theme.iconSecondary} 36%, transparent)`,
    overflowY: showScrollbar ? 'scroll' : undefined,
  };

  const showSuffix = !showClearButton && props.suffixBuilder;
  // Does not depend on the text: the cross stays mounted while the field is empty and is marked
  // aria-hidden instead.
  const clearShown = showClearButton && !disabled && !readOnly;
  const errorText = field.errorText;

  return (
    <div
      data-testid={debugLabel}
      role="group"
      aria-label="Текстовый инпут"
      className={styles.field}
    >
      {label ? (
        <div className={styles.label} id={captionId}>
          <KoText
            text={label}
            style={DsTextStyles.caption}
            color={disabled ? colors.labelDisabled : colors.label}
          />
        </div>
      ) : null}
      <div
        ref={boxRef}
        data-testid={`${debugLabel} box`}
        data-focused={focused || undefined}
        data-error={hasError || undefined}
        className={styles.box}
        // The fill and frame follow the field's state and the theme's field colours.
        style={{
          background: fill,
          borderRadius: metrics.radius,
          boxShadow: `inset 0 0 0 ${border.width}px ${border.color}`,
        }}
      >
        {props.prefixBuilder ? (
          <div onClick={tapThrough(props.onPrefixTap)} className={styles.slot}>
            {props.prefixBuilder(disabled)}
          </div>
        ) : null}
        <EditableText
          controller={controller}
          focusNode={focusNode}
          elementRef={elementRef}
          tapRegions={[boxRef]}
          formatters={props.inputFormatters}
          maxLength={maxLength}
          keyboardType={props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline')}
          readOnly={readOnly}
          disabled={disabled}
          autofocus={props.autofocus}
          textAlign={props.textAlign}
          minLines={minLines}
          maxLines={maxLines}
          lineHeight={lineHeightPx(textStyle, scale)}
          placeholder={hint}
          ariaLabelledBy={label ? captionId : undefined}
          ariaLabel={label ? undefined : props.semanticLabel}
          textCapitalization={props.textCapitalization}
          className={
            showScrollbar
              ? `${plumeriaInputClass} ${styles.input} ${plumeriaScrollbarClass}`
              : `${plumeriaInputClass} ${styles.input}`
          }
          style={inputStyle}
          onChanged={(text) => {
            // The form field learns of the edit before the caller does, so a caller that validates
            // inside onChanged is not a step behind.
            field.didChange(text);
            latest.current.onChanged?.(text);
          }}
          onSubmitted={props.onSubmitted}
          onTap={() => {
            latest.current.onTap?.();
            // The caret is set on both the element and the controller, so the two agree on the
            // selection.
            if (latest.current.cursorToEndOnTap && owned) {
              const end = controller.text.length;
              elementRef.current?.setSelectionRange(end, end);
              controller.selection = TextSelection.collapsed(end);
            }
          }}
        />
        {clearShown ? (
          <div
            data-testid={`${debugLabel} clear`}
            onClick={() => {
              // Clearing here does not pass through EditableText's onChanged, so the form field
              // and the caller are told by hand. The text is emptied first, so a caller reading
              // its controller inside onChanged already sees "".
              controller.clear();
              field.didChange('');
              if (focusOnClear) focusNode.requestFocus();
              latest.current.onChanged?.('');
            }}
            aria-hidden={controller.text === '' || undefined}
            className={styles.clear}
            style={{ padding: padding(metrics.clearIconPadding) }}
          >
            <KoIcon
              icon={KoLibIconName.close}
              color={theme.iconSecondary}
              size={metrics.clearIconSize}
            />
          </div>
        ) : null}
        {showSuffix ? (
          <div onClick={tapThrough(props.onSuffixTap)} className={styles.slot}>
            {props.suffixBuilder?.(disabled)}
          </div>
        ) : null}
      </div>
      {!showCounter && annotation ? (
        <div className={styles.below}>
          <DsAnnotation text={annotation} state={disabled ? 'disabled' : 'defaultState'} />
        </div>
      ) : null}
      {showCounter ? (
        <div className={styles.below}>
          <DsAnnotation
            text={`${controller.text.length} / ${maxLength ?? 250}`}
            state={disabled ? 'disabled' : 'defaultState'}
            debugLabel={`${debugLabel} counter`}
          />
        </div>
      ) : null}
      {errorText ? (
        <div className={styles.below}>
          <DsAnnotation text={errorText} state="error" debugLabel={`${debugLabel} error`} />
        </div>
      ) : null}
    </div>
  );
}
