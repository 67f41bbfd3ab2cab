/*
 * Holds the views that take the journal's place when it cannot be shown: no access, a failed load,
 * or an empty schedule. They keep no state of their own; props, the API client's connection flag
 * and the localized texts decide the wording, and buttons call back to the owner.
 */
import { ApiClient } from '../../../../core/api/api-client';
import { useService } from '../../../../core/di/registry-context';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { useTextScale } from '../../../../plumeria/theme/text-scale';
import { WarningCircle } from '../../../../core/ui/notice/warning-circle';
import styles from './journal-placeholders.module.css';

function ErrorIllustration() {
  return (
    <div className={styles.illustration} data-testid="error-illustration">
      <KoIcon icon={AssetIcons.circleWarning} size={96} color="#c5cad3" />
    </div>
  );
}

/** The journal for a user without the right to see it. */
export function JournalNoAccessView() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.fill} data-testid="journal-no-access">
      <div className={styles.stretch}>
        <ErrorIllustration />
      </div>
      <p className={styles.text}>{texts.noJournalAccess}</p>
    </div>
  );
}

/**
 * The grid's stand-in while the API is out of reach and nothing of the period was loaded, or when
 * the period's load failed; with `onRetry`, a button loads it again.
 */
export function ScheduleLoadFailedView({
  period,
  onRetry,
}: {
  /**
   * Chooses between the wording for a period and for a single day; it has no effect while there is
   * no connection.
   */
  readonly period: boolean;
  readonly onRetry?: () => void;
}) {
  const texts = useAppLocalizations();
  const api = useService(ApiClient);
  const scale = useTextScale();
  // A missing connection is checked first, so offline the user is told to check it even when
  // `period` is true.
  const text = api.hasNoConnection
    ? texts.checkConnectionAndReloadPage
    : period
      ? texts.periodScheduleWatch
      : texts.dayScheduleWatch;
  // The spacer at the bottom grows with the text scale: 24 px at 1, 36 px at 1.5.
  return (
    <div className={styles.fill} data-testid="schedule-load-failed">
      <WarningCircle />
      <h2 className={styles.title}>{texts.notLoadSchedule}</h2>
      <p className={styles.text}>{text}</p>
      {onRetry ? (
        <KoButton style="primary" size="s" label={texts.repeat} onPressed={onRetry} />
      ) : null}
      <div style={{ height: 24 * scale }} />
    </div>
  );
}

/** The grid's stand-in when there is nothing to show. */
export function EmptyScheduleView({
  onSetSchedule,
  listMode,
  noRights,
  noScheduleAtAll,
}: {
  readonly onSetSchedule: () => void;
  readonly listMode: boolean;
  readonly noRights: boolean;
  /**
   * Matters only when `noRights` and `listMode` are both false: it selects the text for no
   * schedule at all over the one for this day.
   */
  readonly noScheduleAtAll: boolean;
}) {
  const texts = useAppLocalizations();
  let content;
  // The first flag that applies wins, so a user without rights sees the rights text in list mode
  // too. Only the last branch has a button, so `onSetSchedule` cannot be called from the first
  // two.
  if (noRights) content = <p className={styles.text}>{texts.notEnoughRights}</p>;
  else if (listMode) content = <p className={styles.text}>{texts.yourRecordsList}</p>;
  else
    content = (
      <>
        <h2 className={styles.title}>{texts.notRecord}</h2>
        <p className={styles.text}>{noScheduleAtAll ? texts.notSchedule : texts.notDaySchedule}</p>
        <KoButton style="primary" size="s" label={texts.setSchedule} onPressed={onSetSchedule} />
      </>
    );
  return (
    <div className={styles.fill} data-testid="empty-schedule">
      <ErrorIllustration />
      {content}
    </div>
  );
}
