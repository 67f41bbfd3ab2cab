import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { ScheduleTimeField } from './schedule-parts';

afterEach(() => closeAllModals());

describe('ScheduleTimeField', () => {
  it('opens the wheels with their unit labels "ч." and "мин."', async () => {
    renderUi(
      <ScheduleTimeField
        label="с"
        value={9 * 3_600_000}
        onChanged={() => undefined}
        testId="from"
      />,
    );
    fireEvent.click(screen.getByTestId('from'));
    const sheet = await screen.findByTestId('time-picker-sheet');
    expect(sheet).toBeInTheDocument();
    expect(screen.getByTestId('CustomTimePicker hours unit')).toHaveTextContent('ч.');
    expect(screen.getByTestId('CustomTimePicker minutes unit')).toHaveTextContent('мин.');
  });
});
