/*
 * Opens the duration sheet through the modal layer and checks what its promise resolves with, once
 * for the confirm button and once for the cross.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { DurationPickerSheet } from './duration-picker.sheet';

// Closes what a test left open, so the next one does not find two sheets.
afterEach(() => closeAllModals());

describe('DurationPickerSheet', () => {
  it('opened without a value it gives 0 h 0 min', async () => {
    const result = showAppBottomSheet<number>(() => <DurationPickerSheet />);
    renderUi(<div />);
    await waitFor(() => expect(screen.getByTestId('DurationPickerSheet')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('DsButton'));
    // Zero is a real answer, distinct from the undefined of a dismissed sheet.
    expect(await result).toBe(0);
  });

  it('its cross is a named button with a hit area around it, and closes without a value', async () => {
    const result = showAppBottomSheet<number>(() => <DurationPickerSheet initial={3600} />);
    renderUi(<div />);
    const cross = await screen.findByRole('button', { name: 'Закрыть' });
    expect(cross.className).toMatch(/hitArea/);
    fireEvent.click(cross);
    // The initial 3600 must not come back as if it had been chosen.
    expect(await result).toBeUndefined();
  });
});
