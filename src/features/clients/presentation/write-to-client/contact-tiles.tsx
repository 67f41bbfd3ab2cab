/*
 * Draws the two kinds of tappable tile used in the write-to-client sheet, both as plain buttons
 * that take the same props and keep no state.
 */
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoText } from '../../../../plumeria/components/ko-text';
import type { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { DsTextStyles } from '../../../../plumeria/typography/text-styles';
import styles from './write-to-client.module.css';

export interface ContactTileProps {
  onTap: () => void;
  icon: AssetIcons;
  /**
   * May contain a line break. The action tile limits it to two lines, while the messenger tile
   * sets no limit of its own.
   */
  label: string;
}

/** An action: a small icon in a light round field, its label centred under it. */
export function CircleIconActionTile({ onTap, icon, label }: ContactTileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      data-testid="CircleIconActionTile"
    >
      <span className={styles.circle}>
        <KoIcon icon={icon} size={24} color="var(--ds-icon-secondary)" />
      </span>
      <KoText text={label} style={DsTextStyles.caption} textAlign="center" maxLines={2} />
    </button>
  );
}

/** A messenger: its 48 px mark, the name under it. */
export function MessengerTile({ onTap, icon, label }: ContactTileProps) {
  // No colour is passed to the icon, unlike in the action tile, which tints its icon from a theme
  // variable.
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="MessengerTile">
      <KoIcon icon={icon} size={48} />
      <KoText text={label} style={DsTextStyles.caption} textAlign="start" />
    </button>
  );
}
