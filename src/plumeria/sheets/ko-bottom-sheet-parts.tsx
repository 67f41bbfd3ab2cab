/*
 * Builds the top and the bottom of a sheet as separate parts that hold no state of their own. The
 * header picks one of two layouts from its `type` and puts the drag handle above it; both layouts
 * contain the round close button, which is the one part here that touches navigation. The footer
 * only hands presses on to its caller, so closing the sheet after an action is left to the
 * callbacks.
 */
import { KoButton } from '../components/ko-button';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import { KoLibIconName } from '../icons/icon-name';
import { usePopRoute } from '../navigation/pop-route';
import { useKitLabels } from '../theme/kit-labels';
import { KoTextStyles } from '../typography/text-styles';
import { nameSet, type NameOf } from '../name-set';
import styles from './ko-bottom-sheet-parts.module.css';
import { hitAreaClass } from '../components/pressable';

/**
 * The list of names and the union type share one identifier, so a single import serves both as a
 * value and as a type. The header tests only for 'titleLeft' and 'titleCenter'; a name added here
 * falls into the centred layout with 12 px on top until it gets its own case.
 */
export const KoBottomSheetHeaderType = nameSet('titleLeft', 'titleCenter', 'titleCenterStacked');
export type KoBottomSheetHeaderType = NameOf<typeof KoBottomSheetHeaderType>;

/**
 * A fixed colour for the texts and the close icon; unlike the colours in `DsDialog`, it isn't read
 * from the theme.
 */
const ink = '#2b3134ff';

/** The round close button of sheet headers: it always closes the route it is in. */
export function RoundCloseButton({ debugLabel = 'RoundCloseButton' }: { debugLabel?: string }) {
  // `pop` is called through an arrow function in the click handler, so the click event isn't
  // passed to it as an argument.
  const pop = usePopRoute();
  const kitLabels = useKitLabels();
  return (
    <button
      type="button"
      data-testid={debugLabel}
      aria-label={kitLabels.close}
      onClick={() => pop()}
      className={`${styles.closeButton} ${hitAreaClass}`}
    >
      <span className={styles.closeDisc}>
        <KoIcon icon={KoLibIconName.close} size={10} color={ink} />
      </span>
    </button>
  );
}

function HandleBar() {
  return <div data-testid="KoBottomSheetHeader handle" className={styles.handle} />;
}

export interface KoBottomSheetHeaderProps {
  type: KoBottomSheetHeaderType;
  title: string;
  /**
   * Only `undefined` leaves the subtitle out; an empty string still renders its block.
   */
  subtitle?: string;
  showHandle?: boolean;
  debugLabel?: string;
}

/**
 * Serves both centred types. They differ only in the top padding around the close button, which
 * the caller works out, so this component needs to know neither the type nor the handle.
 */
function CenteredHeader({
  title,
  subtitle,
  topPadding,
}: {
  title: string;
  subtitle?: string;
  topPadding: number;
}) {
  return (
    <div className={styles.centered}>
      <div className={styles.centeredClose} style={{ padding: `${topPadding}px 12px 12px 12px` }}>
        <RoundCloseButton />
      </div>
      <div className={styles.centeredTitle}>
        <KoText text={title} style={KoTextStyles.koTitleM} color={ink} textAlign="center" />
      </div>
      {subtitle !== undefined ? (
        <div className={styles.centeredSubtitle}>
          <KoText text={subtitle} style={KoTextStyles.koBodyL} color={ink} textAlign="center" />
        </div>
      ) : null}
    </div>
  );
}

/** The header of the older sheets: title, optional subtitle, optional drag handle and the close button. */
export function KoBottomSheetHeader({
  type,
  title,
  subtitle,
  showHandle = false,
  debugLabel = 'KoBottomSheetHeader',
}: KoBottomSheetHeaderProps) {
  let body;
  // The 8 px gap under the title line stays even when there is no subtitle.
  if (type === 'titleLeft') {
    body = (
      <div className={showHandle ? `${styles.left} ${styles.withHandle}` : styles.left}>
        <div className={styles.titleLine}>
          <div className={styles.title}>
            <KoText text={title} style={KoTextStyles.koTitleM} color={ink} />
          </div>
          <div className={styles.leftClose}>
            <RoundCloseButton />
          </div>
        </div>
        <div className={styles.gap8} />
        {subtitle !== undefined ? (
          <div className={styles.leftSubtitle}>
            <KoText text={subtitle} style={KoTextStyles.koBodyL} color={ink} />
          </div>
        ) : null}
      </div>
    );
  } else {
    // The extra space on top is for 'titleCenter' with a handle: that gives 16 px, while
    // 'titleCenter' without a handle and 'titleCenterStacked' with or without one get 12 px.
    body = (
      <CenteredHeader
        title={title}
        subtitle={subtitle}
        topPadding={type === 'titleCenter' && showHandle ? 16 : 12}
      />
    );
  }
  return (
    <div data-testid={debugLabel} className={styles.header}>
      {showHandle ? <HandleBar /> : null}
      {body}
    </div>
  );
}

export interface KoBottomSheetFooterProps {
  primaryLabel: string;
  onPrimary: () => void;
  /**
   * This label alone decides whether the second button appears. With a label but no `onSecondary`
   * the button is shown and a press does nothing.
   */
  secondaryLabel?: string;
  onSecondary?: () => void;
  debugLabel?: string;
}

/** One primary action and an optional second one at the bottom of an older sheet. */
export function KoBottomSheetFooter({
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
  debugLabel = 'KoBottomSheetFooter',
}: KoBottomSheetFooterProps) {
  return (
    <div data-testid={debugLabel} className={styles.footer}>
      <KoButton style="primary" size="m" label={primaryLabel} onPressed={onPrimary} expanded />
      {secondaryLabel !== undefined ? (
        <>
          <div className={styles.gap8} />
          <KoButton
            style="tertiary"
            size="m"
            label={secondaryLabel}
            onPressed={() => onSecondary?.()}
            expanded
          />
        </>
      ) : null}
    </div>
  );
}
