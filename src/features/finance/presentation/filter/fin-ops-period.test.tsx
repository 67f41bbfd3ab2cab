/*
 * Covers the period labels and the two ways the bar's chip sets a period: through the presets
 * sheet, or straight through the calendar when a day limit applies. The chip runs against a real
 * filter in a fixture scope, so the assertions read the resulting filter state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { weeklyPeriod } from '../../domain/fin-ops-period';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { fakeFinOpsRepository, financeScopeFor } from '../testing/finance-scope.fixture';
import { FinOpsPeriodChip, periodKindLabel, finOpsRangeText } from './fin-ops-period';
import { FinanceFilterSetEvent } from './finance-operations-filter.bloc';
import { DateRange } from '../../../../core/ui/dates/date-ops';

const l10n = AppLocalizations.loadNow('ru');

describe('the period of the filter', () => {
  it('labels the kinds and a range', () => {
    const march = new Date(2025, 2, 5);
    expect(periodKindLabel('weekly', march, l10n)).toBe('Эта неделя');
    expect(periodKindLabel('monthly', march, l10n)).toBe('Марта');
    expect(periodKindLabel('custom', march, l10n)).toBe('Свой период');
    expect(finOpsRangeText(new DateRange(new Date(2025, 2, 1), new Date(2025, 2, 15)))).toBe(
      '01.03.2025 - 15.03.2025',
    );
  });

  // The presets sheet starts with nothing marked, whatever period is applied. Saving at once
  // closes it with an undefined period, which the chip passes on to the filter.
  it('"Сохранить" at once in the presets sheet clears the applied period', async () => {
    const scope = financeScopeFor(fakeFinOpsRepository());
    scope.filter.add(
      new FinanceFilterSetEvent(
        FinanceOperationsFilterState.empty.copyWith({ period: weeklyPeriod(new Date(2025, 2, 5)) }),
      ),
    );
    renderUi(<FinOpsPeriodChip scope={scope} />);
    fireEvent.click(await screen.findByText('Эта неделя'));
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(scope.filter.state.period).toBeUndefined());
  });

  it('with a 30-day limit the chip opens the calendar: older days are off, "Применить" needs both days', async () => {
    // Under this limit the chip skips the presets and opens the calendar directly.
    const scope = financeScopeFor(fakeFinOpsRepository(), { dayLimit: 30 });
    renderUi(<FinOpsPeriodChip scope={scope} />);
    fireEvent.click(screen.getByText('Период'));
    await screen.findByTestId('FinOpsPeriodRangeSheet');
    expect(screen.getByRole('button', { name: '3 марта 2025' })).toBeEnabled();
    // The calendar opened on March 2025, so one step back reaches February. The boundary is
    // inclusive: 3 February can be tapped, 2 February cannot.
    fireEvent.click(screen.getByRole('button', { name: '‹' }));
    expect(screen.getByRole('button', { name: '2 февраля 2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '3 февраля 2025' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '10 февраля 2025' }));
    // With only the first day chosen the button is disabled, so the click does nothing and the
    // sheet stays.
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    expect(screen.getByTestId('FinOpsPeriodRangeSheet')).toBeInTheDocument();
    // Changing the month keeps the chosen first day, so 4 March completes the range begun on 10
    // February.
    fireEvent.click(screen.getByRole('button', { name: '›' }));
    fireEvent.click(screen.getByRole('button', { name: '4 марта 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(scope.filter.state.period?.kind).toBe('custom'));
    expect(finOpsRangeText(scope.filter.state.period!.range)).toBe('10.02.2025 - 04.03.2025');
  });
});
