/**
 * Formats a message from its syntax tree, parsed at build time (`npm run l10n:generate`): the
 * app carries neither a message parser nor a formatting library. The tree is the message
 * syntax parser's; the catalogues use its texts, arguments, selects and cardinal plurals
 * (the catalogue check refuses any other element), formatted as the library they come from
 * formats them.
 */

/** The elements of a message's syntax tree that the catalogues use, by the parser's types. */
export type MessageElement =
  | { readonly type: 0; readonly value: string }
  | { readonly type: 1; readonly value: string }
  | { readonly type: 5; readonly value: string; readonly options: MessageOptions }
  | {
      readonly type: 6;
      readonly value: string;
      readonly options: MessageOptions;
      readonly offset: number;
      readonly pluralType: 'cardinal' | 'ordinal';
    }
  | { readonly type: 7 };

type MessageOptions = Readonly<Record<string, { readonly value: CompiledMessage }>>;

export type CompiledMessage = readonly MessageElement[];

export type MessageValues = Readonly<Record<string, string | number>>;

/** The element types `formatMessage` knows: text, argument, select, plural, "#". */
export const FORMATTED_ELEMENT_TYPES: ReadonlySet<number> = new Set([0, 1, 5, 6, 7]);

/** A message that cannot be formatted with the values given (a missing or unknown value). */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

// One instance per locale and kind: building them is the costly part.
const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function pluralRulesOf(locale: string, type: Intl.PluralRuleType): Intl.PluralRules {
  const key = `${locale} ${type}`;
  let rules = pluralRules.get(key);
  if (!rules) {
    rules = new Intl.PluralRules(locale, { type });
    pluralRules.set(key, rules);
  }
  return rules;
}

function numberFormatOf(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    numberFormats.set(locale, format);
  }
  return format;
}

const own = (options: MessageOptions, key: string) =>
  Object.prototype.hasOwnProperty.call(options, key) ? options[key] : undefined;

/**
 * The message's text for the values. An argument's value is written as its text (a number
 * without grouping); a select takes the case named by the value, else "other"; a plural
 * takes the exact case ("=2"), else the locale's category, else "other", and "#" inside it
 * is the number in the locale's format.
 */
export function formatMessage(
  tree: CompiledMessage,
  locale: string,
  values: MessageValues,
  pluralValue?: number,
): string {
  let text = '';
  for (const element of tree) {
    if (element.type === 0) {
      text += element.value;
      continue;
    }
    if (element.type === 7) {
      if (pluralValue !== undefined) text += numberFormatOf(locale).format(pluralValue);
      continue;
    }
    const name = element.value;
    if (!Object.prototype.hasOwnProperty.call(values, name))
      throw new MessageFormatError(`The message's value "${name}" was not given`);
    const value = values[name];
    if (element.type === 1) {
      text += value === undefined || value === null ? '' : String(value);
      continue;
    }
    let option: { readonly value: CompiledMessage } | undefined;
    let inner: number | undefined;
    if (element.type === 5) {
      option = own(element.options, String(value)) ?? element.options.other;
    } else {
      const count = Number(value);
      inner = count - (element.offset || 0);
      option = own(element.options, `=${String(value)}`);
      if (!option) {
        const category = pluralRulesOf(locale, element.pluralType).select(inner);
        option = own(element.options, category) ?? element.options.other;
      }
    }
    if (!option)
      throw new MessageFormatError(`The message has no case for "${String(value)}" of "${name}"`);
    text += formatMessage(option.value, locale, values, element.type === 6 ? inner : undefined);
  }
  return text;
}

/** The element types of a tree, nested ones included. */
export function elementTypesOf(tree: CompiledMessage): Set<number> {
  const types = new Set<number>();
  const visit = (elements: CompiledMessage) => {
    for (const element of elements) {
      types.add(element.type);
      if ('options' in element)
        for (const option of Object.values(element.options)) visit(option.value);
    }
  };
  visit(tree);
  return types;
}
