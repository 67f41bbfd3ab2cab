/*
 * Supplies shared dialogs, headers, loading placeholders and search rows for sheets and pages. The
 * dialogs hold no state: a button closes the surrounding modal route with a value, which becomes
 * the result for whoever opened the dialog. The headers and search rows are steered through props
 * and callbacks. The shimmering placeholders share one helper that hands their colours and period
 * to the stylesheet as custom properties.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoInput } from '../../../plumeria/fields/ko-input';
import type { AssetIcons } from '../../../plumeria/icons/icon-name';
import { AssetIcons as Icons } from '../../../plumeria/icons/icon-name';
import type { TextEditingController } from '../../../plumeria/text-editing/text-editing-controller';
import type { TextStyle } from '../../../plumeria/typography/text-style';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { useModalRoute } from '../modal/modal-route';
import { BackChevronButton } from './small-views';
import styles from './common-views.module.css';
import { hitAreaClass } from '../../../plumeria/components/pressable';

/** The product's name, the title of the common dialogs. */
export const DIALOG_TITLE = 'ZEVRANTO';

/** "Да" closes with true, "Нет" with false; a tap outside gives nothing. */
export function YesNoDialog({ message }: { message: string }) {
  const l10n = useAppLocalizations();
  // The type argument is the type of the result. A dismissal leaves it undefined, so an opener
  // that treats "no" and "dismissed" differently must compare with false instead of testing for a
  // falsy value.
  const route = useModalRoute<boolean>();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-label={DIALOG_TITLE}
      data-testid="YesNoDialog"
    >
      <h2 className={styles.dialogTitle}>{DIALOG_TITLE}</h2>
      <p className={styles.dialogMessage}>{message}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={() => route.close(true)}>
          {l10n.yes}
        </button>
        <button type="button" className={styles.dialogAction} onClick={() => route.close(false)}>
          {l10n.no}
        </button>
      </div>
    </div>
  );
}

/** One action per label; the option at position i closes the dialog with i + 1. */
export function OptionsDialog({
  title,
  message,
  options,
}: {
  title: string;
  message: string;
  /**
   * The labels double as React keys, so they must differ from one another within one dialog.
   */
  options: readonly string[];
}) {
  // Counting from 1 keeps the result of the first option truthy, so a plain truth test on the
  // result separates any choice from a dismissal.
  const route = useModalRoute<number>();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-label={title}
      data-testid="OptionsDialog"
    >
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogMessage}>{message}</p>
      <div className={styles.dialogActions}>
        {options.map((label, i) => (
          <button
            key={label}
            type="button"
            className={styles.dialogAction}
            onClick={() => route.close(i + 1)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A white app bar with the h2 title and a 2 px rule under it. */
export function TitleAppBar({
  title,
  leading,
  actions = [],
}: {
  title: string;
  leading?: ReactNode;
  /**
   * Rendered as an array, so each element needs a key of its own.
   */
  actions?: readonly ReactNode[];
}) {
  return (
    <header className={styles.appBar} data-testid="TitleAppBar">
      {leading}
      <h1 className={styles.appBarTitle}>{title}</h1>
      {actions}
    </header>
  );
}

/** A 36 × 5 bar centred in a 16 px area. */
export function SheetGrabber() {
  return (
    <div className={styles.grabberArea} data-testid="SheetGrabber">
      <div className={styles.grabber} />
    </div>
  );
}

/** A sheet header that cross-fades between a titled row and a search input. */
export function SearchableSheetHeader({
  searching,
  title,
  onClose,
  onChanged,
  controller,
  onSearch,
  beforeSearch,
}: {
  /**
   * The caller owns the mode: the header reports presses but does not switch rows until this prop
   * changes.
   */
  searching: boolean;
  title: string;
  /**
   * Called by the cross of the search row only; the back button of the title row is not given it.
   */
  onClose: () => void;
  /**
   * Passes through the input's debounce, set to 300 here, so quick typing is not reported letter
   * by letter as it is in SearchInputRow.
   */
  onChanged: (text: string) => void;
  /**
   * The input is mounted only while searching, so anything it keeps by itself is lost when the
   * mode ends; a controller held by the caller outlives it.
   */
  controller?: TextEditingController;
  onSearch: () => void;
  beforeSearch?: () => void;
}) {
  const l10n = useAppLocalizations();
  // The two rows have different keys, so React mounts a new element on each switch instead of
  // reusing the div. That lets the fade start afresh.
  return (
    <div data-testid="SearchableSheetHeader">
      <div className={styles.searchGrabberArea}>
        <div className={styles.searchGrabber} />
      </div>
      {searching ? (
        <div key="search" className={`${styles.headerRowSearching} ${styles.fade}`}>
          <button
            type="button"
            className={`${styles.iconButton} ${hitAreaClass}`}
            aria-label={l10n.close}
            onClick={onClose}
          >
            <KoIcon icon={Icons.bigClose} size={24} />
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <KoInput
              size="S"
              controller={controller}
              autofocus
              prefixIcon={<KoIcon icon={Icons.search} size={24} color="#AEB5C1" />}
              debounce
              debounceDuration={300}
              onChanged={onChanged}
              debugLabel="SearchableSheetHeader"
            />
          </div>
        </div>
      ) : (
        <div key="title" className={`${styles.headerRow} ${styles.fade}`}>
          <BackChevronButton size={24} />
          <span className={styles.headerTitle}>{title}</span>
          <button
            type="button"
            className={`${styles.iconButton} ${hitAreaClass}`}
            aria-label={l10n.search}
            onClick={() => {
              // Runs first so that its effects are in place when the search opens. It is not
              // awaited: if it returns a promise, onSearch starts without waiting for that to
              // settle.
              beforeSearch?.();
              onSearch();
            }}
          >
            <KoIcon icon={Icons.search} size={24} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * One shimmer class serves several colour pairs because the values arrive as inline custom
 * properties. The keys are cast to string since CSSProperties does not list custom names. A period
 * of 1500 becomes "1500ms".
 */
function shimmerStyle(from: string, to: string, periodMs: number): CSSProperties {
  return {
    ['--from' as string]: from,
    ['--to' as string]: to,
    ['--period' as string]: `${periodMs}ms`,
  };
}

/** A shimmering block: a given height, or one line of a text style. */
export function SkeletonBox({
  height,
  width,
  radius,
  textStyle,
}: {
  height?: number;
  width?: number;
  radius: number;
  textStyle?: TextStyle;
}) {
  // An explicit height wins, even 0, because ?? skips only null and undefined. Otherwise the
  // style's height is a multiple of its font size: 16 with 1.5 gives 24 px. With neither, no
  // inline height is set.
  const lineHeight = height ?? (textStyle ? textStyle.fontSize * textStyle.height : undefined);
  return (
    <div
      className={styles.shimmer}
      data-testid="SkeletonBox"
      style={{
        ...shimmerStyle('#EAEEF4', '#F7F9FC', 1000),
        borderRadius: radius,
        width: width ?? '100%',
        height: lineHeight,
      }}
    />
  );
}

/** A shimmering rectangle, grey 300 to grey 100 over 1.5 s. */
export function ShimmerRect({
  width,
  height,
  radius,
}: {
  width: number;
  height: number;
  radius: number;
}) {
  return (
    <div
      className={styles.shimmer}
      data-testid="ShimmerRect"
      style={{ ...shimmerStyle('#E0E0E0', '#F5F5F5', 1500), width, height, borderRadius: radius }}
    />
  );
}

/** A block as large as the text, shimmering so that the text does not show. */
export function SkeletonText({ style, text = '' }: { style: TextStyle; text?: string }) {
  // The real text is laid out, so the block gets its width from the glyphs. Without text a
  // no-break space keeps one line open, where an ordinary space could collapse. The line height is
  // passed without a unit and so multiplies the font size.
  return (
    <span
      className={`${styles.skeletonText} ${styles.shimmer}`}
      data-testid="SkeletonText"
      style={{
        ...shimmerStyle('#ffffff', '#E0E3EB', 1000),
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        lineHeight: style.height,
      }}
    >
      {text || '\u00a0'}
    </span>
  );
}

/** An icon of the application's set; a colour paints every drawn pixel. */
export function AssetSvgIcon({
  icon,
  width,
  height,
  color,
}: {
  icon: AssetIcons;
  width?: number;
  height?: number;
  color?: string;
}) {
  // The span takes the asked size and the icon is a square of the shorter side: 40 by 20 gives an
  // icon of 20. A missing side counts as 24 for the icon but stays unset on the span, so a width
  // of 40 alone gives an icon of 24.
  return (
    <span style={{ display: 'inline-flex', width, height }} data-testid="AssetSvgIcon">
      <KoIcon icon={icon} size={Math.min(width ?? 24, height ?? 24)} color={color} />
    </span>
  );
}

/** A search input that reports every change at once. */
export function SearchInputRow({
  onChanged,
  controller,
  hint,
  autofocus = false,
  bottomInset = 16,
}: {
  onChanged: (text: string) => void;
  controller?: TextEditingController;
  hint: string;
  /**
   * Off unless asked for, whereas the search row of SearchableSheetHeader requests focus each time
   * it is mounted.
   */
  autofocus?: boolean;
  bottomInset?: number;
}) {
  return (
    <div className={styles.searchInputRow} style={{ paddingBottom: bottomInset }}>
      <KoInput
        size="M"
        controller={controller}
        hint={hint}
        autofocus={autofocus}
        prefixIcon={<KoIcon icon={Icons.search} size={24} color="#9AA3B1" />}
        onChanged={onChanged}
        debugLabel="SearchInputRow"
      />
    </div>
  );
}

export function DarkText({ text }: { text: string }) {
  return <span style={{ color: '#2B3134' }}>{text}</span>;
}

/** A white panel taking the rest of its column, rounded at the top. */
export function RoundedListPanel({ children }: { children: ReactNode }) {
  return (
    <div className={styles.panel} data-testid="RoundedListPanel">
      {children}
    </div>
  );
}
