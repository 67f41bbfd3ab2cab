import type { ServiceModel } from '../../../../core/models/services/service.model';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { formatFormDuration } from './activity-form.format';
import styles from './activity-form.module.css';

/** A service without a duration shows a quarter of an hour. */
const FALLBACK_SECONDS = 900;

/** The create form's chosen group service: its title and duration; a tap changes it. */
export function ActivityServiceCard({
  service,
  onTap,
}: {
  service: Pick<ServiceModel, 'title' | 'duration'>;
  onTap: () => void;
}) {
  const texts = useAppLocalizations();
  const seconds = service.duration === 0 ? FALLBACK_SECONDS : service.duration;
  return (
    <button
      type="button"
      className={styles.serviceCard}
      data-testid="ActivityServiceCard"
      onClick={onTap}
    >
      <span className={styles.serviceTitle}>{service.title}</span>
      <span className={styles.serviceDuration}>{formatFormDuration(seconds, texts)}</span>
    </button>
  );
}
