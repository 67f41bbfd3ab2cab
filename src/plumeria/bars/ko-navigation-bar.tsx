import type { ReactNode } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import { KoInput } from '../fields/ko-input';
import { KoLibIconName } from '../icons/icon-name';
import { usePopRoute } from '../navigation/pop-route';
import { KoTextStyles } from '../typography/text-styles';

export const KoNavigationBarType = { left: 'left' } as const;
export type KoNavigationBarType = (typeof KoNavigationBarType)[keyof typeof KoNavigationBarType];

/** An icon slot of the bar. */
export interface KoNavigationBarItem {
  readonly icon: ReactNode;
  readonly onTap?: () => void;
}

export interface KoNavigationBarProps {
  type?: KoNavigationBarType;
  title: string;
  leading: KoNavigationBarItem;
  actions?: readonly KoNavigationBarItem[];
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

/** Height the bar takes in a screen frame. */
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
  const toolbar = (
    <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
      <div
        data-testid={`${debugLabel} leading`}
        role="button"
        onClick={() => (leading.onTap ? leading.onTap() : pop())}
        style={{ width: 24, display: 'flex', flex: 'none', cursor: 'pointer' }}
      >
        {leading.icon}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: titleSpacing }}>
        <KoText text={title} style={KoTextStyles.koBodyLMedium} color="#2b3134ff" maxLines={1} />
      </div>
      {actions.map((item, index) => (
        <div
          key={index}
          data-testid={`${debugLabel} action ${index}`}
          role="button"
          onClick={item.onTap}
          style={{ paddingRight: 16, display: 'flex', cursor: 'pointer' }}
        >
          {item.icon}
        </div>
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
      style={{
        background: '#ffffffff',
        height: koNavigationBarHeight(showSearch),
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {toolbar}
      {search}
    </div>
  );
  if (!sliver) return bar;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>{bar}</div>
      {slivers}
    </div>
  );
}
