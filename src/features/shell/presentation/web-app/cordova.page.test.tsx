import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../../core/state/deferred';
import { CordovaPageFrame } from './cordova.page';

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
    await act(async () => started.resolve(true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(webView.style.visibility).toBe('hidden');
    await act(async () => ready.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(webView.style.visibility).toBe('');
    expect(webView.getAttribute('aria-hidden')).toBeNull();
  });
});
