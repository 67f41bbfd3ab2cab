import IntlMessageFormat, { type Formatters } from 'intl-messageformat';
import { russianCompiledMessages as russianTrees } from './compiled-messages.ru';

export type CompiledMessage = Exclude<ConstructorParameters<typeof IntlMessageFormat>[0], string>;

/** A catalogue's texts and the messages among them that take arguments, already parsed. */
export interface CatalogueSource {
  readonly texts: Readonly<Record<string, string>>;
  readonly trees: Readonly<Record<string, CompiledMessage>>;
}

/** A catalogue entry: a ready text, or a message (parsed at build time) set up on its first use. */
type Entry = string | Compilable;

interface Compilable {
  readonly tree: CompiledMessage;
  compiled?: IntlMessageFormat;
  /** Names and cases of the message's select arguments. */
  selects?: ReadonlyArray<{ readonly name: string; readonly cases: ReadonlySet<string> }>;
}

export type MessageValues = Record<string, string | number>;

export type CatalogueTag = 'ru' | 'en';

/**
 * The Russian texts are the accessors' own, so Russian needs no catalogue; the English
 * one is a file of its own, fetched when English is first wanted.
 */
const catalogueLoaders: Readonly<Record<CatalogueTag, () => Promise<CatalogueSource | undefined>>> =
  {
    ru: () => Promise.resolve(undefined),
    en: () => import('./english-catalogue').then((module) => module.englishCatalogue),
  };

const loadedSources = new Map<CatalogueTag, CatalogueSource | undefined>();
const loadingSources = new Map<CatalogueTag, Promise<void>>();

const availableTags: readonly CatalogueTag[] = ['en', 'ru'];

/** Fetches the catalogue of a locale name, once; the Russian one and unknown names need nothing. */
export function loadCatalogue(name: string): Promise<void> {
  const tag = availableTagFor(name);
  if (!tag || loadedSources.has(tag)) return Promise.resolve();
  let loading = loadingSources.get(tag);
  if (!loading) {
    loading = catalogueLoaders[tag]().then(
      (source) => void loadedSources.set(tag, source),
      (error: unknown) => {
        // A failed fetch is tried again on the next load.
        loadingSources.delete(tag);
        throw error;
      },
    );
    loadingSources.set(tag, loading);
  }
  return loading;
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
  if (tag !== 'en' && tag !== 'ru') return undefined;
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

function selectsOf(format: IntlMessageFormat): NonNullable<Compilable['selects']> {
  const found: Array<{ name: string; cases: ReadonlySet<string> }> = [];
  for (const element of format.getAst()) {
    if (element.type === 5)
      found.push({ name: element.value, cases: new Set(Object.keys(element.options)) }); // select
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

// Formatters keyed by locale alone: the messages use only cardinal plurals and no
// number or date styles, so one instance per locale serves every call.
const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();
const keyOf = (locales: unknown) => String(locales ?? '');

const formatters: Formatters = {
  getPluralRules(locales, options) {
    if (options && options.type && options.type !== 'cardinal')
      return new Intl.PluralRules(locales, options);
    const key = keyOf(locales);
    let rules = pluralRules.get(key);
    if (!rules) {
      rules = new Intl.PluralRules(locales);
      pluralRules.set(key, rules);
    }
    return rules;
  },
  getNumberFormat(locales, options) {
    if (options) return new Intl.NumberFormat(locales, options as Intl.NumberFormatOptions);
    const key = keyOf(locales);
    let format = numberFormats.get(key);
    if (!format) {
      format = new Intl.NumberFormat(locales);
      numberFormats.set(key, format);
    }
    return format;
  },
  getDateTimeFormat: (...args) => new Intl.DateTimeFormat(...args),
};

function formatEntry(
  entry: Entry,
  locale: CatalogueTag,
  values: MessageValues | undefined,
): string {
  if (typeof entry === 'string') return entry;
  if (!entry.compiled) {
    entry.compiled = new IntlMessageFormat(entry.tree, locale, undefined, { formatters });
    entry.selects = selectsOf(entry.compiled);
  }
  const given = values ?? {};
  return String(
    entry.compiled.format(entry.selects!.length > 0 ? selectValues(entry, given) : given),
  );
}

// The accessors' own Russian messages (those of ru.json), set up once each when first needed.
const fallbacks = new Map<string, Compilable>();

function fallbackText(key: string, russian: string, values: MessageValues | undefined): string {
  if (values === undefined) return russian;
  const tree = russianTrees[key];
  if (!tree) return russian;
  let entry = fallbacks.get(key);
  if (!entry) {
    entry = { tree };
    fallbacks.set(key, entry);
  }
  // Russian texts follow Russian plural rules, whatever the current locale is.
  return formatEntry(entry, 'ru', values);
}

/**
 * What every accessor does: the entry of the current language's catalogue, else the
 * accessor's own Russian text (also before the first load).
 */
export function lookupMessage(key: string, russian: string, values?: MessageValues): string {
  const catalogue = catalogueFor(defaultLocale ?? '');
  const entry = catalogue?.entries.get(key);
  if (entry === undefined) return fallbackText(key, russian, values);
  return formatEntry(entry, catalogue!.tag, values);
}

/** Forgets the registry and the current locale, as at process start (for tests). */
export function resetMessageLookupForTest(): void {
  lookup = undefined;
  defaultLocale = undefined;
}
