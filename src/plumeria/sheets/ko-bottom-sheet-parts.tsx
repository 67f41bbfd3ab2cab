import { KoButton } from '../components/ko-button';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import { KoLibIconName } from '../icons/icon-name';
import { usePopRoute } from '../navigation/pop-route';
import { KoTextStyles } from '../typography/text-styles';

export const KoBottomSheetHeaderType = {
  titleLeft: 'titleLeft',
  titleCenter: 'titleCenter',
  titleCenterStacked: 'titleCenterStacked',
} as const;
export type KoBottomSheetHeaderType =
  (typeof KoBottomSheetHeaderType)[keyof typeof KoBottomSheetHeaderType];

const ink = '#2b3134ff';

/** The round close button of sheet headers: it always closes the route it is in. */
export function RoundCloseButton({ debugLabel = 'RoundCloseButton' }: { debugLabel?: string }) {
  const pop = usePopRoute();
  return (
    <button
      type="button"
      data-testid={debugLabel}
      aria-label="Закрыть"
      onClick={() => pop()}
      style={{
        width: 32,
        height: 32,
        padding: 3,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
        display: 'flex',
      }}
    >
      <span
        style={{
          flex: 1,
          borderRadius: '50%',
          background: '#eaeef4ff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KoIcon icon={KoLibIconName.close} size={10} color={ink} />
      </span>
    </button>
  );
}

function HandleBar() {
  return (
    <div
      data-testid="KoBottomSheetHeader handle"
      style={{
        position: 'absolute',
        top: 6,
        left: '50%',
        marginLeft: -25,
        width: 50,
        height: 4,
        borderRadius: 2,
        background: '#d1d5dcff',
      }}
    />
  );
}

export interface KoBottomSheetHeaderProps {
  type: KoBottomSheetHeaderType;
  title: string;
  subtitle?: string;
  showHandle?: boolean;
  debugLabel?: string;
}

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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'flex-end', padding: `${topPadding}px 12px 12px 12px` }}>
        <RoundCloseButton />
      </div>
      <div style={{ padding: '16px 0' }}>
        <KoText text={title} style={KoTextStyles.koTitleM} color={ink} textAlign="center" />
      </div>
      {subtitle !== undefined ? (
        <div style={{ padding: '8px 16px 0 16px' }}>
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
  if (type === 'titleLeft') {
    body = (
      <div style={{ padding: `${showHandle ? 16 : 12}px 12px 12px 16px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <KoText text={title} style={KoTextStyles.koTitleM} color={ink} />
          </div>
          <div style={{ marginLeft: 16 }}>
            <RoundCloseButton />
          </div>
        </div>
        <div style={{ height: 8 }} />
        {subtitle !== undefined ? (
          <div style={{ display: 'flex', paddingRight: 48 }}>
            <KoText text={subtitle} style={KoTextStyles.koBodyL} color={ink} />
          </div>
        ) : null}
      </div>
    );
  } else {
    body = (
      <CenteredHeader
        title={title}
        subtitle={subtitle}
        topPadding={type === 'titleCenter' && showHandle ? 16 : 12}
      />
    );
  }
  return (
    <div data-testid={debugLabel} style={{ position: 'relative', overflow: 'hidden' }}>
      {showHandle ? <HandleBar /> : null}
      {body}
    </div>
  );
}

export interface KoBottomSheetFooterProps {
  primaryLabel: string;
  onPrimary: () => void;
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
    <div data-testid={debugLabel} style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
      <KoButton style="primary" size="m" label={primaryLabel} onPressed={onPrimary} expanded />
      {secondaryLabel !== undefined ? (
        <>
          <div style={{ height: 8 }} />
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
