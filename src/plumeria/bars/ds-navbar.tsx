import type { ReactNode } from 'react';
import { KoText } from '../components/ko-text';
import { DsSearchField } from '../fields/ds-search-field';
import { useDsTheme } from '../theme/theme-provider';
import type { TextStyle } from '../typography/text-style';
import { DsTextStyles } from '../typography/text-styles';

export const NavbarType = {
  large: 'large',
  medium: 'medium',
  small: 'small',
  center: 'center',
  search: 'search',
} as const;
export type NavbarType = (typeof NavbarType)[keyof typeof NavbarType];

export const navbarTypeMetrics: Readonly<
  Record<NavbarType, { title: TextStyle; subtitle: TextStyle; extent: number }>
> = {
  large: { title: DsTextStyles.headingXl, subtitle: DsTextStyles.bodyM, extent: 8 },
  medium: { title: DsTextStyles.headingL, subtitle: DsTextStyles.bodyM, extent: 6 },
  small: { title: DsTextStyles.headingS, subtitle: DsTextStyles.bodyS, extent: 48 },
  center: { title: DsTextStyles.headingS, subtitle: DsTextStyles.bodyS, extent: 48 },
  search: { title: DsTextStyles.headingS, subtitle: DsTextStyles.bodyS, extent: 48 },
};

export interface DsNavbarProps {
  type: NavbarType;
  title?: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The middle of the `search` layout; required there. */
  searchView?: ReactNode;
  bottom?: ReactNode;
  bottomPadding?: { top: number; right: number; bottom: number; left: number };
}

const empty8 = <div style={{ width: 8, flex: 'none' }} />;
const lead = (leading: ReactNode) => (
  <div style={{ padding: '2px 0 2px 8px', display: 'flex', flex: 'none' }}>{leading}</div>
);
const trail = (trailing: ReactNode) => (
  <div style={{ paddingRight: 8, display: 'flex', flex: 'none' }}>{trailing}</div>
);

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
  const titleBlock = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: centered ? 'center' : 'flex-start',
        width: centered ? 220 : '100%',
        minWidth: 0,
      }}
    >
      {title !== undefined ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            width: '100%',
            minWidth: 0,
            justifyContent: centered ? 'center' : 'flex-start',
          }}
        >
          <span style={{ minWidth: 0, flex: '0 1 auto' }}>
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
        <div style={{ marginTop: 2, maxWidth: '100%' }}>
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
    content = (
      <div
        style={{
          padding: `${m.extent}px 0`,
          display: 'flex',
          alignItems: subtitle !== undefined ? 'flex-start' : 'center',
          width: '100%',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 16, paddingRight: trailing ? 8 : 16 }}>
          {titleBlock}
        </div>
        {trailing ? trail(trailing) : empty8}
      </div>
    );
  } else if (type === 'small') {
    content = (
      <div style={{ height: m.extent, display: 'flex', alignItems: 'center', width: '100%' }}>
        {leading ? lead(leading) : empty8}
        <div style={{ flex: 1, minWidth: 0, padding: '0 8px' }}>{titleBlock}</div>
        {trailing ? trail(trailing) : empty8}
      </div>
    );
  } else if (type === 'center') {
    content = (
      <div
        style={{
          position: 'relative',
          width: '100%',
          minHeight: 44,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {leading ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            {lead(leading)}
            {trailing ? <div style={{ padding: '0 8px', display: 'flex' }}>{trailing}</div> : null}
          </div>
        ) : null}
        <div style={{ position: 'relative' }}>{titleBlock}</div>
      </div>
    );
  } else {
    if (searchView === undefined) throw new Error('DsNavbar: the search layout needs a searchView');
    content = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        {leading ? lead(leading) : empty8}
        <div style={{ flex: 1, minWidth: 0 }}>{searchView}</div>
        {trailing ? trail(trailing) : empty8}
      </div>
    );
  }
  const p = bottomPadding;
  return (
    <div
      data-testid="DsNavbar"
      role="banner"
      aria-label={`${title ?? 'Заголовок'} ${subtitle ?? ''}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div
        style={{
          minWidth: '100%',
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        {content}
      </div>
      {bottom ? (
        <div
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
          }}
        >
          {bottom}
        </div>
      ) : null}
    </div>
  );
}

/** A search field with the bar's side margins, for the bar's `bottom`. */
export function DsNavbarSearch(props: Parameters<typeof DsSearchField>[0]) {
  return (
    <div style={{ padding: '0 16px' }}>
      <DsSearchField {...props} />
    </div>
  );
}

export const DsHeaderType = { primary: 'primary' } as const;
export type DsHeaderType = (typeof DsHeaderType)[keyof typeof DsHeaderType];

/** A plain section heading. */
export function DsHeader({ title }: { title: string; type?: DsHeaderType }) {
  const theme = useDsTheme();
  return (
    <div
      data-testid="DsHeader"
      aria-label="DsHeader"
      style={{
        padding: '20px 16px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex', width: '100%', minWidth: 0 }}>
        <span style={{ minWidth: 0, flex: '0 1 auto' }}>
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
