/*
 * Renders the app's root, or only its providers, over a registry filled by the real registration
 * steps, and checks what screens, toasts and sheets get from it. Each test starts its own registry
 * through startedRegistry and renders by itself. The first-screen mark and the preload counter
 * live outside any one root, so the tests that depend on them reset both before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAppSettings } from '../core/config/app-settings';
import { RegistryProvider } from '../core/di/registry-context';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import { installLogSinks } from '../core/logging/log-sinks';
import { AppLog } from '../core/logging/log.service';
import { markFirstScreenDrawn, resetFirstScreenForTest } from '../core/perf/first-screen';
import { RootNavigatorKey } from '../core/router/root-navigator';
import { useAppRouter } from '../core/router/router-context';
import { SettingsScope } from '../core/settings/settings-scope';
import { SettingsCubit } from '../core/settings/settings.cubit';
import { startApplication } from '../core/startup/app-runner';
import { showAppBottomSheet } from '../core/ui/modal/show-modal';
import { ToastCenter } from '../core/ui/toast/toast-center';
import { CompanyFlagCubit, CompanyFlagScope } from '../features/companies';
import { deviceShellPlatform, ShellPlatformKey } from '../features/shell';
import { MemoryHaptics } from '../platform/haptics/haptics';
import { CustomTimePicker, timePickerRowHeight } from '../plumeria/pickers/custom-time-picker';
import { AppProviders, AppRoot } from './app-root';
import type * as Shell from '../features/shell';
import { registrationSteps } from './registration';

/**
 * Vitest lifts vi.mock above the imports, so its factory may run before ordinary constants are
 * set; vi.hoisted lifts the counter along with it.
 */
const offlinePreloads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../features/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof Shell>();
  return {
    ...shell,
    // Counts the call and passes it on to the real function; everything else in the module stays
    // as it is.
    preloadOfflineViews: () => {
      offlinePreloads.count += 1;
      return shell.preloadOfflineViews();
    },
  };
});

const settings = readAppSettings({
  VITE_API_HOST: '127.0.0.1:4010',
  VITE_PARTNER_TOKEN: 'abcdefghij0123456789',
});

async function startedRegistry(): Promise<ServiceRegistry> {
  const registry = new ServiceRegistry();
  await startApplication({
    env: testEnvironment({ settings }),
    registry,
    steps: registrationSteps,
    errorTarget: { addEventListener: () => undefined },
    // Startup draws nothing here, which leaves each test to render what it needs around the
    // returned registry.
    renderRoot: () => undefined,
  });
  return registry;
}

describe('AppRoot', () => {
  let restore: () => void;
  beforeEach(() => {
    // The returned function undoes the installation, and afterEach calls it so that the sinks do
    // not carry over to the next test.
    restore = installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
  });
  afterEach(() => restore());

  it("provides the registry's settings as they are and builds the company flag holder on first look-up only", async () => {
    const registry = await startedRegistry();
    const seen: { settings?: SettingsCubit; flags: CompanyFlagCubit[] } = { flags: [] };
    // Reads the settings on each render, but the flag only once the button has swapped in
    // FlagProbe. Until then nothing has looked the flag up, so the list must stay empty.
    function Probe() {
      const [lookUp, setLookUp] = useState(false);
      seen.settings = SettingsScope.use();
      return lookUp ? (
        <FlagProbe />
      ) : (
        <button type="button" onClick={() => setLookUp(true)}>
          look up
        </button>
      );
    }
    function FlagProbe() {
      seen.flags.push(CompanyFlagScope.use());
      return <p>flag</p>;
    }
    const settingsCubit = registry.get(SettingsCubit);
    const view = render(
      <RegistryProvider registry={registry}>
        <AppProviders settings={settingsCubit}>
          <Probe />
        </AppProviders>
      </RegistryProvider>,
    );
    expect(seen.settings).toBe(settingsCubit);
    expect(seen.flags).toEqual([]);
    act(() => screen.getByText('look up').click());
    view.rerender(
      <RegistryProvider registry={registry}>
        <AppProviders settings={settingsCubit}>
          <Probe />
        </AppProviders>
      </RegistryProvider>,
    );
    // The rerender may add the holder to the list again; a set of size 1 shows that each render
    // got the same instance.
    expect(new Set(seen.flags).size).toBe(1);
    expect(seen.flags[0]).toBeInstanceOf(CompanyFlagCubit);
    view.unmount();
    // Closing need not happen within the unmount itself, so it is waited for.
    await waitFor(() => expect(seen.flags[0].isClosed).toBe(true));
    // The settings came from the registry, not from the providers, so unmounting must leave them
    // open.
    expect(settingsCubit.isClosed).toBe(false);
  });

  it("gives the kit's wheels the shell platform's taps", async () => {
    const registry = await startedRegistry();
    const haptics = new MemoryHaptics();
    // The haptics come after the spread, so the counting fake replaces the device's own.
    registry.registerSingleton(ShellPlatformKey, { ...deviceShellPlatform(''), haptics });
    render(
      <RegistryProvider registry={registry}>
        <AppProviders settings={registry.get(SettingsCubit)}>
          <CustomTimePicker initialDuration={0} onChanged={() => undefined} />
        </AppProviders>
      </RegistryProvider>,
    );
    const minutes = screen.getByTestId('CustomTimePicker minutes');
    // Moves the wheel by exactly one row, which should give one tap. The event is then fired by
    // hand for the wheel to notice.
    minutes.scrollTop = timePickerRowHeight;
    fireEvent.scroll(minutes);
    expect(haptics.impacts).toBe(1);
  });

  it('hosts one toast at a time, as wide as the screen less 32 (at most 710), 12 below the top', async () => {
    const registry = await startedRegistry();
    const toasts = new ToastCenter(1);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    render(
      <RegistryProvider registry={registry}>
        <AppRoot toasts={toasts} />
      </RegistryProvider>,
    );
    act(() => {
      toasts.show({ kind: 'error', message: 'первый' });
      toasts.show({ kind: 'success', message: 'второй' });
      // Held, as by a finger: a slow run must not outlast its lifetime.
      toasts.hold(toasts.snapshot[0].id);
    });
    await waitFor(() => expect(screen.getAllByTestId('toast')).toHaveLength(1));
    expect(screen.getByTestId('toast')).toHaveTextContent('второй');
    const slot = screen.getByTestId('toast').parentElement!;
    // 390 less 32 is 358, under the limit of 710. At 1000 wide the same sum gives 968, so the
    // limit applies further down.
    expect(slot.style.width).toBe('358px');
    // The document's engine here has no env(): the slot's own rule says where it sits.
    const slotRule = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .find(
        (rule): rule is CSSStyleRule =>
          rule instanceof CSSStyleRule && rule.selectorText === `.${slot.classList[0]}`,
      );
    expect(slotRule?.style.getPropertyValue('top')).toBe('calc(env(safe-area-inset-top) + 12px)');

    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1000 });
    // The host listens from its effect, which may run after the toast is drawn: the resize is
    // told again until it is heard.
    await waitFor(() => {
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(screen.getByTestId('toast').parentElement!.style.width).toBe('710px');
    });
  });

  it('a sheet it shows reaches the router its screens navigate with', async () => {
    const registry = await startedRegistry();
    const reached: unknown[] = [];
    function Probe() {
      reached.push(useAppRouter());
      return <p>в листе</p>;
    }
    render(
      <RegistryProvider registry={registry}>
        <AppRoot />
      </RegistryProvider>,
    );
    // The sheet is opened by a plain function call from outside the rendered tree, so Probe gets a
    // router only if the root draws the sheet within its router's context.
    act(() => void showAppBottomSheet(() => <Probe />));
    expect(await screen.findByText('в листе')).toBeInTheDocument();
    // Checked first, since two undefined values would also pass the comparison below.
    expect(RootNavigatorKey.of(registry).current).toBeDefined();
    expect(reached.at(-1)).toBe(RootNavigatorKey.of(registry).current);
  });

  it('a root taken down before the first screen is drawn loads nothing afterwards', async () => {
    resetFirstScreenForTest();
    offlinePreloads.count = 0;
    const registry = await startedRegistry();
    const { unmount } = render(
      <RegistryProvider registry={registry}>
        <AppRoot />
      </RegistryProvider>,
    );
    // Lets effects and promises already under way run, so that the root is really set up before it
    // is taken down.
    await act(async () => undefined);
    unmount();
    // Marked only after the unmount: a listener the root had left behind would start the preload
    // now.
    markFirstScreenDrawn();
    await act(async () => {
      // One loaded module can start another import, so the wait is repeated. Reading the counter
      // at once could miss a load still on its way.
      for (let i = 0; i < 3; i++) await vi.dynamicImportSettled();
    });
    expect(offlinePreloads.count).toBe(0);
  });

  it('loads the views a user may need offline once the first screen is drawn, not before', async () => {
    resetFirstScreenForTest();
    offlinePreloads.count = 0;
    const registry = await startedRegistry();
    render(
      <RegistryProvider registry={registry}>
        <AppRoot />
      </RegistryProvider>,
    );
    await act(async () => undefined);
    // Rendering alone must not start the preload; the mark on the next line is the only thing that
    // changes before the counter is expected to reach 1.
    expect(offlinePreloads.count).toBe(0);
    await act(async () => markFirstScreenDrawn());
    await waitFor(() => expect(offlinePreloads.count).toBe(1));
    // What the first screen lets start loads its code now: it ends here, not after the file.
    await act(async () => {
      // Each round waits for the imports under way, then pauses 20 ms so that work started by them
      // can ask for more before the next round.
      for (let i = 0; i < 3; i++) {
        await vi.dynamicImportSettled();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
  });
});
