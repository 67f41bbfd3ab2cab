/*
 * Checks the settlements state holder against a fake device and a fake cash desk, with no screen.
 * A helper builds both fakes from three flags and records each state the holder emits, in order.
 * The tests run init first, empty that record where the exact sequence matters, then compare what
 * one operation emitted. Both kinds of failure are covered: a report that answers false and a
 * shift call that throws.
 */
import { describe, expect, it } from 'vitest';
import { CashCalculationsCubit, type CashCalculationsState } from './cash-calculations.cubit';

/**
 * The flag ok decides how operations end, while shiftOpen and connected are only what init reads
 * back. With ok false the reports resolve to false but the shift calls reject, because those
 * answer nothing and can fail only by throwing.
 */
function cubitOver(ok: boolean, shiftOpen = false, connected = true) {
  const fail = async () => {
    throw new Error('register down');
  };
  const device = {
    isConnected: async () => connected,
    isShiftOpen: async () => shiftOpen,
    printXReport: async () => ok,
    printStatusReport: async () => ok,
  };
  const cashDesk = {
    openShift: ok ? async () => undefined : fail,
    closeShift: ok ? async () => undefined : fail,
  };
  const cubit = new CashCalculationsCubit(device, cashDesk);
  // Filled by the subscription on each emit. The state the cubit is built with is read from
  // cubit.state before init.
  const states: CashCalculationsState[] = [];
  cubit.subscribeSync(() => states.push(cubit.state));
  return { cubit, states };
}

/**
 * Leaves out isLoading and isConnected, which only init changes, so the expected rows hold just
 * what an operation can touch.
 */
const view = (s: CashCalculationsState) => ({
  isBusy: s.isBusy,
  showMessage: s.showMessage,
  isError: s.isError,
  message: s.message,
  isShiftOpen: s.isShiftOpen,
});

describe('CashCalculationsCubit', () => {
  it("starts loading; init ends it with the register's shift state", async () => {
    const { cubit } = cubitOver(true, true);
    expect(cubit.state.isLoading).toBe(true);
    await cubit.init();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.isShiftOpen).toBe(true);
    expect(cubit.state.isConnected).toBe(true);
  });

  it('init without a register: not connected, the shift closed', async () => {
    // The first false has no effect here, since init calls no operation.
    const { cubit } = cubitOver(false, false, false);
    await cubit.init();
    expect(cubit.state).toMatchObject({ isLoading: false, isConnected: false, isShiftOpen: false });
  });

  it.each([
    ['printXReport', true, false, 'X-отчет распечатан', false],
    ['printXReport', false, false, 'Ошибка при печати X-отчета', false],
    ['printStatusReport', true, false, 'Отчет распечатан', false],
    ['printStatusReport', false, false, 'Ошибка при печати отчета', false],
    ['openShift', true, false, 'Смена открыта', true],
    ['openShift', false, false, 'Ошибка при открытии смены', false],
    ['closeShift', true, true, 'Смена закрыта', false],
    ['closeShift', false, true, 'Ошибка при закрытии смены', true],
  ] as const)('%s on a register that succeeds=%s', async (operation, ok, open, message, after) => {
    const { cubit, states } = cubitOver(ok, open);
    await cubit.init();
    // Drops the state emitted by init, so that the comparison below sees the operation's states
    // alone.
    states.length = 0;
    await cubit[operation]();
    // Exactly two states: busy, then the result. A failed closeShift starts with the shift open
    // and ends with isShiftOpen still true, because a failure changes no shift flag.
    expect(states.map(view)).toEqual([
      { isBusy: true, showMessage: false, isError: false, message: '', isShiftOpen: open },
      { isBusy: false, showMessage: true, isError: !ok, message, isShiftOpen: after },
    ]);
  });

  it('a new operation first removes the shown banner; the new result replaces it', async () => {
    const { cubit, states } = cubitOver(true);
    await cubit.init();
    await cubit.printXReport();
    states.length = 0;
    await cubit.printStatusReport();
    // Three states instead of two: the X-report's banner is dismissed in a state of its own, then
    // the busy state follows, then the new result.
    expect(states.map((s) => [s.showMessage, s.isBusy, s.message])).toEqual([
      [false, false, ''],
      [false, true, ''],
      [true, false, 'Отчет распечатан'],
    ]);
    cubit.dismissMessage();
    expect([cubit.state.showMessage, cubit.state.message]).toEqual([false, '']);
  });
});
