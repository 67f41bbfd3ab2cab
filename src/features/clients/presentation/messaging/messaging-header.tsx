/*
 * Draws the bar shared by the e-mail and SMS pages: a back button that pops the current route,
 * named for screen readers by its aria-label, beside the title the page passes in.
 */
import { useAppRouter } from '../../../../core/router/router-context';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import styles from './messaging.module.css';

/** The messaging pages' bar: back, then the page's title. */
export function MessagingHeader({ title }: { title: string }) {
  const router = useAppRouter();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label="back" onClick={() => router?.pop()}>
        <KoIcon icon={AssetIcons.arrowLeft} size={24} color="#2b3134" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
