import { KoTextStyles } from '../typography/text-styles';
import styles from './ko-notification-counter.module.css';
import { nameSet, type NameOf } from '../name-set';

/** Colours per type (fill, 1 px border of primary only, text; each normal and disabled) live in the module. */
export const CounterType = nameSet('primary', 'secondaryDark', 'secondaryLight');
export type CounterType = NameOf<typeof CounterType>;

/** One size: horizontal padding 4, koCaption, minimum width 16. */
export const CounterSize = nameSet('s');
export type CounterSize = NameOf<typeof CounterSize>;

/** "7", "42", "100", and "100+" above a hundred. */
export function notificationCounterText(count: number): string {
  return count > 100 ? '100+' : String(Math.trunc(count));
}

export interface KoNotificationCounterProps {
  count: number;
  type: CounterType;
  size?: CounterSize;
  disabled?: boolean;
  debugLabel?: string;
}

/** The small number badge of the older screens; a count below 1 shows nothing. */
export function KoNotificationCounter({
  count,
  type,
  disabled = false,
  debugLabel = 'KoNotificationCounter',
}: KoNotificationCounterProps) {
  if (!(count >= 1)) return null;
  const text = notificationCounterText(count);
  const pill = text.length > 1;
  const classes = [styles.counter, styles[type], KoTextStyles.koCaption.className];
  if (pill) classes.push(styles.pill);
  if (disabled) classes.push(styles.disabled);
  return (
    <span
      data-testid={debugLabel}
      data-shape={pill ? 'pill' : 'circle'}
      className={classes.join(' ')}
    >
      {text}
    </span>
  );
}
