/** Marks that reorder the text around them: "\u202Efdp.exe" would show as "exe.pdf". */
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A file's name without direction controls, so that it shows the extension it has. */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}
