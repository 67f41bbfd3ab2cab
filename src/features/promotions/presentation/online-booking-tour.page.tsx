/*
 * Renders the introduction to online booking: a navigation bar, an illustration, three points
 * whose circles animate in one after another, and two buttons. It keeps no state of its own; the
 * texts come from the localizations, and both the close icon and the tertiary button leave through
 * the same router pop. The window's height becomes a scale factor that is set on the page's root
 * element for its styles.
 */
import type { CSSProperties } from 'react';
import { AssetIcons, KoButton, KoIcon, KoLibIconName, KoNavigationBar } from '../../../plumeria';
import { useAppRouter } from '../../../core/router/router-context';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import styles from './online-booking-tour.module.css';

/** When each point's circle flips in after opening, ms. */
export function tourPointDelayMs(index: number): number {
  // The first circle waits 1100 ms and each later one 250 ms more, so indexes 0, 1 and 2 start at
  // 1100, 1350 and 1600 ms.
  return 1100 + 250 * index;
}

/** A design height scaled to the screen (the design is 812 points high). */
export function designScaleHeight(value: number, screenHeight: number): number {
  // An 812-point screen returns the value unchanged; a height of 100 on a 406-point screen gives
  // 50.
  return (value * screenHeight) / 812;
}

// A sticker of our own, drawn in place.
const STICKER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#fff"/><path d="M18 34l9 9 19-21" stroke="#2b3134" stroke-width="6" fill="none" stroke-linecap="round"/></svg>',
  );

/** "/online_booking/tour": what the online booking gives, set it up now or later. */
export default function OnlineBookingTourPage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // The router may be absent, and then a tap on close or skip does nothing.
  const pop = () => router?.pop();
  // The order here is also the animation order, and since the list is fixed, the index can serve
  // as the React key below.
  const points = [
    l10n.tourPageOpportunityOne,
    l10n.tourPageOpportunityTwo,
    l10n.tourPageOpportunityThree,
  ];
  // The cast is needed because `CSSProperties` does not declare custom properties. A window 609
  // pixels high gives "0.75". The height is read during render, so the factor changes only when
  // the page renders again.
  const scale = { '--sh': String(window.innerHeight / 812) } as CSSProperties;
  return (
    <div className={styles.page} style={scale} data-testid="online-booking-tour">
      <KoNavigationBar
        type="left"
        title={l10n.tourPageHeader}
        leading={{
          icon: <KoIcon icon={KoLibIconName.close} size={24} color="#2B3134" />,
          onTap: pop,
          label: l10n.close,
        }}
      />
      <div className={styles.scroll}>
        <div className={styles.illustration}>
          <span className={styles.shapeGrey} />
          <span className={styles.circle} />
          <span className={styles.shapeBlue} />
          <span className={styles.shapeYellow} />
          <img className={styles.sticker} src={STICKER} alt="" />
        </div>
        <h1 className={styles.title}>{l10n.tourPageTitle}</h1>
        <p className={styles.desc}>{l10n.tourPageDesc}</p>
        <div className={styles.points}>
          {points.map((text, index) => (
            <div key={index} className={styles.point}>
              <span
                className={styles.bullet}
                style={{ animationDelay: `${tourPointDelayMs(index)}ms` }}
              >
                <KoIcon icon={AssetIcons.group} size={12} color="#FFFFFF" />
              </span>
              <span>{text}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        {/* Where the setup leads is not settled yet: the button does nothing. */}
        <KoButton
          style="primary"
          size="m"
          label={l10n.tourPageActionButtonLabel}
          onPressed={() => {}}
        />
        <KoButton style="tertiary" size="m" label={l10n.tourPageSkipButtonLabel} onPressed={pop} />
      </div>
    </div>
  );
}
