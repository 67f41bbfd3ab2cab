/*
 * Checks that two renders in a row get separate modal stacks, toast centres and navigator keys.
 * The first case leaves a sheet open, a toast recorded and a navigator set; the second renders
 * again and looks for traces of them. The `first` variable carries the earlier set across, so the
 * second case fails if run alone.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootNavigatorKey, type RootNavigator } from '../../router/root-navigator';
import { ModalStack } from '../modal/modal-stack';
import { showAppBottomSheet } from '../modal/show-modal';
import { showErrorToast } from '../toast/show-toast';
import { ToastCenter } from '../toast/toast-center';
import { renderUi } from './render-ui';
import type { TestAppUi } from './test-app-ui';

// The two cases run in order: the second sees what the first left behind, if anything.
describe('each test has its own sheets, toasts and root navigator key', () => {
  let first: TestAppUi;

  it('the render holds the test’s ones in its registry, and the openers use them', () => {
    const view = renderUi(<div />);
    first = view;
    expect(view.registry.get(ModalStack)).toBe(view.modals);
    expect(view.registry.get(ToastCenter)).toBe(view.toasts);
    expect(view.registry.get(RootNavigatorKey)).toBe(view.rootNavigator);
    const shown: string[] = [];
    // The centre made for tests is suppressed, so its own `show` returns before storing anything.
    // Replacing the method on this instance is what lets the call be seen.
    view.toasts.show = (toast) => void shown.push(toast.message);
    act(() => void showAppBottomSheet(() => <p>left open</p>));
    showErrorToast('left shown');
    view.rootNavigator.current = {} as RootNavigator;
    expect(screen.getByText('left open')).toBeInTheDocument();
    expect(view.modals.open).toHaveLength(1);
    expect(shown).toEqual(['left shown']);
  });

  it('the next test starts with none of what the one before left', () => {
    const view = renderUi(<div />);
    expect(view.modals).not.toBe(first.modals);
    expect(view.toasts).not.toBe(first.toasts);
    expect(view.rootNavigator).not.toBe(first.rootNavigator);
    expect(view.modals.snapshot).toEqual([]);
    expect(view.rootNavigator.current).toBeUndefined();
    expect(screen.queryByText('left open')).toBeNull();
    act(() => void showAppBottomSheet(() => <p>this test’s</p>));
    expect(view.modals.open).toHaveLength(1);
    // Still one: the sheet just opened went to the new stack, not to the earlier one.
    expect(first.modals.open).toHaveLength(1);
  });
});
