import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { DsThemeProvider } from '../theme/theme-provider';
import { TextScaleScope } from '../theme/text-scale';

/** Renders a view inside the kit's theme, at a text scale (1 by default). */
export function renderInTheme(
  ui: ReactElement,
  { scale = 1, ...options }: RenderOptions & { scale?: number } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DsThemeProvider>
      <TextScaleScope scale={scale}>{children}</TextScaleScope>
    </DsThemeProvider>
  );
  return render(ui, { wrapper, ...options });
}
