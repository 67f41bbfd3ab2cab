/*
 * Holds the kit's colour tokens as CSS strings and derives the colour schemes of buttons, icon
 * buttons, loaders and text fields from them. Numeric tokens enter through one factory, which
 * converts them and builds a frozen instance; interpolation goes back to numbers, blends, and
 * returns through the same factory. The resolvers only read token fields, so a blended theme
 * yields blended schemes without further work. The functions at the end expose the same tokens as
 * CSS custom properties, with one function deriving the names for both declarations and
 * references.
 */
import { argbOf, cssColor, lerpArgb, transparent } from './color';
import { dsLightTokens, dsTokenNames, type DsTokenName } from './ds-tokens';
import { nameSet, type NameOf } from '../name-set';

/**
 * The constant and the type share a name, so one import serves both as runtime values and as the
 * union of names.
 */
export const DsButtonType = nameSet('primary', 'secondary', 'outline', 'outlineFilled');
export type DsButtonType = NameOf<typeof DsButtonType>;

export const DsIconButtonType = nameSet('secondary', 'outline', 'text');
export type DsIconButtonType = NameOf<typeof DsIconButtonType>;

export const DsLoaderType = nameSet('accent', 'primary', 'contrast');
export type DsLoaderType = NameOf<typeof DsLoaderType>;

/** A solid border drawn inside the component's edge. */
export interface DsBorder {
  readonly color: string;
  readonly width: number;
}

export interface DsButtonColors {
  readonly background: string;
  readonly backgroundPressed: string;
  readonly backgroundDisabled: string;
  readonly foreground: string;
  readonly foregroundDisabled: string;
  /**
   * Undefined means that no border is drawn; the key itself must still be given.
   */
  readonly border: DsBorder | undefined;
  readonly loaderType: DsLoaderType;
}

export interface DsIconButtonColors {
  readonly background: string;
  readonly backgroundPressed: string;
  readonly backgroundDisabled: string;
  readonly icon: string;
  readonly iconDisabled: string;
  readonly border: DsBorder | undefined;
}

export interface DsLoaderColors {
  readonly arc: string;
}

export interface DsTextFieldColors {
  readonly label: string;
  readonly labelDisabled: string;
  readonly hint: string;
  readonly text: string;
  readonly textDisabled: string;
  readonly border: string;
  readonly borderFocused: string;
  readonly borderError: string;
  readonly borderDisabled: string;
  readonly borderReadOnly: string;
  readonly error: string;
  readonly fill: string;
  readonly fillReadOnly: string;
  readonly fillDisabled: string;
}

/**
 * Mapped from the token names, so a new token becomes a typed field here without an edit.
 */
type Tokens = { readonly [K in DsTokenName]: string };

// The class carries every token as a field of its own (declared through this interface).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DsThemeExtension extends Tokens {}

/**
 * The kit's colour tokens, each a CSS colour ("#rrggbbaa"), and the resolvers of the
 * components' colour schemes. One instance, `DsThemeExtension.light`, is installed.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DsThemeExtension {
  private constructor(values: Readonly<Record<DsTokenName, string>>) {
    // The cast lifts readonly for this one loop. Freezing has to come after it, since assigning to
    // a frozen object throws in module code.
    for (const name of dsTokenNames) (this as Record<DsTokenName, string>)[name] = values[name];
    Object.freeze(this);
  }

  /**
   * Moves alpha from the front to the back: 0xFF102030 becomes "#102030ff".
   */
  static fromArgb(values: Readonly<Record<DsTokenName, number>>): DsThemeExtension {
    const css = {} as Record<DsTokenName, string>;
    for (const name of dsTokenNames) css[name] = cssColor(values[name]);
    return new DsThemeExtension(css);
  }

  /**
   * Built while this module loads, so the token values must already be evaluated; an import cycle
   * through them would break it.
   */
  static readonly light: DsThemeExtension = DsThemeExtension.fromArgb(dsLightTokens);

  /** Token values in declaration order. */
  entries(): Array<[DsTokenName, string]> {
    return dsTokenNames.map((name) => [name, this[name]]);
  }

  /** Field-by-field colour interpolation; another kind of extension leaves this one unchanged. */
  lerp(other: unknown, t: number): DsThemeExtension {
    if (!(other instanceof DsThemeExtension)) return this;
    const values = {} as Record<DsTokenName, number>;
    // Parsing works because the fields were written by cssColor; argbOf throws on any other CSS
    // form. A channel going from 0 to 255 at t = 0.5 becomes 128. Values of t outside 0 to 1
    // extrapolate, with each channel held within its range.
    for (const name of dsTokenNames)
      values[name] = lerpArgb(argbOf(this[name]), argbOf(other[name]), t);
    return DsThemeExtension.fromArgb(values);
  }

  buttonColors(type: DsButtonType): DsButtonColors {
    const outline = { color: this.borderDefault, width: 1 };
    // The button types differ only in background and border; text and loader colours are the same
    // for all four.
    const common = {
      foreground: this.textPrimary,
      foregroundDisabled: this.textTertiary,
      loaderType: DsLoaderType.primary,
    };
    // There is no default branch, so under strict checks a new button type fails to compile until
    // it gets a case.
    switch (type) {
      case 'primary':
        return {
          background: this.backgroundAccent,
          backgroundPressed: this.backgroundAccentPressed,
          backgroundDisabled: this.backgroundAccentDisabled,
          border: undefined,
          ...common,
        };
      case 'secondary':
        return {
          background: this.backgroundSecondary,
          backgroundPressed: this.backgroundSecondaryPressed,
          backgroundDisabled: this.backgroundPressed,
          border: undefined,
          ...common,
        };
      case 'outline':
        return {
          background: transparent,
          backgroundPressed: this.backgroundPressed,
          backgroundDisabled: transparent,
          border: outline,
          ...common,
        };
      // The disabled background equals the normal one, so only the foreground colour shows the
      // disabled state.
      case 'outlineFilled':
        return {
          background: this.backgroundPrimary,
          backgroundPressed: this.backgroundPrimaryPressed,
          backgroundDisabled: this.backgroundPrimary,
          border: outline,
          ...common,
        };
    }
  }

  iconButtonColors(type: DsIconButtonType): DsIconButtonColors {
    const icons = { icon: this.iconPrimary, iconDisabled: this.iconTertiary };
    if (type === 'secondary') {
      return {
        background: this.backgroundSecondary,
        backgroundPressed: this.backgroundSecondaryPressed,
        backgroundDisabled: this.backgroundPressed,
        border: undefined,
        ...icons,
      };
    }
    // Only 'outline' and 'text' get this far, and the border is their sole difference.
    return {
      background: transparent,
      backgroundPressed: this.backgroundPressed,
      backgroundDisabled: transparent,
      border: type === 'outline' ? { color: this.borderDefault, width: 1 } : undefined,
      ...icons,
    };
  }

  loaderColors(type: DsLoaderType): DsLoaderColors {
    // The object is indexed by the type, so each loader name needs a key here.
    const arc = {
      accent: this.iconAccent,
      primary: this.iconPrimary,
      contrast: this.iconPrimaryInverse,
    }[type];
    return { arc };
  }

  textFieldColors(): DsTextFieldColors {
    // Disabled and read-only fields share one fill and keep the default border; only focus and
    // error have border tokens of their own.
    return {
      label: this.textSecondary,
      labelDisabled: this.textTertiary,
      hint: this.textTertiary,
      text: this.textPrimary,
      textDisabled: this.textTertiary,
      border: this.borderDefault,
      borderFocused: this.borderAccent,
      borderError: this.borderError,
      borderDisabled: this.borderDefault,
      borderReadOnly: this.borderDefault,
      error: this.textError,
      fill: this.backgroundPrimary,
      fillReadOnly: this.backgroundDisabled,
      fillDisabled: this.backgroundDisabled,
    };
  }
}

/** The CSS custom property of a token: `textPrimary` is "--ds-text-primary". */
export function dsTokenVar(name: DsTokenName): string {
  // Hyphens go in before lowercasing, because the first pass finds word starts by their capitals.
  // The second pass splits a letter off a digit, so a name like `gray50Alpha` ends in
  // "gray-50-alpha".
  return `--ds-${name
    .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
    .replace(/([0-9])([A-Za-z])/g, '$1-$2')
    .toLowerCase()}`;
}

/** `var(--ds-…)` of a token, for CSS written outside the theme's context. */
export function dsToken(name: DsTokenName): string {
  // No fallback is given, so the reference resolves only where the declarations are in scope.
  return `var(${dsTokenVar(name)})`;
}

/** The tokens as CSS custom property declarations. */
export function dsTokenDeclarations(theme: DsThemeExtension): string {
  // Returns bare declarations without a selector; the caller has to place them inside a rule.
  return theme
    .entries()
    .map(([name, value]) => `${dsTokenVar(name)}: ${value};`)
    .join('\n');
}
