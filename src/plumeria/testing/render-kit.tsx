import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { DsThemeProvider } from '../theme/theme-provider';

function Kit({ children }: { children: ReactNode }) {
  return <DsThemeProvider>{children}</DsThemeProvider>;
}

/** Renders a view of the kit under the installed theme. */
export function renderKit(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Kit, ...options });
}
