import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationsScope } from '../../../l10n/localizations-scope';
import { RegistryProvider } from '../../di/registry-context';
import { ServiceRegistry } from '../../di/service-registry';
import type { AppRouter } from '../../router/app-router';
import { AppRouterContext } from '../../router/router-context';
import { DsThemeProvider } from '../../../plumeria/theme/theme-provider';
import { ModalHost } from '../modal/modal-host';
import { registerTestAppUi, testAppUi } from './test-app-ui';

/**
 * Renders common UI as the app does: theme, Russian texts, the sheet and dialog stack, and
 * the registry (a new one when none is given; sheets look their services up in it, as in the
 * app). The registry holds the test's own sheets, toasts and root navigator key, new for each
 * test, and the result gives them. A `router` given is the one the view and its sheets
 * navigate with, as the app's screens and sheets reach theirs.
 */
export function renderUi(
  ui: ReactElement,
  {
    registry = new ServiceRegistry(),
    router = null,
  }: { registry?: ServiceRegistry; router?: AppRouter | null } = {},
) {
  const appUi = registerTestAppUi(registry);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryProvider registry={registry}>
      <AppRouterContext.Provider value={router}>
        <DsThemeProvider>
          <AppLocalizationsScope locale="ru">
            {children}
            <ModalHost />
          </AppLocalizationsScope>
        </DsThemeProvider>
      </AppRouterContext.Provider>
    </RegistryProvider>
  );
  return { ...render(ui, { wrapper }), ...appUi, registry };
}

/** Closes every sheet and dialog the test has open, each without a value. */
export function closeAllModals(): void {
  const { modals } = testAppUi();
  act(() => {
    for (const entry of [...modals.snapshot]) {
      entry.close();
      modals.remove(entry);
    }
  });
}

/**
 * jsdom lays nothing out; virtualised lists need a viewport to decide what to draw.
 * Gives every element the phone's size for the length of a test file.
 */
export function givePhoneViewport(width = 390, height = 700): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['offsetWidth', 'offsetHeight', 'clientHeight'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => height });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[key];
    }
  };
}
