/*
 * Draws the title bar in one of five layouts, together with the search field and the section
 * heading that go with it. `DsNavbar` first builds a title block from the type's text styles, then
 * picks the content row by type, and last wraps that row in the labelled frame with an optional
 * strip below. Paddings, heights and positions come from the CSS module, while colours come from
 * the theme, so the components must render where `useDsTheme` works.
 */
import type { ReactNode } from 'react';
import { KoText } from '../components/ko-text';
import { DsSearchField } from '../fields/ds-search-field';
import { useDsTheme } from '../theme/theme-provider';
import type { TextStyle } from '../typography/text-style';
import { DsTextStyles } from '../typography/text-styles';
import styles from './ds-navbar.module.css';
import { nameSet, type NameOf } from '../name-set';

/**
 * The names 'large' and 'medium' also serve as class names through `styles[type]`, so renaming
 * either one means renaming its class in the module.
 */
export const NavbarType = nameSet('large', 'medium', 'small', 'center', 'search');
export type NavbarType = NameOf<typeof NavbarType>;

/** Title and subtitle styles per layout; the layouts' paddings and heights are in the module. */
export const navbarTypeMetrics: Readonly<
  Record<NavbarType, { title: TextStyle; subtitle: TextStyle }>
> = {
  large: { title: DsTextStyles.headingXl, subtitle: DsTextStyles.bodyM },
  medium: { title: DsTextStyles.headingL, subtitle: DsTextStyles.bodyM },
  small: { title: DsTextStyles.headingS, subtitle: DsTextStyles.bodyS },
  center: { title: DsTextStyles.headingS, subtitle: DsTextStyles.bodyS },
  search: { title: DsTextStyles.headingS, subtitle: DsTextStyles.bodyS },
};

export interface DsNavbarProps {
  type: NavbarType;
  /**
   * Only undefined leaves the title line out; an empty string still draws the line.
   */
  title?: string;
  subtitle?: string;
  /**
   * Not drawn by the large and medium layouts.
   */
  leading?: ReactNode;
  /**
   * In the center layout this shows only when `leading` is given too; the other layouts draw it on
   * its own.
   */
  trailing?: ReactNode;
  /** The middle of the `search` layout; required there. */
  searchView?: ReactNode;
  bottom?: ReactNode;
  /**
   * Pixels around `bottom`, without effect when there is no `bottom`. A given object replaces the
   * default 8, 0, 8, 0 as a whole, so all four sides must be set.
   */
  bottomPadding?: { top: number; right: number; bottom: number; left: number };
}

/**
 * Takes the place of a missing leading or trailing view, so that the row keeps a gap at that edge.
 */
const empty8 = <div className={styles.gap8} />;
const lead = (leading: ReactNode) => <div className={styles.lead}>{leading}</div>;
const trail = (trailing: ReactNode) => <div className={styles.trail}>{trailing}</div>;

/** The title bar of the newer screens and sheets. */
export function DsNavbar({
  type,
  title,
  subtitle,
  leading,
  trailing,
  searchView,
  bottom,
  bottomPadding = { top: 8, right: 0, bottom: 8, left: 0 },
}: DsNavbarProps) {
  const theme = useDsTheme();
  const m = navbarTypeMetrics[type];
  const centered = type === 'center';
  // Built for every type, but the search layout does not place it: there `title` and `subtitle`
  // reach only the label.
  const titleBlock = (
    <div className={centered ? `${styles.titleBlock} ${styles.centered}` : styles.titleBlock}>
      {title !== undefined ? (
        <div className={styles.titleLine}>
          <span className={styles.shrink}>
            <KoText
              text={title}
              style={m.title}
              color={theme.textPrimary}
              maxLines={1}
              textAlign={centered ? 'center' : 'start'}
            />
          </span>
        </div>
      ) : null}
      {subtitle !== undefined ? (
        <div className={styles.subtitle}>
          <KoText
            text={subtitle}
            style={m.subtitle}
            color={theme.textSecondary}
            maxLines={1}
            textAlign={centered ? 'center' : 'start'}
          />
        </div>
      ) : null}
    </div>
  );

  let content: ReactNode;
  if (type === 'large' || type === 'medium') {
    const heading = [styles.heading, styles[type]];
    // The heading gets a further class when a subtitle is present, since the block then holds two
    // lines; with type 'large' the classes are heading, large and withSubtitle.
    if (subtitle !== undefined) heading.push(styles.withSubtitle);
    content = (
      <div className={heading.join(' ')}>
        <div
          className={
            trailing ? `${styles.headingTitle} ${styles.beforeTrailing}` : styles.headingTitle
          }
        >
          {titleBlock}
        </div>
        {trailing ? trail(trailing) : empty8}
      </div>
    );
  } else if (type === 'small') {
    content = (
      <div className={`${styles.line} ${styles.small}`}>
        {leading ? lead(leading) : empty8}
        <div className={styles.middle}>{titleBlock}</div>
        {trailing ? trail(trailing) : empty8}
      </div>
    );
  } else if (type === 'center') {
    // The buttons and the title are siblings here, not cells of one line, so the title block does
    // not depend on whether there are buttons. `trailing` sits inside the leading branch and
    // disappears with it.
    content = (
      <div className={styles.center}>
        {leading ? (
          <div className={styles.buttons}>
            {lead(leading)}
            {trailing ? <div className={styles.centerTrail}>{trailing}</div> : null}
          </div>
        ) : null}
        <div className={styles.over}>{titleBlock}</div>
      </div>
    );
  } else {
    // Fails at render time, because the types leave `searchView` optional for every layout. Only
    // undefined is refused; null passes and leaves the middle empty.
    if (searchView === undefined) throw new Error('DsNavbar: the search layout needs a searchView');
    content = (
      <div className={`${styles.line} ${styles.search}`}>
        {leading ? lead(leading) : empty8}
        <div className={styles.middle}>{searchView}</div>
        {trailing ? trail(trailing) : empty8}
      </div>
    );
  }
  const p = bottomPadding;
  // The label falls back to 'Заголовок' without a title and to nothing without a subtitle: with
  // only the subtitle 'Склад' it reads 'Заголовок Склад'.
  return (
    <div
      data-testid="DsNavbar"
      role="banner"
      aria-label={`${title ?? 'Заголовок'} ${subtitle ?? ''}`}
      className={styles.navbar}
    >
      <div className={styles.row}>{content}</div>
      {bottom ? (
        <div
          className={styles.bottom}
          style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
        >
          {bottom}
        </div>
      ) : null}
    </div>
  );
}

/** A search field with the bar's side margins, for the bar's `bottom`. */
export function DsNavbarSearch(props: Parameters<typeof DsSearchField>[0]) {
  // The props type is taken from `DsSearchField` itself, so whatever that field accepts can be
  // passed here and goes through unchanged.
  return (
    <div className={styles.navbarSearch}>
      <DsSearchField {...props} />
    </div>
  );
}

export const DsHeaderType = nameSet('primary');
export type DsHeaderType = NameOf<typeof DsHeaderType>;

/** A plain section heading. */
export function DsHeader({ title }: { title: string; type?: DsHeaderType }) {
  const theme = useDsTheme();
  return (
    <div data-testid="DsHeader" aria-label="DsHeader" className={styles.header}>
      <div className={styles.headerLine}>
        <span className={styles.shrink}>
          <KoText
            text={title}
            style={DsTextStyles.headingM}
            color={theme.textPrimary}
            maxLines={1}
          />
        </span>
      </div>
    </div>
  );
}
