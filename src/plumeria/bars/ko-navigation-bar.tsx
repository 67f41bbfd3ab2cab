import type { ReactNode } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import { KoInput } from '../fields/ko-input';
import { KoLibIconName } from '../icons/icon-name';
import { usePopRoute } from '../navigation/pop-route';
import { useKitLabels } from '../theme/kit-labels';
import { KoTextStyles } from '../typography/text-styles';
import styles from './ko-navigation-bar.module.css';
import { nameSet, type NameOf } from '../name-set';

export const KoNavigationBarType = nameSet('left');
export type KoNavigationBarType = NameOf<typeof KoNavigationBarType>;

/** An icon slot of the bar. */
export interface KoNavigationBarItem {
  readonly icon: ReactNode;
  readonly onTap?: () => void;
  /** What the button is called; the leading one is "back" unless given. */
  readonly label?: string;
}

/** An action of the bar: an icon only, so it must say what it does. */
export interface KoNavigationBarAction extends KoNavigationBarItem {
  readonly label: string;
}

export interface KoNavigationBarProps {
  type?: KoNavigationBarType;
  title: string;
  leading: KoNavigationBarItem;
  actions?: readonly KoNavigationBarAction[];
  showSearch?: boolean;
  searchInput?: ReactNode;
  searchHint?: string;
  onSearchChanged?: (text: string) => void;
  sliver?: boolean;
  /** The screen's scrolling content under the bar (scrolling form). */
  slivers?: ReactNode;
  padding?: { left: number; right: number; top: number; bottom: number };
  titleSpacing?: number;
  debugLabel?: string;
}

/** Height the bar takes in a screen frame (the module draws it at the same heights). */
export function koNavigationBarHeight(showSearch: boolean): number {
  return showSearch ? 104 : 56;
}

/** The top bar of the older screens, plain or pinned over the screen's scrolling content. */
export function KoNavigationBar(props: KoNavigationBarProps) {
  const {
    title,
    leading,
    actions = [],
    showSearch = false,
    searchInput,
    searchHint,
    onSearchChanged,
    sliver = false,
    slivers,
    padding = { left: 16, right: 16, top: 0, bottom: 0 },
    titleSpacing = 8,
    debugLabel = 'KoNavigationBar',
  } = props;
  const pop = usePopRoute();
  const kitLabels = useKitLabels();
  const toolbar = (
    <div className={styles.toolbar}>
      <button
        type="button"
        data-testid={`${debugLabel} leading`}
        aria-label={leading.label ?? kitLabels.back}
        onClick={() => (leading.onTap ? leading.onTap() : pop())}
        className={styles.leading}
      >
        {leading.icon}
      </button>
      <div className={styles.title} style={{ paddingLeft: titleSpacing }}>
        <KoText text={title} style={KoTextStyles.koBodyLMedium} color="#2b3134ff" maxLines={1} />
      </div>
      {actions.map((item, index) => (
        <button
          type="button"
          key={index}
          data-testid={`${debugLabel} action ${index}`}
          aria-label={item.label}
          onClick={item.onTap}
          className={styles.action}
        >
          {item.icon}
        </button>
      ))}
    </div>
  );
  const search = showSearch
    ? (searchInput ?? (
        <KoInput
          size="S"
          hint={searchHint}
          prefixIcon={
            <KoIcon icon={KoLibIconName.search} size={18} color="#9aa3b1ff" fit="scaleDown" />
          }
          showClearButton
          autovalidateMode="disabled"
          debugLabel="KoInput"
          onChanged={(text) => onSearchChanged?.(text)}
        />
      ))
    : null;
  const bar = (
    <div
      data-testid={debugLabel}
      className={showSearch ? `${styles.bar} ${styles.withSearch}` : styles.bar}
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      {toolbar}
      {search}
    </div>
  );
  if (!sliver) return bar;
  return (
    <div className={styles.scroller}>
      <div className={styles.pinned}>{bar}</div>
      {slivers}
    </div>
  );
}
