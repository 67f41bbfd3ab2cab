/*
 * Draws the row shared by the editor's sections, and the skeleton that takes its place while data
 * loads. A section passes in texts, flags and a tap handler. The card keeps pointer, keyboard and
 * accessibility behaviour in step with the disabled flag: a disabled row has no button role, tab
 * stop, counter or chevron, and ignores taps and keys.
 */
import type { ReactNode } from 'react';
import { AssetIcons, DsBasicCard, DsColorIcon, DsCounter, KoIcon } from '../../../../plumeria';
import styles from './component-editor.module.css';

/** The shimmering row a section shows while the editor loads. */
export function RecordEditorSectionSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="section skeleton">
      <span className={styles.skeletonCircle} />
      <span className={styles.skeletonBar} />
    </div>
  );
}

export interface RecordEditorSectionCardProps {
  title: string;
  subtitle?: string;
  /**
   * Wins over leading, which is used only when no icon is given.
   */
  icon?: AssetIcons;
  leading?: ReactNode;
  /**
   * Zero is still drawn as a counter, so a section that wants none must pass undefined.
   */
  counter?: number;
  titleColor?: string;
  loading: boolean;
  disabled: boolean;
  /** A downward chevron for a sheet, a right one for a page. */
  opensSheet: boolean;
  onTap: () => void;
  testId: string;
}

/** One row of the editor: icon, title, current value, and while it may be tapped a counter and chevron. */
export function RecordEditorSectionCard(props: RecordEditorSectionCardProps) {
  if (props.loading) return <RecordEditorSectionSkeleton />;
  const leading =
    props.icon !== undefined ? (
      <DsColorIcon icon={props.icon} color="grey" size="x48" />
    ) : (
      props.leading
    );
  const trailing = props.disabled ? undefined : (
    <span className={styles.trailing}>
      {props.counter !== undefined ? <DsCounter value={props.counter} /> : null}
      <KoIcon
        icon={props.opensSheet ? AssetIcons.bigArrowDown : AssetIcons.bigArrowRight1}
        size={20}
      />
    </span>
  );
  return (
    <div
      className={styles.section}
      data-testid={props.testId}
      data-disabled={props.disabled}
      role={props.disabled ? undefined : 'button'}
      aria-label={props.title}
      aria-disabled={props.disabled}
      tabIndex={props.disabled ? undefined : 0}
      onClick={props.disabled ? undefined : props.onTap}
      onKeyDown={(event) => {
        if (!props.disabled && (event.key === ' ' || event.key === 'Enter')) {
          // Stops Space from scrolling the page; the key handler is needed because a div does not
          // turn keys into clicks.
          event.preventDefault();
          props.onTap();
        }
      }}
    >
      <DsBasicCard
        type="primary"
        state="icon"
        size="s"
        title={props.title}
        subtitle={props.subtitle}
        leading={leading}
        trailing={trailing}
        titleColor={props.titleColor}
        titleMaxLines={1}
        subtitleMaxLines={1}
        debugLabel={`${props.testId} card`}
      />
    </div>
  );
}
