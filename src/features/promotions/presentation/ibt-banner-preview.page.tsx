/*
 * Renders a debug page with fixed example banners in the real card, followed by the live inline
 * banner for one placement. previewBanner fills a complete model from four inputs, and the
 * examples are built once, when the module loads. Each is paired with a label that serves as both
 * caption and React key, so the labels must stay distinct. The example cards get no callbacks, so
 * tapping or closing them does nothing; the live banner draws nothing until its lazily loaded view
 * has arrived.
 */
import {
  BannerActionType,
  BannerButtonType,
  BannerPlacement,
  BannerType,
  BannerUserStatus,
} from '../../../core/models/enums/onboarding.enum';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { IbtBannerAction, IbtBannerModel } from '../domain/ibt-banner.model';
import { IbtBannerCard } from './ibt-banner-card';
import styles from './ibt-banner-preview.module.css';
import { IbtInlineBanner } from './ibt-inline-banner-slot';

// Drawn in place, so the preview shows a picture without the network.
const PLACEHOLDER_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#ffcb00"/><circle cx="50" cy="50" r="24" fill="#ffffff"/></svg>',
  );
/**
 * Only completes the action of the example models: their cards have no onTap, so it is not opened
 * from them.
 */
const EXAMPLE_LINK = 'https://ibt.example/catalog';

const SHOP_TITLE = 'Профессиональные товары для мастеров в магазине ibt.example';
/**
 * The no-break space keeps the last two words on the same line when the card wraps the text.
 */
const FULL_DESCRIPTION = 'Без ограничений по сумме заказа. Бесплатная доставка до\u00a0двери';

/** A banner for the preview only. */
export function previewBanner({
  title,
  description,
  disclaimer = null,
  withPicture,
}: {
  readonly title: string;
  /**
   * An empty string makes the card leave the paragraph out, as the third example does.
   */
  readonly description: string;
  readonly disclaimer?: string | null;
  /**
   * Drives two fields at once: false gives an empty image and also turns the close button off, so
   * the fifth example shows neither.
   */
  readonly withPicture: boolean;
}): IbtBannerModel {
  // The uuid is derived from the title, so examples 1, 2 and 5, which share SHOP_TITLE, have the
  // same one. The page does not mind, because it keys its list by label.
  return new IbtBannerModel({
    uuid: `preview-${title}`,
    type: BannerType.defaultBanner,
    version: 1,
    status: BannerUserStatus.initialized,
    image: withPicture ? PLACEHOLDER_PICTURE : '',
    title,
    description,
    disclaimer,
    buttonType: BannerButtonType.banner,
    buttonText: null,
    showCloseButton: withPicture,
    placement: [BannerPlacement.serviceEdit],
    action: new IbtBannerAction({ type: BannerActionType.link, url: EXAMPLE_LINK }),
    agreement: null,
  });
}

/**
 * The array order is the page order, and the numbers are typed into the labels by hand, so
 * inserting an example means renumbering those after it.
 */
const EXAMPLES: readonly [string, IbtBannerModel][] = [
  [
    '1. title + description + disclaimer (полный)',
    previewBanner({
      title: SHOP_TITLE,
      description: FULL_DESCRIPTION,
      disclaimer: 'Интеграция с ПО «Сервисы»',
      withPicture: true,
    }),
  ],
  [
    '2. title + description (без disclaimer)',
    previewBanner({ title: SHOP_TITLE, description: FULL_DESCRIPTION, withPicture: true }),
  ],
  [
    '3. только title',
    previewBanner({
      title: 'Заказывайте товары для\u00a0салонов',
      description: '',
      withPicture: true,
    }),
  ],
  [
    '4. длинный title (перенос на несколько строк)',
    previewBanner({
      title:
        'Профессиональная косметика, расходники и оборудование для салонов с доставкой по всей стране',
      description: 'Бесплатная доставка до\u00a0двери',
      withPicture: true,
    }),
  ],
  [
    '5. без картинки',
    previewBanner({
      title: SHOP_TITLE,
      description: 'Без ограничений по сумме заказа',
      withPicture: false,
    }),
  ],
];

/** The debug page that shows the banner card in its five variants, and the live inline banner. */
export default function IbtBannerPreviewPage() {
  return (
    <section className={styles.page} data-testid="ibt-banner-preview">
      <BackNavbar title="IBT banner preview" />
      <div className={styles.list}>
        {EXAMPLES.map(([label, banner]) => (
          <div key={label} className={styles.example} data-testid="ibt-banner-example">
            <p className={`${styles.label} ${DsTextStyles.captionMedium.className}`}>{label}</p>
            <IbtBannerCard banner={banner} />
          </div>
        ))}
        {/* The company's own banner as the service page would show it, until that page exists. */}
        <div className={styles.example}>
          <p className={`${styles.label} ${DsTextStyles.captionMedium.className}`}>
            IbtInlineBanner (service_edit)
          </p>
          <IbtInlineBanner placement={BannerPlacement.serviceEdit} />
        </div>
      </div>
    </section>
  );
}
