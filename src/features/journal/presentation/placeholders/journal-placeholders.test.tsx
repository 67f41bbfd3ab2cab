/*
 * Checks which text and which button the journal's placeholder views show for their flags and the
 * connection. `renderWith` supplies the theme, the Russian texts and a registry whose API client
 * is a stub, so each case differs only in its inputs.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../core/api/api-client';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { AppLocalizationsScope } from '../../../../l10n/localizations-scope';
import { renderInTheme } from '../../../../plumeria/testing/render-in-theme';
import { EmptyScheduleView, ScheduleLoadFailedView } from './journal-placeholders';

function renderWith(ui: ReactElement, { hasNoConnection = false } = {}) {
  const registry = new ServiceRegistry();
  // Only `hasNoConnection` is filled in, hence the cast; the views tested here read nothing else
  // from the client.
  registry.registerSingleton(ApiClient, { hasNoConnection } as unknown as ApiClient);
  return renderInTheme(
    <RegistryProvider registry={registry}>
      <AppLocalizationsScope locale="ru">{ui}</AppLocalizationsScope>
    </RegistryProvider>,
  );
}

describe('journal placeholders', () => {
  // Both offline rows expect one text whatever the period, since the missing connection is checked
  // first. The expected words are joined by a no-break space, which an ordinary space would not
  // match.
  it.each([
    [true, false, 'Чтобы посмотреть расписание на этот период'],
    [false, false, 'Чтобы посмотреть день на этот период'],
    [true, true, 'Проверьте соединение с\u00a0интернетом'],
    [false, true, 'Проверьте соединение с\u00a0интернетом'],
  ])(
    'the load failure in period %s, without a connection %s, says "%s"',
    (period, offline, text) => {
      renderWith(<ScheduleLoadFailedView period={period} />, { hasNoConnection: offline });
      expect(screen.getByText('Не удалось загрузить расписание')).toBeTruthy();
      expect(screen.getByTestId('schedule-load-failed').textContent).toContain(text);
    },
  );

  it('the load failure offers its retry only when given one', () => {
    const retry = vi.fn();
    const { unmount } = renderWith(<ScheduleLoadFailedView period={false} />);
    expect(screen.queryByText('Повторить')).toBeNull();
    // The first view is removed so that the button found next can only belong to the second
    // render.
    unmount();
    renderWith(<ScheduleLoadFailedView period={false} onRetry={retry} />);
    fireEvent.click(screen.getByText('Повторить'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the schedule button is there. The first row sets `noRights` and
  // `listMode` together to show that missing rights take precedence.
  it.each([
    [{ noRights: true, listMode: true, noScheduleAtAll: false }, 'Недостаточно прав', false],
    [{ noRights: false, listMode: true, noScheduleAtAll: false }, 'Ваши записи', false],
    [
      { noRights: false, listMode: false, noScheduleAtAll: true },
      'Расписание не установлено',
      true,
    ],
    [{ noRights: false, listMode: false, noScheduleAtAll: false }, 'Расписание на этот день', true],
  ])('the empty view with %j says "%s"', (flags, text, button) => {
    renderWith(<EmptyScheduleView onSetSchedule={() => undefined} {...flags} />);
    expect(screen.getByTestId('empty-schedule').textContent).toContain(text);
    expect(screen.queryByText('Установить расписание') !== null).toBe(button);
  });
});
