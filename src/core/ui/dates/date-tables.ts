import { whenFirstScreenDrawn } from '../../perf/first-screen';
import { whenIdle } from '../../state/when-idle';

/**
 * The first date format loads the locale's and the zone's tables, some 20 ms of the UI thread
 * (more on a busy phone). The first screen formats its times by hand; the tables are loaded
 * once it is drawn, in an idle moment, so the first screen that formats a date finds them in.
 */
export function loadDateTablesWhenIdle(): void {
  void whenFirstScreenDrawn().then(() =>
    whenIdle(() => {
      try {
        new Intl.DateTimeFormat('ru', { hour: 'numeric' }).format(0);
      } catch {
        // formatting loads them when first used
      }
    }),
  );
}
