import type { ServiceRegistry } from '../../di/service-registry';
import { RootNavigatorKey } from '../../router/root-navigator';
import { ModalStack, showModalsOn } from '../modal/modal-stack';
import { appToastCenter, showToastsOn, ToastCenter } from '../toast/toast-center';

/** A test's own sheets and dialogs, toasts and root navigator key. */
export interface TestAppUi {
  readonly modals: ModalStack;
  readonly toasts: ToastCenter;
  readonly rootNavigator: RootNavigatorKey;
}

let current: TestAppUi | undefined;

/**
 * New ones for the test about to run (the test set-up calls this before each test), shown by
 * the openers: a test starts with no sheet open and no toast, whatever the one before it left.
 */
export function freshTestAppUi(): TestAppUi {
  current = {
    modals: showModalsOn(new ModalStack()),
    toasts: showToastsOn(appToastCenter()),
    rootNavigator: new RootNavigatorKey(),
  };
  return current;
}

/** The running test's sheets, toasts and root navigator key. */
export function testAppUi(): TestAppUi {
  return current ?? freshTestAppUi();
}

/** Puts the running test's ones in `registry`, as start-up puts the app's in its own. */
export function registerTestAppUi(registry: ServiceRegistry): TestAppUi {
  const ui = testAppUi();
  registry.registerSingleton(ModalStack, showModalsOn(ui.modals));
  registry.registerSingleton(ToastCenter, showToastsOn(ui.toasts));
  registry.registerSingleton(RootNavigatorKey, ui.rootNavigator);
  return ui;
}
