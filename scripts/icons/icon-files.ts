/*
 * Turns the two icon name lists into a map from asset path to SVG text. Each icon's name is looked
 * up in the source table of its own set, and the row decides whether the drawing is read from the
 * line-icon package, read from the brand package and coloured, or taken from the drawings kept
 * beside this code. An icon with no row falls through to those drawings under its own name, and
 * one found nowhere stops the build. Nothing is cached here, so every call reads the packages from
 * disk again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { assetIconValues, koLibIconNames, type IconName } from '../../src/plumeria/icons/icon-name';
import { ownDrawings } from './own-drawings';

/** Where each icon comes from: a file of the open line-icon package, a brand mark, or our own drawing. */
type Source = { lucide: string } | { brand: string } | { own: string };

const lucide = (name: string): Source => ({ lucide: name });
const brand = (slug: string): Source => ({ brand: slug });

/**
 * Kept apart from the app table because both sets use some of the same names, such as close and
 * copy, and each set must be free to draw them differently. The values on the right are file names
 * in the package's icons folder, without the extension.
 */
const kitSources: Readonly<Record<string, Source>> = {
  arrowRight: lucide('arrow-right'),
  avatarUser: lucide('circle-user-round'),
  bigArrowLeft: lucide('arrow-left'),
  bigChevronDown: lucide('chevron-down'),
  bigChevronRight: lucide('chevron-right'),
  close: lucide('x'),
  copy: lucide('copy'),
  expandMore: lucide('chevron-down'),
  eye: lucide('eye'),
  eyeHidden: lucide('eye-off'),
  info: lucide('info'),
  minus: lucide('minus'),
  plus: lucide('plus'),
  search: lucide('search'),
  warning: lucide('triangle-alert'),
};

/**
 * Several names may share one drawing: wa and whatsapp both give the whatsapp mark, and close,
 * bigClose and closeModal all give x. An icon left out of this table is not an error by itself, as
 * render then tries ownDrawings under the icon's name.
 */
const appSources: Readonly<Record<string, Source>> = {
  tg: brand('telegram'),
  vk: brand('vk'),
  wa: brand('whatsapp'),
  whatsapp: brand('whatsapp'),
  activity: lucide('activity'),
  arrowDown: lucide('arrow-down'),
  arrowLeft: lucide('arrow-left'),
  arrowRight: lucide('arrow-right'),
  arrowUpLeftCurved: lucide('corner-up-left'),
  arrowUpRightCurved: lucide('corner-up-right'),
  avatarUser: lucide('circle-user-round'),
  autopaymentFailed: lucide('refresh-cw-off'),
  autopaymentSuccess: lucide('refresh-cw'),
  autopaymentWaiting: lucide('timer-reset'),
  beauty: lucide('sparkles'),
  bellService: lucide('concierge-bell'),
  bell: lucide('bell'),
  bigArrowDown: lucide('arrow-down'),
  bigArrowLeft: lucide('arrow-left'),
  bigArrowRight1: lucide('arrow-right'),
  bigChevronLeft: lucide('chevron-left'),
  bigClose: lucide('x'),
  boxGoods: lucide('package'),
  boxes: lucide('boxes'),
  calendarScheduleWeek7: lucide('calendar-range'),
  calendarSchedule1: lucide('calendar-days'),
  calendar: lucide('calendar'),
  calendar2: lucide('calendar-check'),
  cash: lucide('banknote'),
  circleCheck: lucide('circle-check'),
  circleClock: lucide('clock'),
  circleMinus: lucide('circle-minus'),
  circlePlus: lucide('circle-plus'),
  circleWarning: lucide('circle-alert'),
  chatBubble: lucide('message-circle'),
  check: lucide('check'),
  check1: lucide('check-check'),
  clearCircleClose: lucide('circle-x'),
  clients: lucide('users'),
  clock: lucide('clock'),
  clockDuration: lucide('timer'),
  close: lucide('x'),
  closeShift: lucide('lock'),
  closeModal: lucide('x'),
  comment: lucide('message-square'),
  complex: lucide('layers'),
  copy: lucide('copy'),
  cup: lucide('coffee'),
  devicePhone: lucide('smartphone'),
  download: lucide('download'),
  dragNDropHandle: lucide('grip-vertical'),
  edit: lucide('pencil'),
  exclamationCircle: lucide('circle-alert'),
  exitLogOut: lucide('log-out'),
  fillForm: lucide('clipboard-list'),
  filterSortSetting: lucide('sliders-horizontal'),
  financesCalculator: lucide('calculator'),
  folder: lucide('folder'),
  gift: lucide('gift'),
  group: lucide('users-round'),
  hamburger: lucide('menu'),
  headphonesSupport: lucide('headphones'),
  info: lucide('info'),
  link: lucide('link'),
  list: lucide('list'),
  list2: lucide('list-ordered'),
  loyaltyAbonement: lucide('ticket'),
  mail: lucide('mail'),
  message: lucide('message-square-text'),
  minus: lucide('minus'),
  moneyCoinsOutcome: lucide('hand-coins'),
  moneyCoinsIncome: lucide('coins'),
  noteComment: lucide('notebook-pen'),
  phone: lucide('phone'),
  plus: lucide('plus'),
  pointUp: lucide('pointer'),
  recent: lucide('history'),
  repeat: lucide('repeat'),
  reset: lucide('rotate-ccw'),
  resource: lucide('armchair'),
  search: lucide('search'),
  send: lucide('send'),
  settings: lucide('settings'),
  shoppingCartBasket: lucide('shopping-cart'),
  statusReport: lucide('file-chart-column'),
  tag: lucide('tag'),
  timeBlock: lucide('calendar-clock'),
  trash: lucide('trash-2'),
  twoArrowsTransfer: lucide('arrow-left-right'),
  twoCards: lucide('wallet-cards'),
  userAdd: lucide('user-plus'),
  userDelete: lucide('user-minus'),
  verticalDots: lucide('ellipsis-vertical'),
  wallet: lucide('wallet'),
  warning: lucide('triangle-alert'),
  workCase: lucide('briefcase'),
  checkBig: lucide('check'),
  checkbox: lucide('square-check'),
  checkmark: lucide('circle-check-big'),
  xReport: lucide('file-text'),
  receipt: lucide('receipt'),
  atm: lucide('landmark'),
  finance: lucide('piggy-bank'),
};

/**
 * ES modules have no require of their own; this one resolves packages as seen from this file's
 * location.
 */
const require = createRequire(import.meta.url);

/** The folder of an installed package (some export no package.json, so walk up from the entry). */
function packageDir(name: string): string {
  // Resolving gives the package's entry file, which may lie several folders below the package
  // root. A package that cannot be resolved at all throws here, before the walk starts.
  let dir = dirname(require.resolve(name));
  // Finding a package.json is not enough, since a package may hold nested ones without its name;
  // the walk goes on until the name matches too. The match is on text, with exactly one space
  // after the colon.
  while (
    !existsSync(join(dir, 'package.json')) ||
    !readFileSync(join(dir, 'package.json'), 'utf8').includes(`"name": "${name}"`)
  ) {
    const parent = dirname(dir);
    // At the file system root dirname returns its own argument, which ends a walk that would
    // otherwise never stop.
    if (parent === dir) throw new Error(`Package ${name} is not installed`);
    dir = parent;
  }
  return dir;
}

/** Line icons are drawn in the kit's primary text colour when shown untinted. */
const untintedStroke = '#262626';

function lucideSvg(name: string): string {
  const text = readFileSync(join(packageDir('lucide-static'), 'icons', `${name}.svg`), 'utf8');
  // Every occurrence is replaced, because an SVG shown as an image takes no text colour from the
  // page for currentColor to follow.
  return text.replace(/currentColor/g, untintedStroke);
}

function brandSvg(slug: string): string {
  const dir = packageDir('simple-icons');
  // The list of brands is accepted in two shapes, a bare array or an object holding it under
  // icons.
  const data = JSON.parse(readFileSync(join(dir, 'data', 'simple-icons.json'), 'utf8')) as
    | Array<{ slug?: string; title: string; hex: string }>
    | { icons: Array<{ slug?: string; title: string; hex: string }> };
  const list = Array.isArray(data) ? data : data.icons;
  // The slug is optional in the data, so a brand may have no match here; its mark is then filled
  // with untintedStroke. The SVG file is still read by the slug, and a missing file throws.
  const entry = list.find((icon) => icon.slug === slug);
  const text = readFileSync(join(dir, 'icons', `${slug}.svg`), 'utf8');
  // Brand marks keep the brand's colour when shown untinted.
  const fill = entry ? `#${entry.hex}` : untintedStroke;
  // A string pattern replaces the first match only, which is the root tag. Shapes without a fill
  // of their own inherit the one set there.
  return text.replace('<svg ', `<svg width="24" height="24" fill="${fill}" `);
}

function render(icon: IconName, source: Source | undefined): string {
  if (source && 'lucide' in source) return lucideSvg(source.lucide);
  if (source && 'brand' in source) return brandSvg(source.brand);
  // Reached by an own source or by no source at all. For example, an icon named logo without a
  // table row gets ownDrawings.logo.
  const own = ownDrawings[source && 'own' in source ? source.own : icon.name];
  if (own === undefined) throw new Error(`No drawing for icon ${icon.toString()}`);
  return own;
}

/** Every icon file of both sets, keyed by its asset path. Fails on an icon without a drawing. */
export function buildIconFiles(): Map<string, string> {
  const files = new Map<string, string>();
  // The name picks the drawing, while the asset path is the key, so equal names in the two sets do
  // not collide as long as their paths differ.
  for (const icon of koLibIconNames) files.set(icon.assetPath, render(icon, kitSources[icon.name]));
  for (const icon of assetIconValues)
    files.set(icon.assetPath, render(icon, appSources[icon.name]));
  return files;
}
