import { lazyModule } from '../core/state/lazy-module';
import { firstScreenTexts, firstScreenTrees } from './first-screen-texts';
import { formatMessage, type CompiledMessage, type MessageValues } from './message-format';
import { mayBeMessageKey } from './message-keys';

export type { CompiledMessage, MessageValues };

/** A catalogue's texts and the messages among them that take arguments, already parsed. */
export interface CatalogueSource {
  readonly texts: Readonly<Record<string, string>>;
  readonly trees: Readonly<Record<string, CompiledMessage>>;
}

/** A catalogue entry: a ready text, or a message parsed at build time. */
type Entry = string | Compilable;

interface Compilable {
  readonly tree: CompiledMessage;
  /** Names and cases of the message's select arguments, found on its first use. */
  selects?: ReadonlyArray<{ readonly name: string; readonly cases: ReadonlySet<string> }>;
}

export type CatalogueTag = 'ru' | 'en';

const loadedSources = new Map<CatalogueTag, CatalogueSource>();

/**
 * The Russian texts are the accessors' own: the first file carries those its own code names
 * (`firstScreenTexts`, put in by the build) and the messages with arguments; all the others
 * come with `russian-texts.ts`, a file of its own. Until it has arrived this is undefined.
 */
let russianTexts: Readonly<Record<string, string>> | undefined;
let russianTrees: Readonly<Record<string, CompiledMessage>> | undefined;

/** Languages whose texts were asked for before they arrived: the views show them once in. */
const missed = new Set<CatalogueTag>();
let textsVersion = 0;
const textsListeners = new Set<() => void>();

function arrived(tag: CatalogueTag): void {
  if (!missed.delete(tag)) return;
  textsVersion++;
  for (const listener of textsListeners) listener();
}

/** Each language's file, fetched once; a failed fetch is tried again on the next load. */
const catalogueLoaders: Readonly<Record<CatalogueTag, () => Promise<void>>> = {
  ru: lazyModule(async () => {
    if (!russianTexts) {
      const russian = await import('./russian-texts');
      russianTrees = russian.russianTrees;
      russianTexts = russian.russianTexts;
      defineKeyGetters(russianTexts);
    }
    arrived('ru');
  }),
  en: lazyModule(async () => {
    if (!loadedSources.has('en'))
      loadedSources.set('en', (await import('./english-catalogue')).englishCatalogue);
    arrived('en');
  }),
};

const availableTags: readonly CatalogueTag[] = ['en', 'ru'];

/** The language whose texts a locale name shows: English for English, else Russian. */
export function textsLanguageOf(name: string): CatalogueTag {
  return availableTagFor(name) ?? 'ru';
}

/**
 * Fetches every text a locale name shows, once: English's catalogue, or for any other name
 * the Russian texts the first file does not carry.
 */
export function loadCatalogue(name: string): Promise<void> {
  return catalogueLoaders[textsLanguageOf(name)]();
}

/**
 * Fetches every text of the language shown now (Russian before the first load). Start-up
 * asks for it once the first screen is drawn, or before a first screen from another file.
 */
export function loadShownTexts(): Promise<void> {
  return loadCatalogue(defaultLocale ?? 'ru');
}

/**
 * Counts the arrivals of texts that were asked for too early; the views listen, so that a
 * text shown empty while its file was on its way is shown once it is in.
 */
export function subscribeToTexts(listener: () => void): () => void {
  textsListeners.add(listener);
  return () => void textsListeners.delete(listener);
}

export function textsArrivals(): number {
  return textsVersion;
}

/** A catalogue and the locale whose plural rules its messages follow. */
export interface Catalogue {
  readonly tag: CatalogueTag;
  readonly entries: ReadonlyMap<string, Entry>;
}

const built = new Map<CatalogueTag, Catalogue>();

function buildCatalogue(tag: CatalogueTag, { texts, trees }: CatalogueSource): Catalogue {
  const entries = new Map<string, Entry>();
  for (const [key, text] of Object.entries(texts)) {
    // A message without arguments is stored as its text; only arguments need a format.
    const tree = trees[key];
    entries.set(key, tree ? { tree } : text);
  }
  return { tag, entries };
}

/**
 * The catalogue of a fetched tag, built once on first request; nothing for Russian (the
 * accessors' texts), a tag not fetched yet or any other tag.
 */
export function findLocaleMessages(tag: string): Catalogue | undefined {
  if (tag !== 'en') return undefined;
  let catalogue = built.get(tag);
  const source = loadedSources.get(tag);
  if (!catalogue && source) {
    catalogue = buildCatalogue(tag, source);
    built.set(tag, catalogue);
  }
  return catalogue;
}

/**
 * The canonical form of a locale name: "-" after the language becomes "_" and a region
 * of up to three letters is upper-cased; names shorter than five characters stay.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

const languagePart = (name: string) => name.split(/[_-]/)[0];

function availableTagFor(name: string): CatalogueTag | undefined {
  for (const candidate of [name, canonicalizedLocale(name), languagePart(name)]) {
    const tag = availableTags.find((t) => t === candidate);
    if (tag) return tag;
  }
  return undefined;
}

export function localeMessagesExist(name: string): boolean {
  try {
    return findLocaleMessages(availableTagFor(name) ?? '') !== undefined;
  } catch {
    return false;
  }
}

/** The process-wide lookup: the placeholder until the first initialisation. */
interface CompositeLookup {
  readonly catalogues: Map<string, Catalogue>;
  memo: { name: string; catalogue: Catalogue | undefined } | undefined;
}

let lookup: CompositeLookup | undefined;
let defaultLocale: string | undefined;

/** Makes the catalogue of a locale name available; false when there is none for it. */
export function initializeMessages(name: string): boolean {
  const tag = availableTagFor(name);
  if (!tag) return false;
  lookup ??= { catalogues: new Map(), memo: undefined };
  if (!lookup.catalogues.has(tag)) {
    const canonical = canonicalizedLocale(tag);
    const found = localeMessagesExist(canonical)
      ? findLocaleMessages(availableTagFor(canonical) ?? '')
      : undefined;
    if (found) {
      lookup.catalogues.set(tag, found);
      lookup.catalogues.set(canonical, found);
    }
    if (lookup.memo?.name === tag) lookup.memo = undefined;
  }
  return true;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/** The current locale name that every lookup and plural choice uses. */
export function currentLocaleName(): string | undefined {
  return defaultLocale;
}

function catalogueFor(name: string): Catalogue | undefined {
  if (!lookup) return undefined;
  if (lookup.memo?.name === name) return lookup.memo.catalogue;
  const catalogue =
    lookup.catalogues.get(name) ??
    lookup.catalogues.get(canonicalizedLocale(name)) ??
    lookup.catalogues.get(languagePart(name));
  lookup.memo = { name, catalogue };
  return catalogue;
}

/** The catalogue of the current locale, if one is registered for it. */
export function currentCatalogue(): Catalogue | undefined {
  return catalogueFor(defaultLocale ?? '');
}

function selectsOf(tree: CompiledMessage): NonNullable<Compilable['selects']> {
  const found: Array<{ name: string; cases: ReadonlySet<string> }> = [];
  for (const element of tree) {
    if (element.type === 5)
      found.push({ name: element.value, cases: new Set(Object.keys(element.options)) });
  }
  return found;
}

/**
 * Select arguments: a value with no case of its own selects the case named by the part
 * of its text after the last "." (an enumeration member selects its name).
 */
function selectValues(entry: Compilable, values: MessageValues): MessageValues {
  let out = values;
  for (const { name, cases } of entry.selects ?? []) {
    const value = values[name];
    if (value === undefined) continue;
    const text = String(value);
    if (cases.has(text)) continue;
    out = { ...out, [name]: text.substring(text.lastIndexOf('.') + 1) };
  }
  return out;
}

function formatEntry(
  entry: Entry,
  locale: CatalogueTag,
  values: MessageValues | undefined,
): string {
  if (typeof entry === 'string') return entry;
  entry.selects ??= selectsOf(entry.tree);
  const given = values ?? {};
  return formatMessage(
    entry.tree,
    locale,
    entry.selects.length > 0 ? selectValues(entry, given) : given,
  );
}

// The accessors' own Russian messages with arguments, set up once each when first needed.
const fallbacks = new Map<string, Compilable>();

function fallbackMessage(key: string, values: MessageValues): string | undefined {
  const tree = (russianTrees ?? firstScreenTrees)[key];
  if (!tree) return undefined;
  let entry = fallbacks.get(key);
  if (!entry) {
    entry = { tree };
    fallbacks.set(key, entry);
  }
  // Russian texts follow Russian plural rules, whatever the current locale is.
  return formatEntry(entry, 'ru', values);
}

/**
 * What an accessor with arguments does: the entry of the current language's catalogue, else
 * its own Russian message (also before the first load): those the first file's code names
 * come with it, the others with the Russian texts (until then such a message is empty).
 */
export function lookupMessage(key: string, values: MessageValues): string {
  const catalogue = catalogueFor(defaultLocale ?? '');
  const entry = catalogue?.entries.get(key);
  if (entry !== undefined) return formatEntry(entry, catalogue!.tag, values);
  return fallbackMessage(key, values) ?? textOnItsWay(key);
}

/** A message without arguments: the current language's text, else its Russian one. */
function plainText(key: string, russian: string): string {
  const catalogue = catalogueFor(defaultLocale ?? '');
  const entry = catalogue?.entries.get(key);
  return entry === undefined ? russian : formatEntry(entry, catalogue!.tag, undefined);
}

const hasOwn = (texts: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(texts, key);

/**
 * What an accessor without arguments does: the current language's text, else the key's own
 * Russian text (also before the first load). Undefined for a name that is no message key,
 * which is only known once the Russian texts are in: until then a name the first file's
 * texts lack counts as a key whose text is on its way. It is shown empty and its file is
 * fetched; the views show it once it has arrived.
 */
export function lookupPlainText(key: string): string | undefined {
  if (russianTexts)
    return hasOwn(russianTexts, key) ? plainText(key, russianTexts[key]) : undefined;
  const catalogue = catalogueFor(defaultLocale ?? '');
  const entry = catalogue?.entries.get(key);
  if (entry !== undefined) return formatEntry(entry, catalogue!.tag, undefined);
  if (hasOwn(firstScreenTexts, key)) return firstScreenTexts[key];
  if (!mayBeMessageKey(key)) return undefined;
  return textOnItsWay(key);
}

/** A Russian message read before its file arrived: empty, and its file is fetched. */
function textOnItsWay(key: string): string {
  if (russianTexts) return '';
  // The start-up benchmark and the browser tests look for these.
  if (!missed.has('ru')) performance.mark('l10n-text-missed', { detail: key });
  missed.add('ru');
  catalogueLoaders.ru().catch(() => undefined); // the next early read asks again
  return '';
}

/**
 * The base of `AppLocalizations`: a message without arguments is read as a property
 * (`l10n.add`). Until the Russian texts are in, a proxy answers for any name the instance
 * lacks, so the first file carries neither the list of keys nor their texts; once they are
 * in, every key gets a getter of its own (a proxy's answer is some three times slower).
 */
export const PlainMessages = function PlainMessages() {} as unknown as new () => object;
const keyGetters: object = Object.create(
  new Proxy(
    {},
    {
      get(target, name, receiver) {
        if (typeof name === 'string') {
          const text = lookupPlainText(name);
          if (text !== undefined) return text;
        }
        return Reflect.get(target, name, receiver) as unknown;
      },
    },
  ),
) as object;
PlainMessages.prototype = keyGetters;

function defineKeyGetters(texts: Readonly<Record<string, string>>): void {
  for (const [key, russian] of Object.entries(texts))
    Object.defineProperty(keyGetters, key, { get: () => plainText(key, russian) });
}

/** Forgets the registry and the current locale, as at process start (for tests). */
export function resetMessageLookupForTest(): void {
  lookup = undefined;
  defaultLocale = undefined;
}
