import { createElement, type ComponentType, type ReactNode } from 'react';
import { DsThemeProvider } from '../../plumeria/theme/theme-provider';

/**
 * What each file in sections/ exports as its default: the group's heading, its place on the
 * page (lower first) and its view.
 */
export interface DemoSection {
  readonly title: string;
  readonly order: number;
  readonly view: ComponentType;
}

/** A group of the component page under the kit's theme. */
export function DemoGroup({ children }: { children: ReactNode }) {
  return createElement(
    DsThemeProvider,
    null,
    createElement(
      'div',
      {
        style: {
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          background: '#ffffff',
          padding: 8,
        },
      },
      children,
    ),
  );
}

/** One variant, captioned. */
export function Demo({
  name,
  children,
  testId,
}: {
  name: string;
  children: ReactNode;
  testId?: string;
}) {
  return createElement(
    'div',
    { 'data-testid': testId, style: { display: 'flex', flexDirection: 'column', gap: 4 } },
    createElement('small', { style: { color: '#7d7d7d', fontFamily: 'monospace' } }, name),
    createElement(
      'div',
      { style: { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } },
      children,
    ),
  );
}
