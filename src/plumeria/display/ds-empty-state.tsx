/*
 * Stacks an image, a title and an optional description in a centred column, taking text styles and
 * padding from a table keyed by size. The image is the caller's own element and is placed as it
 * comes, without resizing.
 */
import type { ReactElement } from 'react';
import { KoText } from '../components/ko-text';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles } from '../typography/text-styles';
import { nameSet, type NameOf } from '../name-set';

export const DsEmptyStateSize = nameSet('m', 'l');
export type DsEmptyStateSize = NameOf<typeof DsEmptyStateSize>;

/**
 * Every size name needs an entry, since the component indexes this table directly. Paddings are in
 * CSS order, top, right, bottom, left, so `l` has no space above and 64 px below. `imageDiameter`
 * and `iconSize` are not applied by the component.
 */
export const dsEmptyStateMetrics = {
  m: {
    title: DsTextStyles.headingS,
    description: DsTextStyles.bodyM,
    padding: '40px 16px 40px 16px',
    imageDiameter: 48,
    iconSize: 24,
  },
  l: {
    title: DsTextStyles.headingL,
    description: DsTextStyles.bodyL,
    padding: '0px 16px 64px 16px',
    imageDiameter: 64,
    iconSize: 32,
  },
} as const;

export interface DsEmptyStateProps {
  size: DsEmptyStateSize;
  title: string;
  /**
   * Leaving it out also drops the 24 px gap below it; an empty string keeps that gap.
   */
  description?: string;
  image: ReactElement;
  debugLabel?: string;
}

/** The centred placeholder of an empty list or a failed search. */
export function DsEmptyState({
  size,
  title,
  description,
  image,
  debugLabel = 'Ds empty state',
}: DsEmptyStateProps) {
  const theme = useDsTheme();
  const m = dsEmptyStateMetrics[size];
  return (
    <div
      data-testid={debugLabel}
      style={{
        padding: m.padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ marginBottom: 16, display: 'flex' }}>{image}</div>
      <KoText text={title} style={m.title} color={theme.textPrimary} textAlign="center" />
      <div style={{ height: 12 }} />
      {description !== undefined ? (
        <>
          <KoText
            text={description}
            style={m.description}
            color={theme.textSecondary}
            textAlign="center"
          />
          <div style={{ height: 24 }} />
        </>
      ) : null}
      {/* The kit's action slot: no screen gives the empty state an action, so it stays empty. */}
      <div data-testid={`${debugLabel} action`} />
    </div>
  );
}
