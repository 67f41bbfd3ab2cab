import { act, type ReactElement } from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../core/api/api-client';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { AppLocalizationsScope } from '../../../../l10n/localizations-scope';
import { renderInTheme } from '../../../../plumeria/testing/render-in-theme';
import { ColumnScrollIndicator, indicatorGeometry, thumbOffset } from './column-scroll-indicator';
import { EmptyScheduleView, ScheduleLoadFailedView } from './journal-placeholders';

function renderWith(ui: ReactElement, { hasNoConnection = false } = {}) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(ApiClient, { hasNoConnection } as unknown as ApiClient);
  return renderInTheme(
    <RegistryProvider registry={registry}>
      <AppLocalizationsScope locale="ru">{ui}</AppLocalizationsScope>
    </RegistryProvider>,
  );
}

describe('journal placeholders', () => {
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

describe('ColumnScrollIndicator', () => {
  it('7 columns, 3 a page: the thumb is 3/7 wide with 4 steps; page 2 sits at half the free track', () => {
    const { thumb, steps } = indicatorGeometry(7, 3);
    expect(thumb).toBeCloseTo(3 / 7);
    expect(steps).toBe(4);
    expect(thumbOffset(thumb, steps, 2)).toBeCloseTo((1 - 3 / 7) / 2);
    expect(thumbOffset(thumb, steps, 9)).toBeCloseTo(1 - 3 / 7);
  });

  it.each([
    [3, 3],
    [0, 0],
    [2, 5],
  ])('%i columns with %i a page show only the empty strip', (total, visible) => {
    const controller = { page: 0, addListener: () => () => undefined };
    renderInTheme(
      <ColumnScrollIndicator controller={controller} total={total} visible={visible} />,
    );
    expect(screen.getByTestId('column-indicator-empty')).toBeTruthy();
  });

  it('moves the thumb as the controller scrolls', () => {
    let listener = () => {};
    const controller = {
      page: 0,
      addListener: (l: () => void) => ((listener = l), () => undefined),
    };
    renderInTheme(<ColumnScrollIndicator controller={controller} total={4} visible={2} />);
    const thumbEl = screen.getByTestId('column-indicator-thumb');
    expect(thumbEl.style.left).toBe('0%');
    controller.page = 2;
    act(() => listener());
    expect(thumbEl.style.left).toBe('50%');
  });
});
