/*
 * Draws a header button above a content area and holds no open state of its own: a press calls
 * `onChanged` with the opposite value, and the parent passes it back as `expanded`. That one flag
 * drives the header padding, the chevron, the grid row and the opacity, so they move together. The
 * children stay mounted while closed; the row shrinks to nothing and `inert` keeps focus and
 * clicks out.
 */
import { useId, type ReactNode } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import { KoLibIconName } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles } from '../typography/text-styles';
import { DsCounter } from './ds-counter';

/**
 * Shared by the chevron, the row and the fade so that they ease in step; the header padding runs
 * linearly over the same time.
 */
const curve = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const dsCollapseDurationMs = 300;

export interface DsCollapseProps {
  title: string;
  /**
   * Compared with undefined, so 0 still shows a "0" pill and only leaving it out hides the
   * counter.
   */
  counter?: number;
  children: ReactNode;
  expanded: boolean;
  /**
   * Gets the wanted value, not the present one; nothing moves until the parent renders with it.
   */
  onChanged: (expanded: boolean) => void;
  titleMaxLines?: number;
}

/**
 * A collapsible section that shows the `expanded` it is given and reports taps; a section
 * first shown open shows its content at once, later changes slide over 300 ms.
 */
export function DsCollapse({
  title,
  counter,
  children,
  expanded,
  onChanged,
  titleMaxLines = 1,
}: DsCollapseProps) {
  const theme = useDsTheme();
  // Links the button's `aria-controls` to the content and differs per instance, so several
  // sections can share a page.
  const contentId = useId();
  const transition = `${dsCollapseDurationMs}ms ${curve}`;
  return (
    <section
      data-testid="DsCollapse"
      aria-label={title}
      data-expanded={expanded}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={contentId}
        data-testid="DsCollapse header"
        onClick={() => onChanged(!expanded)}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
          padding: `12px 16px ${expanded ? 8 : 12}px 16px`,
          transition: `padding ${dsCollapseDurationMs}ms linear`,
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ paddingBottom: 2, minWidth: 0, flex: '0 1 auto' }}>
              <KoText
                text={title}
                style={DsTextStyles.headingM}
                color={theme.textPrimary}
                maxLines={titleMaxLines}
              />
            </span>
            {counter !== undefined ? <DsCounter value={counter} size="m" type="secondary" /> : null}
          </span>
        </span>
        <span
          data-testid="DsCollapse chevron"
          style={{
            paddingLeft: 8,
            display: 'flex',
            transform: `rotate(${expanded ? 180 : 0}deg)`,
            transition: `transform ${transition}`,
          }}
        >
          <KoIcon icon={KoLibIconName.bigChevronDown} size={24} color={theme.iconSecondary} />
        </span>
      </button>
      <div
        id={contentId}
        data-testid="DsCollapse content"
        aria-hidden={!expanded}
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          opacity: expanded ? 1 : 0,
          transition: `grid-template-rows ${transition}, opacity ${transition}`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }} inert={!expanded || undefined}>
          {children}
        </div>
      </div>
    </section>
  );
}
