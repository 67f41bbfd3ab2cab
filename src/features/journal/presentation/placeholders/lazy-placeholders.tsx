import { lazy, Suspense, type ComponentProps } from 'react';
import { lazyModule } from '../../../../core/state/lazy-module';

// The placeholders stand in for a journal that cannot show its day: seldom the first screen, so
// their code (and their button's) loads when one is shown, not with the first file.
const loadPlaceholders = lazyModule(() => import('./journal-placeholders'));

/**
 * Fetched once the first frame is drawn: a load that fails offline wants the failed-load view,
 * and in the browser its code can no longer be fetched then.
 */
export function prefetchJournalPlaceholders(): void {
  loadPlaceholders().catch(() => undefined);
}
const NoAccess = lazy(() => loadPlaceholders().then((m) => ({ default: m.JournalNoAccessView })));
const LoadFailed = lazy(() =>
  loadPlaceholders().then((m) => ({ default: m.ScheduleLoadFailedView })),
);
const Empty = lazy(() => loadPlaceholders().then((m) => ({ default: m.EmptyScheduleView })));

/** `JournalNoAccessView`, drawn once its code has loaded. */
export function LazyJournalNoAccessView() {
  return (
    <Suspense fallback={null}>
      <NoAccess />
    </Suspense>
  );
}

/** `ScheduleLoadFailedView`, drawn once its code has loaded. */
export function LazyScheduleLoadFailedView(props: ComponentProps<typeof LoadFailed>) {
  return (
    <Suspense fallback={null}>
      <LoadFailed {...props} />
    </Suspense>
  );
}

/** `EmptyScheduleView`, drawn once its code has loaded. */
export function LazyEmptyScheduleView(props: ComponentProps<typeof Empty>) {
  return (
    <Suspense fallback={null}>
      <Empty {...props} />
    </Suspense>
  );
}
