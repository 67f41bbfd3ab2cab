/*
 * Draws one block of caption text whose colour is looked up by its state in the current theme and
 * whose style is built with the current text scale.
 */
import { useDsTheme } from '../theme/theme-provider';
import { textStyleCss } from '../typography/text-style';
import { DsTextStyles } from '../typography/text-styles';
import { useTextScale } from '../theme/text-scale';
import { nameSet, type NameOf } from '../name-set';

export const DsAnnotationState = nameSet('defaultState', 'disabled', 'error');
export type DsAnnotationState = NameOf<typeof DsAnnotationState>;

export interface DsAnnotationProps {
  text: string;
  state: DsAnnotationState;
  /**
   * Ends up as the `data-testid`, not as visible text.
   */
  debugLabel?: string;
}

/** The line under an input: a hint, a disabled remark or an error, coloured by its state. */
export function DsAnnotation({ text, state, debugLabel = 'DsAnnotation' }: DsAnnotationProps) {
  const theme = useDsTheme();
  const scale = useTextScale();
  // Indexed by the state, so a new state name needs an entry here as well; 'error' picks
  // `theme.textError`.
  const color = {
    defaultState: theme.textSecondary,
    disabled: theme.textTertiary,
    error: theme.textError,
  }[state];
  return (
    <span
      data-testid={debugLabel}
      aria-label={text}
      data-state={state}
      style={{
        display: 'block',
        ...textStyleCss(DsTextStyles.caption, scale, color),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
