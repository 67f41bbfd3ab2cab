/*
 * Checks that tapping a time field opens a sheet with labelled hour and minute wheels, and that a
 * preset chip shows its slot as text while keeping its tap and its removal apart.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { slotOf } from '../../domain/schedule-rules';
import { ScheduleTimeField, WorkHoursPresetChip } from './schedule-parts';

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
    // The sheet mounts some time after the click, so it is awaited; once it is there, the unit
    // labels can be read at once.
    const sheet = await screen.findByTestId('time-picker-sheet');
    expect(sheet).toBeInTheDocument();
    expect(screen.getByTestId('CustomTimePicker hours unit')).toHaveTextContent('ч.');
    expect(screen.getByTestId('CustomTimePicker minutes unit')).toHaveTextContent('мин.');
  });
});

describe('WorkHoursPresetChip', () => {
  it('is the common preset chip: its text, its tap and its remove icon', () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    renderUi(
      <WorkHoursPresetChip
        slot={slotOf(9, 0, 24, 0)}
        onTap={onTap}
        showRemove
        onRemove={onRemove}
      />,
    );
    const chip = screen.getByTestId('WorkingHourPresetChip');
    expect(chip).toHaveTextContent('с 09:00 до 24:00');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Still one call: pressing the remove icon must not also count as a tap on the chip around it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
