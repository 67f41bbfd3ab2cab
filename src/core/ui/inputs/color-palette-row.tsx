/*
 * Draws a map of colours as swatch buttons and reports the tapped colour's text, or undefined when
 * the choice is cleared. The choice is held as an index into the map's order: a tap moves it at
 * once, and a changed `value` prop makes it be looked up again.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { ColorSwatchButton } from '../../../plumeria/controls/color-swatch-button';
import styles from './select-input-field.module.css';

/** The record colours: Material 500 shades, then black. */
export const colorPalette: ReadonlyMap<string, string> = new Map([
  ['brown', '#795548'],
  ['red', '#f44336'],
  ['pink', '#e91e63'],
  ['purple', '#9c27b0'],
  ['deep-purple', '#673ab7'],
  ['indigo', '#3f51b5'],
  ['blue', '#2196f3'],
  ['light-blue', '#03a9f4'],
  ['cyan', '#00bcd4'],
  ['teal', '#009688'],
  ['green', '#4caf50'],
  ['light-green', '#8bc34a'],
  ['lime', '#cddc39'],
  ['yellow', '#ffeb3b'],
  ['amber', '#ffc107'],
  ['orange', '#ff9800'],
  ['deep-orange', '#ff5722'],
  ['grey', '#9e9e9e'],
  ['blue-grey', '#607d8b'],
  ['black', '#000000'],
]);

const indexOf = (colors: ReadonlyMap<string, string>, value: string | undefined) => {
  if (value === undefined) return undefined;
  // Letter case is ignored, so '#F44336' finds red at index 1. A colour outside the map gives -1,
  // which becomes undefined so that no swatch is marked.
  const i = [...colors.values()].findIndex((c) => c.toLowerCase() === value.toLowerCase());
  return i < 0 ? undefined : i;
};

/** A row of colour swatches; a tap on the chosen one clears the choice. */
export function ColorPaletteRow({
  colors = colorPalette,
  value,
  onChanged,
}: {
  colors?: ReadonlyMap<string, string>;
  value: string | undefined;
  onChanged: (color: string | undefined) => void;
}) {
  const [selected, setSelected] = useState(() => indexOf(colors, value));
  const [given, setGiven] = useState(value);
  // Compared while rendering, not in an effect, so the old choice is not painted first. Storing
  // `given` ends the comparison on the next pass.
  if (given !== value) {
    setGiven(value);
    setSelected(indexOf(colors, value));
  }
  const list = [...colors.values()];
  const caption = useAppLocalizations().recordColor;
  return (
    <div className={styles.palette} data-testid="ColorPaletteRow">
      {list.map((color, i) => (
        <ColorSwatchButton
          key={color}
          color={color}
          label={`${caption} ${i + 1}`}
          selected={i === selected}
          onTap={() => {
            // With swatch 1 chosen, tapping it gives undefined, while tapping swatch 0 gives 0;
            // hence the explicit undefined check below, as index 0 is a real choice.
            const next = selected === i ? undefined : i;
            setSelected(next);
            onChanged(next === undefined ? undefined : list[next]);
          }}
        />
      ))}
    </div>
  );
}
