/*
 * Covers a toast shown while no host is mounted and the host's module is not yet drawn. The centre
 * keeps the toast, so the host finds it in the snapshot once loaded.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInTheme } from '../../../plumeria/testing/render-in-theme';
import { LazyToastHost } from './lazy-toast-host';
import { showErrorToast, showSuccessToast } from './show-toast';
import { ToastCenter } from './toast-center';

describe('the toast host whose code loads late', () => {
  it('shows a toast asked for at start-up, before its code arrived, then the next ones at once', async () => {
    const center = new ToastCenter(1);
    // Start-up reports a failure before the root view, and the host's code, are there.
    showErrorToast('Нет соединения с сервером', {}, center);
    renderInTheme(<LazyToastHost center={center} />);
    expect(await screen.findByTestId('toast')).toHaveTextContent('Нет соединения с сервером');
    act(() => showSuccessToast('Сохранено', {}, center));
    // The first toast may still be leaving beside the new one; the newest comes first.
    expect(screen.getAllByTestId('toast').at(0)).toHaveTextContent('Сохранено');
  });
});
