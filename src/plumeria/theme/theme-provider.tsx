import { createContext, useContext, type ReactNode } from 'react';
import '../typography/fonts';
import { fontStacks } from '../typography/text-style';
import { textStyleClasses } from '../typography/text-styles';
import { DsThemeExtension, dsTokenDeclarations } from './ds-theme-extension';

const ThemeContext = createContext<DsThemeExtension | null>(null);

const keyframes =
  '@keyframes plumeria-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';

const sheets = new WeakMap<DsThemeExtension, string>();

function sheetOf(theme: DsThemeExtension): string {
  let sheet = sheets.get(theme);
  if (sheet === undefined) {
    sheet = `:root {\n${dsTokenDeclarations(theme)}\n  font-family: ${fontStacks.Inter};\n}\n${textStyleClasses()}\n${keyframes}`;
    sheets.set(theme, sheet);
  }
  return sheet;
}

/**
 * Carries the theme extension to the view tree and publishes its tokens as CSS custom
 * properties on :root (so sheets and dialogs rendered in portals see them too), with
 * both text-style sets as classes. Inter is the document's default face, so text outside the
 * kit's styles is not drawn in the browser's serif.
 */
export function DsThemeProvider({
  theme = DsThemeExtension.light,
  children,
}: {
  theme?: DsThemeExtension;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme}>
      <style data-plumeria-theme="">{sheetOf(theme)}</style>
      {children}
    </ThemeContext.Provider>
  );
}

/** The theme extension of the nearest provider; a missing one is a programming error. */
export function useDsTheme(): DsThemeExtension {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('DsThemeExtension.of: no DsThemeProvider above this view');
  return theme;
}
