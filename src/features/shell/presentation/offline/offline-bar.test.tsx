/*
 * Renders `OfflineBar` against fake services and drives it through two subjects, one for the
 * online stream and one for the incident status. The checks read `data-shown` and the text,
 * because the bar's outer element stays in the document whether or not the app is offline.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../core/api/api-client';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { IncidentOfflineStatus } from '../../../../core/models/enums/infrastructure.enum';
import { BroadcastSubject } from '../../../../core/state/broadcast';
import { AppLocalizationsScope } from '../../../../l10n/localizations-scope';
import { renderInTheme } from '../../../../plumeria/testing/render-in-theme';
import { IncidentStatusKey } from '../../services/incident-status';
import { deviceShellPlatform, ShellPlatformKey } from '../../services/shell-platform';
import { OfflineBar } from './offline-bar';

/**
 * The spread copies the two flags at registration, so they stay fixed for the whole test; later
 * changes reach the bar only through the returned subjects.
 */
function renderBar(api: { isOnline: boolean; hasNoConnection: boolean }) {
  const online = new BroadcastSubject<boolean>({ sync: true });
  const incident = new BroadcastSubject<IncidentOfflineStatus>({ sync: true });
  const registry = new ServiceRegistry();
  registry.registerSingleton(ApiClient, { ...api, onlineChanges$: online.stream$ } as never);
  registry.registerSingleton(IncidentStatusKey, { statusChanges$: incident.stream$ });
  registry.registerSingleton(ShellPlatformKey, deviceShellPlatform('status.test'));
  renderInTheme(
    <RegistryProvider registry={registry}>
      <AppLocalizationsScope locale="ru">
        <OfflineBar />
      </AppLocalizationsScope>
    </RegistryProvider>,
  );
  return { online, incident, bar: () => screen.getByTestId('offline_bar_key') };
}

describe('OfflineBar', () => {
  // Both rows are offline; `hasNoConnection` alone picks between the two texts.
  it.each([
    [{ isOnline: false, hasNoConnection: true }, 'Нет интернета'],
    [{ isOnline: false, hasNoConnection: false }, 'Сервис работает в офлайн-режиме'],
  ])('offline with %j reads "%s" and offers the details', (api, text) => {
    const { bar } = renderBar(api);
    expect(bar()).toHaveAttribute('data-shown', 'true');
    expect(bar()).toHaveTextContent(text);
    expect(bar()).toHaveTextContent('Подробнее');
  });

  // The order matters: the band's content listens to the incident status only while mounted, so
  // the bar has to go offline before `waitingOnline` is sent. `isOnline` stays true throughout, so
  // the stream's false alone brings the bar up and its true takes it down.
  it('online shows nothing; waiting out the exit delay shows the recovery text and the status link', () => {
    const api = { isOnline: true, hasNoConnection: false };
    const { bar, online, incident } = renderBar(api);
    expect(bar()).toHaveAttribute('data-shown', 'false');
    act(() => online.add(false));
    expect(bar()).toHaveAttribute('data-shown', 'true');
    act(() => incident.add(IncidentOfflineStatus.waitingOnline));
    expect(bar()).toHaveTextContent('Работа сервиса восстановится в ближайшее время');
    expect(bar()).toHaveTextContent('Проверить статус');
    act(() => online.add(true));
    // The attribute follows the state at once, while the content is removed only at the end of a
    // transition, so the test looks at the attribute.
    expect(bar()).toHaveAttribute('data-shown', 'false');
  });
});
