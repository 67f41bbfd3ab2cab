import type { AppChannel } from '../../platform/app-channel/app-channel';
import { shownModalStack, type ModalStack } from '../ui/modal/modal-stack';
import { appRoutes } from './app-routes';
import { WEB_APP_BRANCH, type AppRouter } from './app-router';
import { hasBackHandlers, runBackHandlers } from './back-handlers';

/**
 * The back interceptor of the main shell's frame: the shell itself never pops,
 * so every back gesture that no inner page consumed arrives here. The active
 * branch pops its top page, or the application's task goes to the back.
 */
export async function onSystemBack(
  didPop: boolean,
  router: Pick<AppRouter, 'branchCanPop' | 'pop'> | undefined,
  channel: AppChannel,
  print: (line: string) => void = (line) => console.debug(line),
): Promise<void> {
  if (didPop) return;
  if (!router) return;
  if (router.branchCanPop()) {
    router.pop();
    return;
  }
  try {
    await channel.moveTaskToBack();
  } catch (error) {
    print(`Failed to moveTaskToBack: ${String(error)}`);
  }
}

/**
 * A back gesture: the top sheet or dialog closes first, then a page over the shell pops,
 * then a page that takes the gesture itself (`registerBackHandler`) may; the rest is the
 * shell's.
 */
export function handleSystemBack(
  router: AppRouter,
  channel: AppChannel,
  modals: ModalStack = shownModalStack(),
): Promise<void> {
  if (modals.popTop()) return Promise.resolve();
  if (router.snapshot.root.length > 0) {
    router.pop();
    return Promise.resolve();
  }
  // A page that takes the back itself (the web application's) goes first. The web application's
  // page with no web application running leads back to the journal.
  const otherwise = (): Promise<void> => {
    if (router.activeBranch === WEB_APP_BRANCH) {
      router.go(appRoutes.journal);
      return Promise.resolve();
    }
    return onSystemBack(false, router, channel);
  };
  if (!hasBackHandlers()) return otherwise();
  return runBackHandlers().then((handled) => (handled ? undefined : otherwise()));
}
