import { ColorPaletteRow } from '../../../../core/ui/inputs/color-palette-row';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import styles from './activity-form.module.css';

/** 0xAARRGGBB as "#rrggbb"; the palette's swatches are all opaque. */
export function colourHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "#rrggbb" as an opaque 0xAARRGGBB. */
export function hexColour(hex: string): number {
  return (0xff000000 | parseInt(hex.replace('#', ''), 16)) >>> 0;
}

/** "Цвет записи" over the twenty swatches; a colour not among them marks none. */
export function ActivityColorSection({
  colour,
  onChanged,
}: {
  /** 0xAARRGGBB, or none. */
  colour: number | undefined;
  onChanged: (colour: number | undefined) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.colorSection} data-testid="ActivityColorSection">
      <span className={styles.greyValue}>{texts.recordColor}</span>
      <ColorPaletteRow
        value={colour === undefined ? undefined : colourHex(colour)}
        onChanged={(hex) => onChanged(hex === undefined ? undefined : hexColour(hex))}
      />
    </div>
  );
}
