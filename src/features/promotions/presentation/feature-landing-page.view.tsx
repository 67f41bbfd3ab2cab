import type { StepAnimation } from '../../../core/ui/step-pager/step-animation';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoTextStyles } from '../../../plumeria/typography/text-styles';
import { featureLandingImagePath, type FeatureLandingPage } from '../domain/feature-landing';
import styles from './feature-landing.module.css';

/**
 * One page of a landing: its picture over all free height, then the title and the description.
 * A page change (the content animation) brings the new page in: the picture fades in, the title
 * and then the description slide in by a fifth of their width from the right and fade in.
 */
export function FeatureLandingPageView({
  content,
  pages,
  pageIndex,
}: {
  readonly content: StepAnimation;
  readonly pages: readonly FeatureLandingPage[];
  readonly pageIndex: number;
}) {
  const l10n = useAppLocalizations();
  const page = pages[pageIndex];
  if (!page) return null;
  // A new key per page restarts the entry animation; the first page is shown at rest.
  const entering = pageIndex > 0;
  return (
    <div
      key={pageIndex}
      className={`${styles.page} ${entering ? styles.entering : ''}`}
      style={{ ['--landing-change-ms' as string]: `${content.durationMs}ms` }}
      data-testid="feature-landing-page"
      data-page={pageIndex}
    >
      <img
        className={styles.image}
        src={`${import.meta.env.BASE_URL}${featureLandingImagePath(page.image, l10n.locale)}`}
        alt=""
        data-testid="feature-landing-image"
      />
      <div className={styles.texts}>
        <h2 className={`${styles.title} ${KoTextStyles.koTitleM.className}`}>{page.title}</h2>
        <p className={`${styles.description} ${KoTextStyles.koBodyL.className}`}>
          {page.description}
        </p>
      </div>
    </div>
  );
}
