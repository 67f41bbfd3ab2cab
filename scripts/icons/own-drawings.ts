// Drawings no open package has: the record state icons, file types, the Max mark and the logo.
// All are on the 24-unit grid of the other icons.

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

/**
 * Set once on the group around a glyph and inherited by its paths, which therefore carry geometry
 * only. Without fill="none" the open strokes would be filled as shapes.
 */
const white =
  'fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * A radius of 12 around (12, 12) fills the 24-unit box to its edges. The circle must come before
 * the glyph, as SVG paints in document order.
 */
const badge = (fill: string, glyph: string) =>
  svg(`<circle cx="12" cy="12" r="12" fill="${fill}"/><g ${white}>${glyph}</g>`);

const rouble = '<path d="M10 18V6h3.5a3 3 0 0 1 0 6H8.5"/><path d="M8.5 15h5.5"/>';
const cycle = '<path d="M17 12a5 5 0 1 1-1.5-3.6"/><path d="M17 6v3h-3"/>';
const check = '<path d="m7 12.5 3.2 3.2L17 9"/>';
const cross = '<path d="m8 8 8 8"/><path d="m16 8-8 8"/>';
/**
 * The dial's radius of 6 plus half the 2-unit stroke reaches 7, leaving a 5-unit ring of the badge
 * colour.
 */
const clockHands = '<circle cx="12" cy="12" r="6"/><path d="M12 9v3l2 1.5"/>';
const doubleCheck = '<path d="m5 12.5 3 3L14 9"/><path d="m12 15.5 6.5-6.5"/>';

/**
 * The sheet spans x from 4 to 19, and the coloured band starts at 2, so it sticks out on the left.
 * The white line at y 15.5 is the middle of the band, 12 + 7 / 2.
 */
const fileType = (fill: string) =>
  svg(
    '<path d="M6 2h8l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#EBEBEB"/>' +
      '<path d="M14 2v5h5" fill="#C8C8C8"/>' +
      `<rect x="2" y="12" width="16" height="7" rx="1.5" fill="${fill}"/>` +
      '<path d="M5 15.5h10" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>',
  );

/**
 * Keys must equal the icon names, because render looks them up by name; a renamed key makes it
 * throw.
 */
export const ownDrawings: Readonly<Record<string, string>> = {
  multicolorPaid: badge('#29C235', rouble),
  multicolorNotPaid: badge('#7D7D7D', rouble),
  multicolorAutopaymentSucceeded: badge('#29C235', cycle),
  multicolorAutopaymentFailed: badge('#F72C32', cycle),
  multicolorAutopaymentWaiting: badge('#D97F02', cycle),
  multicolorClientCome: badge('#29C235', check),
  multicolorClientConfirmed: badge('#2F53E3', doubleCheck),
  multicolorClientExpectation: badge('#D97F02', clockHands),
  multicolorClientNotCome: badge('#F72C32', cross),
  doc: fileType('#2F53E3'),
  pdf: fileType('#F72C32'),
  xls: fileType('#219464'),
  max: svg(
    '<rect width="24" height="24" rx="6" fill="#6644E0"/>' +
      '<path d="M7 16.5V8l5 5 5-5v8.5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  logo: svg(
    '<rect width="24" height="24" rx="6" fill="#FFCB00"/>' +
      '<path d="M7 7h10L7 17h10" fill="none" stroke="#262626" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};
