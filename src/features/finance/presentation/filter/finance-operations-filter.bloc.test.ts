/*
 * Checks the filter blocs without any UI: how toggles add and remove entries, how values are
 * cleared, what happens to the flags, and how a route change resets the state. Each test adds
 * events, lets them run with tick, and then reads the state. Blocs are closed at the end, which
 * the last test also uses to check that their router listeners are gone.
 */
import { describe, expect, it } from 'vitest';
import { FinOpsCancelStatus } from '../../../../core/models/enums/finance.enum';
import { FinOpsPaymentType } from '../../domain/fin-ops-payment-type.model';
import { weeklyPeriod } from '../../domain/fin-ops-period';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { account } from '../../domain/testing/transaction-document';
import {
  FinanceFilterAccountToggleEvent,
  FinanceFilterCancelStatusEvent,
  FinanceFilterPaymentTypeToggleEvent,
  FinanceFilterPeriodEvent,
  FinanceFilterSetEvent,
  FinanceOperationsFilterBloc,
  FinanceOperationsFilterSheetBloc,
} from './finance-operations-filter.bloc';

/**
 * Every call builds a new object, so toggling the same id again tests comparison by content, not
 * by reference.
 */
const type = (id: number) => FinOpsPaymentType.fromJson({ id, title: `Вид ${id}` });

/**
 * Offers just a location and listeners, plus go and count for the tests. The location is set
 * before the listeners run, so a listener that reads it sees the new path.
 */
function fakeRouter(start = '/journal') {
  const listeners = new Set<() => void>();
  let location = start;
  return {
    get location() {
      return location;
    },
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    go(to: string) {
      location = to;
      for (const l of listeners) l();
    },
    get count() {
      return listeners.size;
    },
  };
}

/**
 * A zero timeout runs after pending promise callbacks, which gives a bloc time to handle queued
 * events before its state is read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('FinanceOperationsFilterBloc', () => {
  it('toggles payment types by value (back at the end) and accounts by id (every entry of it)', async () => {
    const bloc = new FinanceOperationsFilterBloc();
    // The list goes [1], [1, 2], [2], [2, 1]: the third event removes 1, and the fourth puts it
    // back at the end rather than in its old place.
    for (const id of [1, 2, 1, 1]) bloc.add(new FinanceFilterPaymentTypeToggleEvent(type(id)));
    await tick();
    expect(bloc.state.paymentTypes.map((t) => t.id)).toEqual([2, 1]);
    bloc.add(
      new FinanceFilterSetEvent(
        FinanceOperationsFilterState.empty.copyWith({
          accounts: [account(3), account(3, 'Другая'), account(4)],
        }),
      ),
    );
    // The title differs from both stored entries with id 3, yet both go and only 4 is left, so the
    // title plays no part in the match.
    bloc.add(new FinanceFilterAccountToggleEvent(account(3, 'Ещё одна')));
    await tick();
    expect(bloc.state.accounts.map((a) => a.id)).toEqual([4]);
    await bloc.close();
  });

  it('clears the period on the very period it holds, and the cancel status on none', async () => {
    const bloc = new FinanceOperationsFilterBloc();
    const period = weeklyPeriod(new Date(2025, 2, 5));
    bloc.add(new FinanceFilterPeriodEvent(period));
    bloc.add(new FinanceFilterCancelStatusEvent(FinOpsCancelStatus.nonCanceled));
    await tick();
    expect(bloc.state.period).toBe(period);
    // Sending the held period again works as a toggle and clears it, while the cancel status is
    // cleared by an explicit undefined. hasAnyFilter turns false only if both are gone.
    bloc.add(new FinanceFilterPeriodEvent(period));
    bloc.add(new FinanceFilterCancelStatusEvent(undefined));
    await tick();
    expect(bloc.state.hasAnyFilter).toBe(false);
    await bloc.close();
  });

  it('a replaced state may carry the three flags; any copy after it ends them', async () => {
    const bloc = new FinanceOperationsFilterBloc();
    bloc.add(
      new FinanceFilterSetEvent(
        new FinanceOperationsFilterState({
          firstFlag: true,
          thirdFlag: true,
          paymentTypes: [type(2)],
        }),
      ),
    );
    await tick();
    expect([bloc.state.firstFlag, bloc.state.thirdFlag]).toEqual([true, true]);
    // An ordinary toggle is enough to drop the flags, although it concerns only payment types.
    bloc.add(new FinanceFilterPaymentTypeToggleEvent(type(1)));
    await tick();
    expect([bloc.state.firstFlag, bloc.state.secondFlag, bloc.state.thirdFlag]).toEqual([
      false,
      false,
      false,
    ]);
    await bloc.close();
  });

  it('arriving on "/financial_ops" empties the page filter and the sheet copy; closing stops following', async () => {
    const router = fakeRouter();
    const page = new FinanceOperationsFilterBloc(router);
    const sheet = new FinanceOperationsFilterSheetBloc(router);
    page.add(new FinanceFilterPaymentTypeToggleEvent(type(1)));
    sheet.add(new FinanceFilterPaymentTypeToggleEvent(type(2)));
    await tick();
    // A route change to another path must leave the filter alone; only the later move to
    // /financial_ops empties it.
    router.go('/journal');
    await tick();
    expect(page.state.paymentTypes).toHaveLength(1);
    router.go('/financial_ops');
    await tick();
    expect(page.state).toEqual(FinanceOperationsFilterState.empty);
    expect(sheet.state).toEqual(FinanceOperationsFilterState.empty);
    // Each bloc has to remove its own listener on close, so the count reaches 0 only after both
    // are closed.
    await sheet.close();
    await page.close();
    expect(router.count).toBe(0);
  });
});
