/*
 * Renders the page frame with promises settled by hand and checks what the user sees at each
 * stage. The frame shows its web view only when both `ready` and `started` have resolved, so the
 * tests settle them one at a time and look at the loader and the web view in between.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../../core/state/deferred';
import { AppLocalizationsScope } from '../../../../l10n/localizations-scope';
import { DsThemeProvider } from '../../../../plumeria/theme/theme-provider';
import { CordovaPageFrame, WebAppPendingNotice } from './cordova.page';

describe('the web application page', () => {
  it('shows the loader over the unseen web view until both the page and the web application are ready', async () => {
    const ready = new Deferred<void>();
    const started = new Deferred<boolean>();
    render(
      <CordovaPageFrame ready={ready.promise} started={started.promise} webView={<p>web</p>} />,
    );
    const webView = screen.getByTestId('web-view');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(webView.style.visibility).toBe('hidden');
    // The frame learns of a settled promise in a `then` callback, so the async `act` is needed to
    // let that state update render before the assertions.
    await act(async () => started.resolve(true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(webView.style.visibility).toBe('hidden');
    await act(async () => ready.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(webView.style.visibility).toBe('');
    // The attribute must be absent, not "false": the frame passes `undefined` once shown.
    expect(webView.getAttribute('aria-hidden')).toBeNull();
  });

  it('says it is loading and offers the journal until the web application has started', async () => {
    const started = new Deferred<boolean>();
    let backs = 0;
    render(
      <DsThemeProvider>
        <AppLocalizationsScope locale="ru">
          <CordovaPageFrame
            ready={Promise.resolve()}
            started={started.promise}
            webView={<p data-testid="web-view">web</p>}
            whileLoading={<WebAppPendingNotice onBack={() => backs++} />}
          />
        </AppLocalizationsScope>
      </DsThemeProvider>,
    );
    // `ready` is already resolved here, but its callback still runs later; this empty turn flushes
    // it.
    await act(async () => undefined);
    expect(screen.getByText('Раздел загружается')).toBeTruthy();
    act(() => screen.getByRole('button').click());
    expect(backs).toBe(1);
    await act(async () => started.resolve(true));
    expect(screen.queryByTestId('web-app-pending')).toBeNull();
  });
});
