/*
 * Runs the first three registration steps on an empty registry and proves that the free functions
 * for sheets and toasts, the modal host and the router work with the instances held there. The
 * steps run before anything is opened, because they point those functions at the registered
 * objects.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistryProvider } from '../core/di/registry-context';
import { orderSteps } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import { createAppRouter } from '../core/router/create-app-router';
import { RootNavigatorKey } from '../core/router/root-navigator';
import { ModalHost } from '../core/ui/modal/modal-host';
import { ModalStack, openBottomSheetCount } from '../core/ui/modal/modal-stack';
import { showRoundedBottomSheet } from '../core/ui/modal/show-modal';
import { showSuccessToast } from '../core/ui/toast/show-toast';
import { ToastCenter } from '../core/ui/toast/toast-center';
import { registrationSteps } from './registration';
import { appRouteTree } from './route-table';

describe('the first start-up steps: the sheets, the toasts and the root navigator key', () => {
  it('registers them, and the openers, the host and the router use the registry’s', async () => {
    const registry = new ServiceRegistry();
    const first = ['ModalStack', 'ToastCenter', 'RootNavigatorKey'];
    expect(
      orderSteps(registrationSteps)
        .slice(0, 3)
        .map((s) => s.name),
    ).toEqual(first);
    // These steps need no others, so they can run alone, in the order of the list.
    for (const step of registrationSteps.filter((s) => first.includes(s.name))) {
      await step.run(registry, testEnvironment());
    }
    const modals = registry.get(ModalStack);
    const toasts = registry.get(ToastCenter);
    const shown: string[] = [];
    // Replaces the method on the registered instance, so a recorded message proves that the opener
    // reached this very centre.
    toasts.show = (toast) => void shown.push(toast.message);
    render(
      <RegistryProvider registry={registry}>
        <ModalHost />
      </RegistryProvider>,
    );
    act(() => void showRoundedBottomSheet(() => <p>sheet</p>));
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // The registered stack and the global sheet counter must agree on one open sheet.
    expect([modals.open.length, openBottomSheetCount()]).toEqual([1, 1]);
    showSuccessToast('done');
    expect(shown).toEqual(['done']);
    // Creating the router is what fills the registered navigator key.
    const router = createAppRouter(registry, appRouteTree, { history: 'memory' });
    expect(registry.get(RootNavigatorKey).current).toBe(router);
  });
});
