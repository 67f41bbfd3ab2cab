/*
 * Runs the date and time sheet in a modal with a real bloc behind it and checks the date its
 * promise resolves with. Slots come from the editor kit's timetable or from a function the test
 * hands to open, and in the second case each request is recorded. The calendar's month data is
 * made up in open. The kit and the phone viewport are set up once and undone after the last test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRecordsFixture } from '../../../../../fake-api/testing';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import type { CalendarMonthLoader } from '../../../../core/ui/calendar/calendar.bloc';
import { localDateTime as at } from '../../../../core/ui/dates/time-zone';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import { SeanceSlot } from '../../../records';
import { startClassicEditorKit, type ClassicEditorKit } from '../../testing/classic-editor-kit';
import { FreeSeancesBloc } from '../day-slots.bloc';
import { FreeSeancesSheet, type FreeSeancesSheetProps } from './free-seances.sheet';

let kit: ClassicEditorKit;
let restore: () => void;
beforeAll(async () => {
  kit = await startClassicEditorKit();
  restore = givePhoneViewport(390, 844);
});
afterAll(async () => {
  restore();
  await kit.close();
});
beforeEach(() => loadRecordsFixture(kit.api.store));

const slot = (time: string, isFree = true) => new SeanceSlot({ time, isFree });
/**
 * Looks the button up anew on each call, so waitFor can poll it.
 */
const saveState = () => screen.getByTestId('free-seances-save').getAttribute('data-state');

interface Opened {
  result: Promise<Date | undefined>;
  /**
   * Filled only when slots are passed to open; with the kit's timetable it stays empty.
   */
  asked: { companyId: number; day: string; staffId: number }[];
  monthStaff: (ReadonlySet<number> | undefined)[];
}

function open(
  props: Partial<FreeSeancesSheetProps>,
  slots?: (day: Date) => Promise<SeanceSlot[]>,
): Opened {
  const asked: Opened['asked'] = [];
  const monthStaff: Opened['monthStaff'] = [];
  const loadMonth: CalendarMonthLoader = async ({ staffIds }) => {
    monthStaff.push(staffIds);
    // Numbers 1 to 31 are working days whatever the month, so a test can tap the date it needs.
    return {
      workingDays: new Set(Array.from({ length: 31 }, (_, i) => i + 1)),
      workload: new Map(),
    };
  };
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showRoundedBottomSheet<Date>(() => (
      <FreeSeancesSheet
        initialDateTime={at(2025, 1, 15, 12)}
        loadMonth={loadMonth}
        createBloc={(companyId, staffId) =>
          new FreeSeancesBloc(
            companyId,
            staffId,
            slots
              ? {
                  getFreeSeances: (c, day, s) => {
                    asked.push({ companyId: c, day: day.toDateString(), staffId: s });
                    return slots(day);
                  },
                }
              : kit.timetable,
            () => undefined,
          )
        }
        {...props}
      />
    ));
  });
  // The registry is empty and the sheet stands here without RecordsLayerGate, so the bloc and the
  // month loader have to come from the props.
  renderUi(<div />, { registry: new ServiceRegistry() });
  return { result, asked, monthStaff };
}

describe('the date and time sheet', () => {
  it('the stand-in’s busy slot says "уже есть запись", can be chosen and saved', async () => {
    const { result } = open({ staffId: 11, companyId: 7 });
    // The stand-in answers the month and then the day; a loaded machine may take a while.
    const rows = await screen.findAllByTestId('SeanceRow', {}, { timeout: 10_000 });
    // Matched by the start of the text, because the remark about the existing record is part of
    // the same row.
    const busy = rows.find((row) => row.textContent?.startsWith('10:00'))!;
    expect(busy).toHaveTextContent('уже есть запись');
    expect(saveState()).toBe('disabled');
    fireEvent.click(busy);
    // The tap reaches the row through the bloc's state, so saving waits until the row shows it.
    await waitFor(() => expect(busy).toHaveAttribute('data-selected', 'true'));
    fireEvent.click(screen.getByTestId('free-seances-save'));
    // The day comes from the initial date and the time from the slot: 15 January 12:00 with the
    // slot 10:00 gives 15 January 10:00.
    expect(await result).toEqual(at(2025, 1, 15, 10, 0));
  });

  it('placeholders until the slots come; another day clears the time; 2025-03-07 and 14:35 give 2025-03-07 14:35', async () => {
    // A promise runs its executor at once, so release is set before the sheet opens; the compiler
    // cannot tell, hence the mark.
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    const { result, asked, monthStaff } = open(
      { initialDateTime: at(2025, 3, 5, 9, 30) },
      async (day) => {
        // Only the 5th waits for release, which holds the placeholders on screen until the test
        // has counted them. The 7th answers without waiting.
        if (day.getDate() === 5) await first;
        return [slot('14:30'), slot('14:35', false), slot('7h')];
      },
    );
    expect(await screen.findAllByTestId('SlotPlaceholderRow')).toHaveLength(5);
    act(() => release());
    fireEvent.click((await screen.findAllByTestId('SeanceRow'))[1]!);
    await waitFor(() => expect(saveState()).not.toBe('disabled'));
    const day = await screen.findByTestId('calendar-day-2025-03-07');
    // The cell can be found before it is enabled, so the tap waits for the mark.
    await waitFor(() => expect(day).toHaveAttribute('data-enabled', 'true'));
    fireEvent.click(day);
    await waitFor(() => expect(saveState()).toBe('disabled'));
    // This click must do nothing, since the new day has no time yet. Had it closed the sheet, the
    // steps below would find no rows.
    fireEvent.click(screen.getByTestId('free-seances-save'));
    // A slot written in another form is shown but cannot be chosen.
    const rows = await screen.findAllByTestId('SeanceRow');
    expect(rows[2]).toBeDisabled();
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(saveState()).not.toBe('disabled'));
    fireEvent.click(screen.getByTestId('free-seances-save'));
    // The day is the one tapped last and the time is that of the second row, 14:35, which is busy
    // and can still be chosen.
    expect(await result).toEqual(at(2025, 3, 7, 14, 35));
    // Without a staff member or a company: the calendar asks for all staff, the slots for 0.
    expect(monthStaff.every((ids) => ids?.size === 0)).toBe(true);
    // Two requests, one for the 5th and one for the 7th, each with 0 for both ids.
    expect(asked.map((a) => [a.companyId, a.staffId])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('the close button gives nothing', async () => {
    const { result } = open({ staffId: 11 }, async () => [slot('10:00')]);
    await screen.findAllByTestId('SeanceRow');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(await result).toBeUndefined();
  });
});
