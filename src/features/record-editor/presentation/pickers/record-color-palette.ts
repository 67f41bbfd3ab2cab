import { colorPalette } from '../../../../core/ui/inputs/color-palette-row';

/** The named record colours the colour rows offer, in their order; read only. */
export const RecordColorPalette: ReadonlyMap<string, string> = colorPalette;
