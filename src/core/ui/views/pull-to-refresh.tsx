import { useRef, useState, type ReactNode } from 'react';
import { RefreshIndicator } from './refresh-indicator';
import styles from './pull-to-refresh.module.css';

const threshold = 64;

/**
 * A scrolling area that calls `onRefresh` when pulled down from its top by a
 * finger; the indicator shows 40 points below the top while the pull lasts.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
  className,
}: {
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
  /** Further styles of the area (its padding, its background). */
  className?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={area}
      className={className ? `${styles.pullArea} ${className}` : styles.pullArea}
      data-testid={testId}
      onTouchStart={(e) => {
        start.current = (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, (e.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pull >= threshold) onRefresh();
        start.current = undefined;
        setPull(0);
      }}
    >
      {pull > 0 ? <RefreshIndicator progress={pull / threshold} testId="pull-indicator" /> : null}
      {children}
    </div>
  );
}
