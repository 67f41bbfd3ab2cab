/*
 * Draws one banner model as a tappable card and keeps no state of its own: the model's fields
 * decide what appears, and both gestures leave through optional callbacks. The description and the
 * picture are left out when their strings are empty, the disclaimer when it is null or empty, and
 * the close button unless showCloseButton is set. That button sits inside the clickable card, so
 * its handler must stop the event before it calls onClose; otherwise one press would also count as
 * a tap.
 */
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { KoLibIconName } from '../../../plumeria/icons/icon-name';
import { useDsTheme } from '../../../plumeria/theme/theme-provider';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import type { IbtBannerModel } from '../domain/ibt-banner.model';
import styles from './ibt-banner-card.module.css';

/** The partner banner: texts at the left, the picture along the right edge, an optional close control. */
export function IbtBannerCard({
  banner,
  onTap,
  onClose,
}: {
  readonly banner: IbtBannerModel;
  readonly onTap?: () => void;
  /**
   * When it is left out, the close button is still drawn if the model asks for it, and a press
   * does nothing.
   */
  readonly onClose?: () => void;
}) {
  const theme = useDsTheme();
  const kitLabels = useKitLabels();
  return (
    <div className={styles.card} data-testid="ibt-banner-card" onClick={onTap}>
      <p className={`${styles.title} ${DsTextStyles.bodyLMedium.className}`}>{banner.title}</p>
      {banner.description !== '' ? (
        <p className={`${styles.description} ${DsTextStyles.bodyM.className}`}>
          {banner.description}
        </p>
      ) : null}
      {banner.disclaimer ? (
        <p className={`${styles.disclaimer} ${DsTextStyles.caption.className}`}>
          {banner.disclaimer}
        </p>
      ) : null}
      {banner.image !== '' ? (
        <img className={styles.picture} src={banner.image} alt="" data-testid="ibt-banner-image" />
      ) : null}
      {banner.showCloseButton ? (
        <button
          type="button"
          className={styles.close}
          aria-label={kitLabels.close}
          data-testid="ibt-banner-close"
          onClick={(event) => {
            // The close control is not a tap on the banner.
            event.stopPropagation();
            onClose?.();
          }}
        >
          <span className={styles.closeDisc}>
            <KoIcon icon={KoLibIconName.close} size={10} color={theme.iconPrimary} />
          </span>
        </button>
      ) : null}
    </div>
  );
}
