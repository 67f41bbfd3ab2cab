/*
 * Renders a list row from plain props: an optional leading view, a text column and an optional
 * trailing view. The component holds no state, so each render derives everything from the props
 * and the current theme. It builds from the inside out: the title view goes into a title block
 * that places the tag, the block goes into the card, and the card gets a button wrapper when there
 * is a tap handler.
 */
import type { ReactElement, ReactNode } from 'react';
import { KoText } from '../components/ko-text';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles } from '../typography/text-styles';
import styles from './ds-basic-card.module.css';
import { nameSet, type NameOf } from '../name-set';

/**
 * The constant and the type below share one name, so a single import serves both as a runtime
 * value and as a type.
 */
export const DsBasicCardType = nameSet('primary');
export type DsBasicCardType = NameOf<typeof DsBasicCardType>;
export const DsBasicCardState = nameSet('avatar', 'icon', 'empty');
export type DsBasicCardState = NameOf<typeof DsBasicCardState>;
export const DsBasicCardSize = nameSet('s', 'l');
export type DsBasicCardSize = NameOf<typeof DsBasicCardSize>;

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
  /**
   * 'avatar' and 'icon' draw alike; 'empty' drops the leading view even when one is passed.
   */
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
    <span className={styles.title}>
      <KoText
        text={title}
        style={DsTextStyles.bodyLCompact}
        color={titleColor ?? theme.textPrimary}
        maxLines={titleMaxLines}
      />
    </span>
  );
  // Comparing with true and false, not by truthiness, keeps absent as a third case: a tag passed
  // without tagInline is not drawn.
  const titleBlock =
    tagInline === true ? (
      <div className={styles.titleInline}>
        {titleView}
        {tag ?? null}
      </div>
    ) : (
      <div className={styles.stacked}>
        <div className={styles.titleRow}>{titleView}</div>
        {tagInline === false ? <div className={styles.tagBelow}>{tag ?? null}</div> : null}
      </div>
    );
  const cardClass = [styles.card];
  // noPadding wins over the size, so a card with noPadding and size 's' gets the noPadding class
  // alone. Size 'l' adds no class and takes the base card's look.
  if (noPadding) cardClass.push(styles.noPadding);
  else if (size === 's') cardClass.push(styles.s);
  const card = (
    <div data-testid={debugLabel} aria-label={debugLabel} className={cardClass.join(' ')}>
      <div className={styles.main}>
        {leading && state !== 'empty' ? <div className={styles.leading}>{leading}</div> : null}
        <div className={styles.texts}>
          {overline !== undefined ? (
            <KoText text={overline} style={DsTextStyles.bodyM} color={theme.textSecondary} />
          ) : null}
          {titleBlock}
          {subtitle !== undefined ? (
            <div className={styles.subtitle}>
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
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
  // Without a handler the bare card is returned, so it has no button role and no tab stop. The
  // test id stays on the inner card in both cases, not on the wrapper.
  if (!onTap) return card;
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.tapArea}>
      {card}
    </div>
  );
}
