/*
 * Shows the entries of the log passed in the route arguments, with a level filter and a share
 * button. A hook mirrors the log into React state and refreshes the copy whenever the log emits,
 * and the visible list is derived from that copy on each render. Sharing uses the same visible
 * list, so the chosen filter also decides what is sent.
 */
import { useEffect, useState } from 'react';
import type { AppLog, LogEntry, LogEntryLevel } from '../../../../core/logging/app-log';
import { useService } from '../../../../core/di/registry-context';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useAppRouter } from '../../../../core/router/router-context';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { logLine, logShareText } from '../../domain/log-share-text';
import { ShellPlatformKey } from '../../services/shell-platform';
import styles from './log-viewer.module.css';

/**
 * Sets the order of the filter buttons; 'all' is not an entry level but the value that turns
 * filtering off.
 */
const FILTERS: readonly (LogEntryLevel | 'all')[] = ['all', 'http', 'info', 'debug', 'error'];

function useEntries(log: AppLog): readonly LogEntry[] {
  // The initializer function copies the entries on the first render only; later copies come from
  // the subscription.
  const [entries, setEntries] = useState<readonly LogEntry[]>(() => [...log.entries]);
  useEffect(() => {
    // Spreading into a fresh array gives React a new reference, so the page re-renders even if the
    // log keeps appending to one array.
    const subscription = log.entries$.subscribe(() => setEntries([...log.entries]));
    // Ends the subscription on unmount or when another log is passed, so the old log no longer
    // sets state here.
    return () => subscription.unsubscribe();
  }, [log]);
  return entries;
}

/** The in-app log that support asks users to share; credentials never show or leave. */
export default function LogViewerPage({
  args,
}: ScreenProps<{ log: AppLog; title: string; theme: 'dark' }>) {
  const router = useAppRouter();
  const platform = useService(ShellPlatformKey);
  const entries = useEntries(args.log);
  const [filter, setFilter] = useState<LogEntryLevel | 'all'>('all');
  // With the levels http, error, http and the filter 'http', two entries remain, and the share
  // text is built from those two.
  const shown = filter === 'all' ? entries : entries.filter((entry) => entry.level === filter);
  return (
    <section className={styles.page} data-testid="log-viewer">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.button}
          aria-label="back"
          onClick={() => router?.pop()}
        >
          <KoIcon icon={AssetIcons.arrowLeft} size={24} color="#ffffff" />
        </button>
        <h1 className={styles.title}>{args.title}</h1>
        <button
          type="button"
          className={styles.button}
          data-testid="log-share"
          onClick={() =>
            void platform.share.shareText(logShareText(shown), args.title).catch(() => undefined)
          }
        >
          <KoIcon icon={AssetIcons.send} size={24} color="#ffcb00" />
        </button>
      </header>
      <div className={styles.filters}>
        {FILTERS.map((level) => (
          <button
            key={level}
            type="button"
            className={styles.filter}
            data-selected={level === filter}
            onClick={() => setFilter(level)}
          >
            {level}
          </button>
        ))}
      </div>
      <ul className={styles.list}>
        {shown.map((entry, index) => (
          <li key={index} className={styles.entry} data-testid="log-entry" data-level={entry.level}>
            {logLine(entry)}
          </li>
        ))}
      </ul>
    </section>
  );
}
