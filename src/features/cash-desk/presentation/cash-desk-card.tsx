/*
 * Provides the tiles of the cash desk's menus, the container that lays them out, and the hook that
 * measures the window for both. A page reads the width once and hands the same number to container
 * and cards, so they switch layout together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import styles from './cash-desk.module.css';

export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list adds one listener per mounted component, and the cleanup removes
  // that same function.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Side by side from 800 pixels; a card's width is then bounded above 800 only. */
export function CardWrap({ width, children }: { width: number; children: ReactNode }) {
  // The filter drops the false left by a narrow width. React writes data-wide out as the text
  // "true" or "false".
  return (
    <div
      className={[styles.wrap, width >= 800 && styles.wrapWide].filter(Boolean).join(' ')}
      data-testid="CardWrap"
      data-wide={width >= 800}
    >
      {children}
    </div>
  );
}

/** A tappable tile of the cash desk's menus. */
export function CashDeskCard({
  title,
  description,
  icon,
  onTap,
  chip,
  width,
  disabled = false,
}: {
  title: ReactNode;
  description: string;
  icon: AssetIcons;
  onTap: () => void;
  chip?: ReactNode;
  width: number;
  disabled?: boolean;
}) {
  // A width of 1000 gives a maximum of about 435 pixels, which leaves room for two cards in a row;
  // at 800 or less no maximum is set.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ maxWidth: width > 800 ? width / 2.3 : undefined }}
      onClick={onTap}
      disabled={disabled}
    >
      <div className={styles.cardTop}>
        <KoIcon icon={icon} size={70} />
        {chip}
      </div>
      <p className={styles.cardTitle}>{title}</p>
      <div className={styles.cardRow}>
        <span className={styles.cardDescription}>{description}</span>
        <KoIcon icon={AssetIcons.arrowRight} size={40} />
      </div>
    </button>
  );
}
