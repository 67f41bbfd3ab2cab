import { useCallback } from 'react';
import { iconDrawing } from '../icons/icon-drawings';
import { iconUrl, type AssetIcons, type IconName } from '../icons/icon-name';
import styles from './ko-icon.module.css';

/** How a drawing is scaled into its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const aspect: Record<BoxFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
  scaleDown: 'xMidYMid meet',
};

export interface KoIconProps {
  icon: IconName;
  size?: number;
  /** Paints every visible pixel of the drawing in this colour; absent keeps its own colours. */
  color?: string;
  fit?: BoxFit;
  debugLabel?: string;
}

/** Puts a copy of the drawing into the box, now or once its file is read. */
function drawInto(box: HTMLElement, url: string, tinted: boolean, fit: BoxFit): () => void {
  let current = true;
  const put = (drawing: SVGSVGElement) => {
    if (!current) return;
    const copy = drawing.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('preserveAspectRatio', aspect[fit]);
    box.replaceChildren(copy);
  };
  const drawing = iconDrawing(url, tinted);
  if (drawing instanceof Promise) {
    // Another icon's drawing is not left in sight while this one's file is read. A file that
    // cannot be read leaves the box empty, as a broken image would show nothing.
    if (box.firstChild) box.replaceChildren();
    drawing.then(put, () => undefined);
  } else put(drawing);
  // Only a pending drawing is dropped: a box that goes takes its drawing with it, and one that
  // is given another icon replaces it above.
  return () => {
    current = false;
  };
}

/** Draws an icon of either set in a square box, optionally tinted. */
export function KoIcon({
  icon,
  size = 24,
  color,
  fit = 'contain',
  debugLabel = 'KoIcon',
}: KoIconProps) {
  const url = iconUrl(icon);
  const tinted = color !== undefined;
  const draw = useCallback(
    (box: HTMLSpanElement | null) => (box ? drawInto(box, url, tinted, fit) : undefined),
    [url, tinted, fit],
  );
  return (
    <span
      ref={draw}
      className={styles.icon}
      data-testid={debugLabel}
      data-icon={icon.assetPath}
      data-tint={color}
      data-fit={fit}
      aria-hidden="true"
      style={{ width: size, height: size, color }}
    />
  );
}

/** The newer icon view: application icons only, always contained. */
export function DsIcon({
  icon,
  size = 20,
  color,
}: {
  icon: AssetIcons;
  size?: number;
  color?: string;
}) {
  return <KoIcon icon={icon} size={size} color={color} debugLabel="DsIcon" />;
}
