// Icons are drawn as SVG elements of the page, not as images: each SVG image the page shows
// is a document of its own that the browser builds on its UI thread (some 1-3 ms per icon file
// while a screen first draws). Each file is read once per kind and then cloned.

import { iconPackPath } from './icon-name';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Gets an icon file's text; the app reads it from the build's icon pack, tests read the built files. */
export type IconFileLoader = (url: string) => Promise<string>;

const fetchText = async (url: string): Promise<string> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Icon ${url}: HTTP ${response.status}`);
  return response.text();
};

// One fetch for every icon a screen shows: each fetch costs the UI thread its request and its
// answer, some 1 ms a file while the first screen draws.
let pack: Promise<ReadonlyMap<string, string>> | undefined;

function iconPack(): Promise<ReadonlyMap<string, string>> {
  pack ??= fetchText(`${import.meta.env.BASE_URL}${iconPackPath}`).then(
    (text) => new Map(Object.entries(JSON.parse(text) as Record<string, string>)),
    (error: unknown) => {
      // Asked for again by the next icon; until then each file comes on its own.
      pack = undefined;
      throw error;
    },
  );
  return pack;
}

/** A file from the pack; one the pack lacks, or every file while it cannot be read, on its own. */
const fetchIconFile: IconFileLoader = async (url) => {
  const base = import.meta.env.BASE_URL;
  if (url.startsWith(base)) {
    const packed = await iconPack().then(
      (files) => files.get(url.slice(base.length)),
      () => undefined,
    );
    if (packed !== undefined) return packed;
  }
  return fetchText(url);
};

let loadFile: IconFileLoader = fetchIconFile;
const texts = new Map<string, Promise<string>>();
const drawings = new Map<string, SVGSVGElement>();

/** Replaces how icon files are read (tests) and forgets what was read; returns the loader replaced. */
export function setIconFileLoader(loader: IconFileLoader | undefined): IconFileLoader {
  const replaced = loadFile;
  loadFile = loader ?? fetchIconFile;
  pack = undefined;
  texts.clear();
  drawings.clear();
  return replaced;
}

const PAINTS = ['fill', 'stroke', 'stop-color'];

/** Every painted part in the current colour: the drawing's alpha filled with one colour. */
function silhouette(svg: SVGSVGElement): void {
  // Parts without a fill of their own are filled in black, so the root's default is the colour.
  if (!svg.hasAttribute('fill')) svg.setAttribute('fill', 'currentColor');
  for (const element of [svg, ...svg.querySelectorAll('*')])
    for (const name of PAINTS) {
      const value = element.getAttribute(name);
      if (value !== null && value !== 'none') element.setAttribute(name, 'currentColor');
    }
}

function read(text: string, tinted: boolean): SVGSVGElement {
  // Read by the page's own parser: an XML parser would make a document for each file.
  const template = document.createElement('template');
  template.innerHTML = text;
  const root = template.content.firstElementChild;
  if (!root || root.namespaceURI !== SVG_NS || root.localName !== 'svg')
    throw new Error('An icon file is not an SVG drawing');
  const svg = document.importNode(root, true) as SVGSVGElement;
  // A brand mark's title would be shown as a tooltip; the view's label is its name.
  for (const title of svg.querySelectorAll('title')) title.remove();
  // The file's line breaks and comments would be copied into every view, and into its text.
  const loose = document.createTreeWalker(svg, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT);
  const dropped: Node[] = [];
  while (loose.nextNode()) {
    const node = loose.currentNode;
    if (node.nodeType === Node.COMMENT_NODE || !node.textContent?.trim()) dropped.push(node);
  }
  for (const node of dropped) node.parentNode?.removeChild(node);
  svg.removeAttribute('class');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  if (tinted) silhouette(svg);
  return svg;
}

const keyOf = (url: string, tinted: boolean) => `${tinted ? 't' : 'o'} ${url}`;

/**
 * The drawing of an icon file, in its own colours or as a silhouette in the current colour:
 * at once once read, else when it is. A file that fails to load is asked for again next time.
 */
export function iconDrawing(url: string, tinted: boolean): SVGSVGElement | Promise<SVGSVGElement> {
  const key = keyOf(url, tinted);
  const known = drawings.get(key);
  if (known) return known;
  let text = texts.get(url);
  if (!text) {
    text = loadFile(url);
    texts.set(url, text);
    text.catch(() => {
      if (texts.get(url) === text) texts.delete(url);
    });
  }
  return text.then((value) => {
    let drawing = drawings.get(key);
    if (!drawing) {
      drawing = read(value, tinted);
      drawings.set(key, drawing);
    }
    return drawing;
  });
}
