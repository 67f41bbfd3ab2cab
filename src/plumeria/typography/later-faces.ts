/** Text whose characters take each subset a later screen may draw: Cyrillic, Latin, the rouble. */
const LATER_TEXT = 'Яz₽';
/** Inter's weights the kit uses; the first screen takes only the Cyrillic and Latin of some. */
const LATER_FACES = [400, 500, 600, 700].map((weight) => `${weight} 16px Inter`);

/**
 * Fetches the faces that screens and sheets opened later draw with but the first screen does not
 * (the rouble sign's Latin Extended range, the semibold weight). A face of a family that comes
 * in lays out again all text set in that family, the journal's grid beneath a sheet included:
 * fetched once the first screen is drawn, that layout does not fall on a sheet's opening.
 */
export function loadLaterFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts) {
  if (!fonts) return Promise.resolve();
  return Promise.all(LATER_FACES.map((font) => fonts.load(font, LATER_TEXT))).then(
    () => undefined,
    () => undefined,
  );
}
