import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationsScope } from '../../../l10n/localizations-scope';
import { RegistryProvider } from '../../di/registry-context';
import type { ServiceRegistry } from '../../di/service-registry';
import { DsThemeProvider } from '../../../plumeria/theme/theme-provider';
import { ModalHost } from '../modal/modal-host';
import { modalStack } from '../modal/modal-stack';

/**
 * Renders common UI as the app does: theme, Russian texts, the sheet and dialog stack, and
 * the registry when one is given (sheets look their services up in it, as in the app).
 */
export function renderUi(ui: ReactElement, { registry }: { registry?: ServiceRegistry } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => {
    const tree = (
      <DsThemeProvider>
        <AppLocalizationsScope locale="ru">
          {children}
          <ModalHost />
        </AppLocalizationsScope>
      </DsThemeProvider>
    );
    return registry ? <RegistryProvider registry={registry}>{tree}</RegistryProvider> : tree;
  };
  return render(ui, { wrapper });
}

/** Closes whatever a test left open, so the next one starts with an empty stack. */
export function closeAllModals(): void {
  act(() => {
    for (const entry of [...modalStack.snapshot]) {
      entry.close();
      modalStack.remove(entry);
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
