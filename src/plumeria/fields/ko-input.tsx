/*
 * Draws a one-line input with a caption, a bordered box, at most one trailing action and an error
 * line. The text lives in a TextEditingController, either passed in or supplied by the hook;
 * typing, the dial code, the clear button and a changed value prop all write to it. A listener on
 * the controller carries those writes to the form field and to onChanged, at once or debounced.
 * Focus comes from a FocusNode whose changes redraw the border and may insert the dial code.
 * Subscriptions outlive single renders, so their callbacks read current props through a ref.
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
import { KoInputType } from '../text-editing/formatters/input-presets';
import { KoIcon } from '../components/ko-icon';
import { KoText, type TextAlign } from '../components/ko-text';
import { KoLibIconName } from '../icons/icon-name';
import { useKitLabels } from '../theme/kit-labels';
import { useTextScale } from '../theme/text-scale';
import { textStyleCss, type TextStyle } from '../typography/text-style';
import { KoTextStyles } from '../typography/text-styles';
import {
  copyToClipboard,
  EditableText,
  formatFromEmpty,
  plumeriaInputClass,
  TextEditingValue,
  unfocusPrimary,
  useFocusNode,
  useFormField,
  useListenable,
  useTextEditingController,
  type AutovalidateMode,
  type FocusNode,
  type KeyboardType,
  type TextEditingController,
  type TextInputFormatter,
} from '../text-editing';
import styles from './ko-input.module.css';
import { nameSet, type NameOf } from '../name-set';
import { hitAreaClass } from '../components/pressable';

export const KoInputSize = nameSet('S', 'M');
export type KoInputSize = NameOf<typeof KoInputSize>;

/**
 * Height less the two vertical paddings is 24 in both sizes: 40 - 2 × 8 and 48 - 2 × 12. Change
 * height and padding together to keep that line space.
 */
export const koInputMetrics: Readonly<
  Record<KoInputSize, { verticalPadding: number; height: number; radius: number }>
> = {
  S: { verticalPadding: 8, height: 40, radius: 12 },
  M: { verticalPadding: 12, height: 48, radius: 16 },
};

/**
 * The trailing action chosen automatically, one at a time. For the password states the name also
 * becomes part of the button's test id, so renaming one breaks lookups.
 */
export const KoInputSuffixType = nameSet('none', 'copy', 'obscured', 'revealed', 'clear');
export type KoInputSuffixType = NameOf<typeof KoInputSuffixType>;

const colors = {
  text: '#2b3134ff',
  disabled: '#c6cbd3ff',
  hint: '#9aa3b1ff',
  label: '#71757fff',
  error: '#f72c32ff',
  fillMuted: '#f7f9fcff',
  fill: '#ffffffff',
  borderHovered: '#c6cbd3ff',
  border: '#e0e3ebff',
  accent: '#ffcb00ff',
  clearDisc: '#eaeef4ff',
};

export interface KoInputProps {
  size: KoInputSize;
  inputType?: KoInputType;
  /**
   * The starting text, and later a way to replace it: a changed prop overwrites what was typed, an
   * unchanged one doesn't. Going back to undefined empties the field.
   */
  value?: string;
  label?: string;
  labelStyle?: TextStyle;
  hint?: string;
  /**
   * If value is given as well, it overwrites this controller's text on the first render.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  autofocus?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  /**
   * Any defined value, false included, brings the eye button. It sets the starting state only;
   * afterwards the button decides.
   */
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Used in place of the preset's formatters, not in addition to them, so an empty list turns
   * formatting off.
   */
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: TextAlign;
  fillColor?: string;
  prefixIcon?: ReactNode;
  /**
   * Takes the place of the automatic action, whichever that would be.
   */
  suffix?: ReactNode;
  /**
   * Hides a custom suffix as well as the automatic action.
   */
  hideSuffix?: boolean;
  /**
   * Has an effect only on a field that is neither read-only nor given an eye button, and only
   * while it has text.
   */
  showClearButton?: boolean;
  /**
   * Dial code without the plus sign: '375' gives '+375', and leaving it out gives '+7'.
   */
  phoneCode?: string;
  debounce?: boolean;
  /**
   * Quiet period in milliseconds, 500 when left out; read only when debounce is on.
   */
  debounceDuration?: number;
  /**
   * Null and undefined both mean the text is valid.
   */
  validator?: (text: string) => string | null | undefined;
  autovalidateMode?: AutovalidateMode;
  /**
   * Can be called again with the same text, because caret moves are reported too.
   */
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onTap?: () => void;
  onTapOutside?: (event: PointerEvent) => void;
  /** Names the input for assistive technology when it has no caption of its own. */
  semanticLabel?: string;
  debugLabel?: string;
}

/** The one-line input of the older screens, with its automatic trailing action and optional debounced reports. */
export function KoInput(props: KoInputProps) {
  const {
    size,
    inputType = KoInputType.text(),
    label,
    hint,
    readOnly = false,
    disabled = false,
    hideSuffix = false,
    showClearButton = false,
    debugLabel = 'KoInput',
  } = props;
  const scale = useTextScale();
  const kitLabels = useKitLabels();
  // The caption names the input for assistive technology.
  const captionId = useId();
  const metrics = koInputMetrics[size];
  const formatters = props.inputFormatters ?? inputType.formatters ?? [];
  const latest = useRef({ ...props, formatters, inputType });
  // Refreshed on every render, so listeners subscribed once still see the newest callbacks,
  // debounce settings and phone code without subscribing again.
  latest.current = { ...props, formatters, inputType };

  const { controller } = useTextEditingController(props.controller);
  // The initializer runs before the form field below reads controller.text, so the form starts
  // with the formatted value. It also runs before the change listener is attached, so the starting
  // text isn't reported through onChanged.
  const [started] = useState(() => {
    if (props.value !== undefined) controller.text = formatFromEmpty(formatters, props.value);
    return true;
  });
  const focusNode = useFocusNode(props.focusNode, debugLabel);
  // Redraws on focus changes; the border and the hint colour are computed from focusNode.hasFocus
  // during render.
  useListenable(focusNode);
  const field = useFormField<string>({
    initialValue: started ? controller.text : '',
    validator: props.validator ? (v) => props.validator?.(v) ?? null : undefined,
    autovalidateMode: props.autovalidateMode,
    enabled: !disabled,
  });
  // The prop wins over the preset. Being state, it ignores later changes of either.
  const [obscure, setObscure] = useState(props.obscureText ?? inputType.obscureText ?? false);
  const [hovered, setHovered] = useState(false);
  // Handed to EditableText as a tap region, so the region covers the prefix and the trailing
  // action as well as the text.
  const boxRef = useRef<HTMLDivElement | null>(null);

  // Every change of the controller (a caret move too) is reported, at once or after a quiet period.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = () => {
      // Skipped when the form already holds this text, so a mere caret move doesn't count as a
      // change for the form.
      if (field.value !== controller.text) field.didChange(controller.text);
      latest.current.onChanged?.(controller.text);
    };
    const listener = () => {
      if (!latest.current.debounce) {
        report();
        return;
      }
      // Each change restarts the wait. With 300 ms and changes at 0, 100 and 200, a single report
      // comes at 500. The text is read when the timer fires, so it is the latest.
      clearTimeout(timer);
      timer = setTimeout(report, latest.current.debounceDuration ?? 500);
    };
    controller.addListener(listener);
    // Dropping the timer too means a report still waiting at unmount, or when the controller is
    // swapped, isn't delivered.
    return () => {
      controller.removeListener(listener);
      clearTimeout(timer);
    };
  }, [controller, field]);

  // A phone input that gains focus while empty starts with its dial code.
  useEffect(() => {
    // Remembers the previous focus state so that only a change from unfocused to focused counts,
    // whatever else makes the node notify.
    let had = focusNode.hasFocus;
    const listener = () => {
      const gained = focusNode.hasFocus && !had;
      had = focusNode.hasFocus;
      // The empty check protects a number already entered: focusing the field again must not
      // overwrite it.
      if (gained && latest.current.inputType.identifier === 'phone' && controller.text === '') {
        const code = latest.current.phoneCode;
        controller.value = TextEditingValue.collapsed(code === undefined ? '+7' : `+${code}`);
      }
    };
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [focusNode, controller]);

  const previousValue = useRef(props.value);
  useLayoutEffect(() => {
    // The first run stops here, since the starting value was applied above. After typing 'ab' over
    // a value of 'a', rendering with 'a' keeps 'ab', while 'z' replaces it and is reported by the
    // listener.
    if (previousValue.current === props.value) return;
    previousValue.current = props.value;
    controller.text = props.value ?? '';
  }, [props.value, controller]);

  // The clear button appears and disappears with the text, so only then does the component
  // subscribe to the controller for redraws.
  useListenable(showClearButton ? controller : undefined);

  const focused = focusNode.hasFocus;
  const hasError = field.hasError;
  const fill = props.fillColor ?? (readOnly || disabled ? colors.fillMuted : colors.fill);
  let border = hovered ? colors.borderHovered : colors.border;
  // Disabled beats focus, focus beats an error, and an error beats hover. An invalid field
  // therefore shows the accent while being edited and turns red once focus leaves; a focused
  // read-only field keeps the plain border.
  if (disabled) border = colors.border;
  else if (focused) border = readOnly ? colors.border : colors.accent;
  else if (hasError) border = colors.error;

  let suffixType: KoInputSuffixType = 'none';
  // The order is the rule: a read-only password gets copy, not the eye, and an editable password
  // gets the eye even with showClearButton set.
  if (readOnly) suffixType = 'copy';
  else if (props.obscureText !== undefined || inputType.obscureText)
    suffixType = obscure ? 'obscured' : 'revealed';
  else if (showClearButton && controller.text !== '') suffixType = 'clear';

  let trailing: ReactNode = null;
  if (!hideSuffix) {
    if (props.suffix) trailing = props.suffix;
    else if (suffixType === 'copy') {
      trailing = (
        <button
          type="button"
          aria-label={kitLabels.copy}
          data-testid={`${debugLabel} copy`}
          className={`${styles.action} ${hitAreaClass}`}
          onClick={() => void copyToClipboard(controller.text)}
        >
          <KoIcon icon={KoLibIconName.copy} size={24} />
        </button>
      );
    } else if (suffixType === 'obscured' || suffixType === 'revealed') {
      trailing = (
        <button
          type="button"
          aria-label={suffixType === 'obscured' ? kitLabels.showPassword : kitLabels.hidePassword}
          data-testid={`${debugLabel} ${suffixType}`}
          className={`${styles.action} ${hitAreaClass}`}
          onClick={() => setObscure((o) => !o)}
        >
          <KoIcon
            icon={suffixType === 'obscured' ? KoLibIconName.eyeHidden : KoLibIconName.eye}
            size={24}
          />
        </button>
      );
    } else if (suffixType === 'clear') {
      trailing = (
        <button
          type="button"
          aria-label={kitLabels.clear}
          data-testid={`${debugLabel} clear`}
          className={`${styles.action} ${hitAreaClass}`}
          onClick={() => {
            // Emptying the controller triggers the normal report. didChange('') comes after
            // reset(), so the form ends up holding the empty text whatever value reset() put back.
            controller.clear();
            field.reset();
            field.didChange('');
          }}
        >
          <span className={styles.clearSlot}>
            <span className={styles.clearDisc} style={{ background: colors.clearDisc }}>
              <KoIcon icon={KoLibIconName.close} color={colors.text} size={14} />
            </span>
          </span>
        </button>
      );
    }
  }

  const textColor = disabled ? colors.disabled : colors.text;
  // The text keeps 16px from the box edge on a side with no neighbour and 0 next to a prefix or
  // trailing action. Size M with only a trailing action gets 12px 0px 12px 16px. The hint turns
  // transparent on focus, before anything is typed.
  const inputStyle: CSSProperties = {
    ...textStyleCss(KoTextStyles.koBodyL, scale, textColor),
    padding: `${metrics.verticalPadding}px ${trailing ? 0 : 16}px ${metrics.verticalPadding}px ${props.prefixIcon ? 0 : 16}px`,
    caretColor: colors.text,
    ['--plumeria-hint' as string]: focused ? 'transparent' : colors.hint,
  };
  const errorText = field.errorText;

  return (
    <div data-testid={debugLabel} className={styles.field}>
      {label ? (
        <div className={styles.label} id={captionId}>
          <KoText
            text={label}
            style={props.labelStyle ?? KoTextStyles.koCaption}
            color={disabled ? colors.disabled : colors.label}
          />
        </div>
      ) : null}
      <div
        ref={boxRef}
        data-testid={`${debugLabel} box`}
        data-focused={focused || undefined}
        onPointerEnter={() => !disabled && setHovered(true)}
        onPointerLeave={() => !disabled && setHovered(false)}
        className={styles.box}
        // Height and radius per size; fill and border follow the field's state.
        style={{
          height: metrics.height,
          background: fill,
          borderRadius: metrics.radius,
          border: `1px solid ${border}`,
        }}
      >
        {props.prefixIcon ? <div className={styles.prefix}>{props.prefixIcon}</div> : null}
        <EditableText
          controller={controller}
          focusNode={focusNode}
          tapRegions={[boxRef]}
          formatters={formatters}
          keyboardType={props.keyboardType ?? inputType.keyboardType ?? 'text'}
          obscureText={obscure}
          readOnly={readOnly}
          disabled={disabled}
          autofocus={props.autofocus}
          textAlign={props.textAlign}
          placeholder={hint}
          ariaLabelledBy={label ? captionId : undefined}
          ariaLabel={label ? undefined : props.semanticLabel}
          className={`${plumeriaInputClass} ${styles.input}`}
          style={inputStyle}
          onChanged={(text) => field.didChange(text)}
          onEditingComplete={() => {
            // The caller's handler runs first, while the field still has focus; focus is dropped
            // afterwards.
            latest.current.onEditingComplete?.();
            unfocusPrimary();
          }}
          onTap={() => latest.current.onTap?.()}
          onTapOutside={(event) => latest.current.onTapOutside?.(event)}
        />
        {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
      {errorText !== null && errorText !== '' ? (
        <div className={styles.error}>
          <KoText
            text={errorText}
            style={KoTextStyles.koCaption}
            color={disabled ? colors.disabled : colors.error}
            debugLabel={`${debugLabel} error`}
          />
        </div>
      ) : null}
    </div>
  );
}
