/*
 * Renders the debug menu over a real DebugService and in-memory preferences, then drives it by
 * clicks. The location service is a stub whose answers the test settles by hand, which lets it
 * look at the page while a request is still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DebugService } from '../../../../core/debug/debug.service';
import { CacheCleanupKey } from '../../../../core/services/cache/cache-cleanup.key';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { MemoryPreferencesBackend } from '../../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { GeoLocationServiceKey } from '../../../../core/services/vpn/geo-location.key';
import {
  GeoLocation,
  type GeoLocationService,
} from '../../../../core/services/vpn/geo-location.service';
import { SettingsCubit } from '../../../../core/settings/settings.cubit';
import { Deferred } from '../../../../core/state/deferred';
import { renderInTheme } from '../../../../plumeria/testing/render-in-theme';
import DebugMenuPage from './debug-menu.page';

/**
 * Returns the handles the tests need: the service and the preferences to check what a click
 * changed, and the list of pending location answers.
 */
async function renderMenu() {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const debug = DebugService.create(new SettingsCubit(preferences, async () => {}), preferences);
  // Each getLocation call appends one Deferred, so the list's length is the number of requests
  // sent and an index picks the request to settle.
  const answers: Deferred<GeoLocation>[] = [];
  const geo = {
    getLocation: () => {
      const answer = new Deferred<GeoLocation>();
      answers.push(answer);
      return answer.promise;
    },
  };
  const registry = new ServiceRegistry();
  registry.registerSingleton(PreferencesStorage, preferences);
  registry.registerSingleton(GeoLocationServiceKey, geo as unknown as GeoLocationService);
  // The menu looks this service up as it renders, so it has to be registered even though no test
  // here clears the cache.
  registry.registerSingleton(CacheCleanupKey, {
    run: () => Promise.resolve(),
    emptyCache: () => Promise.resolve(),
  });
  renderInTheme(
    <RegistryProvider registry={registry}>
      <DebugMenuPage args={{ debugService: debug }} />
    </RegistryProvider>,
  );
  return { debug, preferences, answers };
}

describe('DebugMenuPage', () => {
  it('a switch flipped is set and stored at once', async () => {
    const { debug, preferences } = await renderMenu();
    expect(debug.textScaling).toBe(false);
    // The middle of the test id is the row's label, so renaming that label breaks this lookup. The
    // async act lets the pending promises run before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('debug-TextScaling switch')));
    expect(debug.textScaling).toBe(true);
    expect(preferences.getBool('aa_text_scaling')).toBe(true);
  });

  it('the geo-IP check cannot run twice at once, and shows its answer or its failure', async () => {
    const { answers } = await renderMenu();
    fireEvent.click(screen.getByText('Проверить geoip'));
    expect(screen.getByText('Запрашиваем...')).toBeTruthy();
    // The button is the same one under its busy caption; a second request would make the list two
    // long.
    fireEvent.click(screen.getByText('Запрашиваем...'));
    expect(answers).toHaveLength(1);
    // The city is left undefined on purpose, to show the dash that replaces it.
    await act(async () => answers[0].resolve(new GeoLocation('RU', 'Россия', undefined)));
    expect(screen.getByTestId('geoip-result').textContent).toBe(
      'countryIsoCode: RU\ncountryName: Россия\ncityName: —',
    );
    fireEvent.click(screen.getByText('Проверить geoip'));
    // answers[1] exists only if the first answer freed the button again.
    await act(async () => answers[1].reject(new Error('timeout')));
    expect(screen.getByTestId('geoip-result').textContent).toBe('Ошибка: Error: timeout');
    // The idle caption must return after a failure as well as after a success.
    expect(screen.getByText('Проверить geoip')).toBeTruthy();
  });
});
