import { useEffect, useState } from 'react';
import {
  stepPagerAcceptsTaps,
  useStepPagerStart,
  type StepPagerAnimations,
} from '../../../core/ui/step-pager/step-animation';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoTextStyles } from '../../../plumeria/typography/text-styles';
import type { FeatureLanding } from '../domain/feature-landing';
import { FeatureLandingPageView } from './feature-landing-page.view';
import styles from './feature-landing.module.css';

/** The row of dots under the pages: the current one stretched to three dots' width. */
function PageDots({ count, current }: { readonly count: number; readonly current: number }) {
  if (count <= 1) return <div className={styles.dotStandIn} data-testid="feature-landing-dots" />;
  return (
    <div
      className={styles.dots}
      role="tablist"
      aria-label={`${current + 1} / ${count}`}
      data-testid="feature-landing-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`${styles.dot} ${index === current ? styles.dotCurrent : ''}`}
          data-current={index === current}
        />
      ))}
    </div>
  );
}

/** The main button's label: leaves to the left, and the next one comes in from the right. */
function ButtonLabel({
  text,
  ready,
  label,
}: {
  readonly text: string;
  readonly ready: boolean;
  readonly label: StepPagerAnimations['label'];
}) {
  const phase = ready ? (label.value === 1 ? styles.labelOut : '') : styles.labelIn;
  return (
    <span
      className={`${styles.label} ${KoTextStyles.koBodyLMedium.className} ${phase}`}
      style={{ ['--landing-label-ms' as string]: `${label.durationMs}ms` }}
      data-testid="feature-landing-label"
    >
      {text}
    </span>
  );
}

/**
 * A landing's pages in its sheet: one page at a time, the dots, "Пропустить" (folding away on
 * the last page) and the main button, which leads through the pages and on the last one closes
 * the sheet and opens the link. Taps while a page changes or the skip button folds are ignored.
 */
export function FeatureLandingView({
  landing,
  link,
  onClose,
  openLink,
}: {
  readonly landing: FeatureLanding;
  readonly link: string | undefined;
  /** Closes the sheet (no result). */
  readonly onClose: () => void;
  /** Opens the landing's link outside the app. */
  readonly openLink: (link: string) => void;
}) {
  const l10n = useAppLocalizations();
  const animations = useStepPagerStart();
  const { skip, content, label } = animations;
  const pages = landing.pages;
  const [pageIndex, setPageIndex] = useState(0);
  const [buttonLabel, setButtonLabel] = useState(() => l10n.next);
  const [labelReady, setLabelReady] = useState(true);
  const single = pages.length === 1;
  const last = pageIndex === pages.length - 1;

  // After every drawing of the button row: the skip button folds on the last page and comes
  // back on any other.
  useEffect(() => {
    if (last && skip.value !== 0) void skip.reverse();
    else if (!last && skip.value === 0 && !skip.isAnimating) void skip.forward();
  });

  const onMain = () => {
    if (!stepPagerAcceptsTaps(animations)) return;
    if (last) {
      onClose();
      if (link) openLink(link);
      return;
    }
    const next = pageIndex + 1;
    setPageIndex(next);
    void content.restart();
    if (next === pages.length - 1) {
      void label.forward().then(() => {
        setLabelReady(false);
        setButtonLabel(landing.actionText);
        return label.reverse().then(() => setLabelReady(true));
      });
    }
  };

  const onSkip = () => {
    if (!stepPagerAcceptsTaps(animations)) return;
    onClose();
  };

  const skipShown = skip.value === 1;
  return (
    <div className={styles.view} data-testid="feature-landing">
      <div className={styles.pages}>
        <FeatureLandingPageView content={content} pages={pages} pageIndex={pageIndex} />
      </div>
      <div className={styles.indicator}>
        <PageDots count={pages.length} current={pageIndex} />
      </div>
      <div className={styles.buttons}>
        {single ? null : (
          <div
            className={`${styles.skip} ${skipShown ? '' : styles.skipFolded}`}
            style={{ ['--landing-skip-ms' as string]: `${skip.durationMs}ms` }}
            data-testid="feature-landing-skip"
            data-folded={!skipShown}
            aria-hidden={!skipShown}
          >
            <div className={styles.skipInner}>
              <KoButton
                style="tertiary"
                size="m"
                label={l10n.skip}
                expanded
                onPressed={onSkip}
                debugLabel="feature-landing-skip-button"
              />
            </div>
          </div>
        )}
        <button
          type="button"
          className={styles.main}
          data-testid="feature-landing-main"
          onClick={onMain}
        >
          <ButtonLabel
            text={single ? landing.actionText : buttonLabel}
            ready={labelReady}
            label={label}
          />
        </button>
      </div>
    </div>
  );
}
