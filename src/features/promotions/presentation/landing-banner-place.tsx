import styles from './landing-banner-card.module.css';

/** The landing banner's place, kept empty until the banner's answer comes. */
export function LandingBannerPlace() {
  return <div className={styles.place} data-testid="landing-banner-place" aria-hidden="true" />;
}
