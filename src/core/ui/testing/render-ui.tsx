import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationsScope } from '../../../l10n/localizations-scope';
import { DsThemeProvider } from '../../../plumeria/theme/theme-provider';
import { ModalHost } from '../modal/modal-host';
import { modalStack } from '../modal/modal-stack';

/** Renders common UI as the app does: theme, Russian texts, the sheet and dialog stack. */
export function renderUi(ui: ReactElement) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DsThemeProvider>
      <AppLocalizationsScope locale="ru">
        {children}
        <ModalHost />
      </AppLocalizationsScope>
    </DsThemeProvider>
  );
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
