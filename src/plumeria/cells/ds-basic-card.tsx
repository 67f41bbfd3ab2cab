import type { ReactElement, ReactNode } from 'react';
import { KoText } from '../components/ko-text';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles } from '../typography/text-styles';

export const DsBasicCardType = { primary: 'primary' } as const;
export type DsBasicCardType = (typeof DsBasicCardType)[keyof typeof DsBasicCardType];
export const DsBasicCardState = { avatar: 'avatar', icon: 'icon', empty: 'empty' } as const;
export type DsBasicCardState = (typeof DsBasicCardState)[keyof typeof DsBasicCardState];
export const DsBasicCardSize = { s: 's', l: 'l' } as const;
export type DsBasicCardSize = (typeof DsBasicCardSize)[keyof typeof DsBasicCardSize];

const cardPadding: Record<DsBasicCardSize, string> = { s: '6px 8px', l: '6px 16px' };

export interface DsBasicCardProps {
  title: string;
  subtitle?: string;
  overline?: string;
  type?: DsBasicCardType;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** A `DsTag`. */
  tag?: ReactElement;
  /** true: the tag follows the title; false: it goes under it; absent: no tag. */
  tagInline?: boolean;
  state?: DsBasicCardState;
  size?: DsBasicCardSize;
  titleMaxLines?: number;
  subtitleMaxLines?: number;
  noPadding?: boolean;
  onTap?: () => void;
  titleColor?: string;
  debugLabel?: string;
}

/** The row of the newer lists: leading view, overline, title with tag, subtitle and trailing view. */
export function DsBasicCard(props: DsBasicCardProps) {
  const {
    title,
    subtitle,
    overline,
    leading,
    trailing,
    tag,
    tagInline,
    state = 'avatar',
    size = 'l',
    titleMaxLines,
    subtitleMaxLines,
    noPadding = false,
    onTap,
    titleColor,
    debugLabel = 'DsBasicCard',
  } = props;
  const theme = useDsTheme();
  const titleView = (
    <span style={{ minWidth: 0, flex: '0 1 auto' }}>
      <KoText
        text={title}
        style={DsTextStyles.bodyLCompact}
        color={titleColor ?? theme.textPrimary}
        maxLines={titleMaxLines}
      />
    </span>
  );
  const titleBlock =
    tagInline === true ? (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', minWidth: 0 }}>
        {titleView}
        {tag ?? null}
      </div>
    ) : (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
      >
        <div style={{ display: 'flex', width: '100%', minWidth: 0 }}>{titleView}</div>
        {tagInline === false ? (
          <div style={{ marginBottom: 4, display: 'flex' }}>{tag ?? null}</div>
        ) : null}
      </div>
    );
  const card = (
    <div
      data-testid={debugLabel}
      aria-label={debugLabel}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        minHeight: 40,
        width: '100%',
        padding: noPadding ? 0 : cardPadding[size],
        borderRadius: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        {leading && state !== 'empty' ? (
          <div style={{ display: 'flex', marginRight: 12, flex: 'none' }}>{leading}</div>
        ) : null}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            flex: 1,
            minWidth: 0,
          }}
        >
          {overline !== undefined ? (
            <KoText text={overline} style={DsTextStyles.bodyM} color={theme.textSecondary} />
          ) : null}
          {titleBlock}
          {subtitle !== undefined ? (
            <div style={{ marginTop: 2, minWidth: 0, width: '100%' }}>
              <KoText
                text={subtitle}
                style={DsTextStyles.bodyM}
                color={theme.textSecondary}
                maxLines={subtitleMaxLines}
              />
            </div>
          ) : null}
        </div>
      </div>
      {trailing ? (
        <div style={{ display: 'flex', marginLeft: 12, flex: 'none' }}>{trailing}</div>
      ) : null}
    </div>
  );
  if (!onTap) return card;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ borderRadius: 12, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {card}
    </div>
  );
}
