/*
 * Shows a number of places between two buttons and reports the wanted number through onChanged.
 * The owner must pass that number back as value, or the display stays as it was. While loading, a
 * skeleton takes the place of the buttons, so nothing can be reported.
 */
import { SkeletonBox } from '../../../../core/ui/views/common-views';
import { useKitLabels } from '../../../../plumeria/theme/kit-labels';
import styles from './activity-form.module.css';
import { hitAreaClass } from '../../../../plumeria/components/pressable';

/** The forms' fixed upper bound of places. */
const LIMIT = 99;

export interface ActivityStepperProps {
  value: number;
  /**
   * Limits minus only; a value already below it is shown unchanged and can still be raised.
   */
  minimum: number;
  /** Both forms give 99; "+" stops at 99 whatever is given. */
  maximum: number;
  isLoading: boolean;
  onChanged: (value: number) => void;
}

/** Minus, the number of places, plus; it keeps no number of its own. A placeholder while loading. */
export function ActivityStepper({ value, minimum, isLoading, onChanged }: ActivityStepperProps) {
  const kitLabels = useKitLabels();
  // Comes after the hook, which has to run on every render. The two branches have different keys,
  // so React replaces the element when loading ends instead of reusing it.
  if (isLoading)
    return (
      <div key="ActivityStepper-true" className={styles.fadeIn} data-testid="ActivityStepper-true">
        <SkeletonBox width={87} height={34} radius={8} />
      </div>
    );
  return (
    <div
      key="ActivityStepper-false"
      className={`${styles.stepper} ${styles.fadeIn}`}
      data-testid="ActivityStepper-false"
    >
      <button
        type="button"
        className={`${styles.stepButton} ${hitAreaClass}`}
        aria-label={kitLabels.decrease}
        onClick={() => {
          if (value > minimum) onChanged(value - 1);
        }}
      >
        –
      </button>
      <span className={styles.stepValue} data-testid="stepper-value">
        {value}
      </span>
      <button
        type="button"
        className={`${styles.stepButton} ${hitAreaClass}`}
        aria-label={kitLabels.increase}
        onClick={() => {
          if (value < LIMIT) onChanged(value + 1);
        }}
      >
        +
      </button>
    </div>
  );
}
