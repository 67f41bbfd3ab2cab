/*
 * Drives the sheet and dialog openers through rendered views and checks that the open count, the
 * promise given to the opener and the document agree. Each test calls `renderUi` before it opens
 * anything, since the openers push on whichever stack is shown at that moment. Closing lowers the
 * count and settles the promise straight away, while the element can stay in the document until
 * its leave motion ends. A lookup made after an earlier close may therefore meet the old element
 * as well as the new one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppChannel } from '../../../platform/app-channel/app-channel';
import type { AppRouter } from '../../router/app-router';
import { handleSystemBack } from '../../router/system-back';
import { renderUi } from '../testing/render-ui';
import { useModalRoute } from './modal-route';
import { openBottomSheetCount } from './modal-stack';
import {
  showAppBottomSheet,
  showAppDialog,
  showConfirmDialog,
  showRoundedBottomSheet,
} from './show-modal';
import { testAppUi } from '../testing/test-app-ui';

/**
 * Closes itself through the route around it, so the tests exercise the same path as real content.
 * Without `value` the buttons close with undefined, which the opener can't tell from a barrier tap
 * or the system back.
 */
function Content({ name, value }: { name: string; value?: string }) {
  const route = useModalRoute<string>();
  return (
    <div data-testid={name}>
      <button onClick={() => route.close(value)}>{`close ${name}`}</button>
      <button
        onClick={() => route.close(value, { motion: false })}
      >{`close ${name} at once`}</button>
    </div>
  );
}

/**
 * Calls an opener inside `act`, so that a sheet pushed synchronously is already drawn when this
 * returns. The promise is handed back unawaited because it settles only on closing.
 * `showConfirmDialog` pushes after loading its code, so its dialog is not there yet and has to be
 * waited for.
 */
const open = <T,>(promise: () => Promise<T>) => {
  let result!: Promise<T>;
  act(() => {
    // The block body matters: returning the promise would turn `act` asynchronous and make it wait
    // for a sheet that has not been closed.
    result = promise();
  });
  return result;
};

/**
 * Plays one touch drag in even steps on a controlled clock, which makes its speed a matter of the
 * arguments rather than of the machine. From 500 to 540 in 10 steps of 50 ms is 40 px in 500 ms,
 * or 0.08 px per ms; from 500 to 560 in 3 steps of 16 ms is 1.25 px per ms.
 */
function dragSheet(sheet: HTMLElement, from: number, to: number, steps = 4, msPerStep = 16) {
  const grab = sheet.querySelector('[data-testid="modal-sheet-grab"]')!;
  let now = Date.now();
  const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
  // The press lands on the grab area, the moves and the release on the sheet; the shared
  // `pointerId` ties them into one gesture.
  fireEvent.pointerDown(grab, { pointerId: 1, clientY: from, pointerType: 'touch' });
  for (let i = 1; i <= steps; i++) {
    now += msPerStep;
    // The last step lands exactly on `to`: from 500 to 540 in 10 steps gives 504, 508 and so on up
    // to 540.
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: from + ((to - from) * i) / steps });
  }
  clock.mockRestore();
  fireEvent.pointerUp(sheet, { pointerId: 1, clientY: to });
}

describe('the open count of sheets and dialogs', () => {
  it('rises on open and falls with every way of closing, with the value or nothing', async () => {
    renderUi(<div />);
    const byButton = open(() =>
      showAppBottomSheet<string>(() => <Content name="a" value="picked" />),
    );
    expect(openBottomSheetCount()).toBe(1);
    // A string given to `getByText` must match the whole text, so this does not also find "close a
    // at once".
    fireEvent.click(screen.getByText('close a'));
    // Holds before the promise is awaited, because `close` lowers the count before it resolves.
    expect(openBottomSheetCount()).toBe(0);
    await expect(byButton).resolves.toBe('picked');

    const byBarrier = open(() => showAppDialog<string>(() => <Content name="b" />));
    expect(openBottomSheetCount()).toBe(1);
    // The last barrier belongs to the newest entry; sheet a may still be sliding away with a
    // barrier of its own.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    await expect(byBarrier).resolves.toBeUndefined();
    expect(openBottomSheetCount()).toBe(0);

    const byBack = open(() => showRoundedBottomSheet(() => <Content name="c" />));
    expect(openBottomSheetCount()).toBe(1);
    act(() => void testAppUi().modals.popTop());
    await expect(byBack).resolves.toBeUndefined();
    expect(openBottomSheetCount()).toBe(0);
    // An entry that is still leaving does not count as open, so the back finds nothing to close
    // even if c is still drawn.
    expect(testAppUi().modals.popTop()).toBe(false);
  });

  it('a sheet closed without its motion leaves the document at once; otherwise once it has slid away', async () => {
    // Set before the sheet opens, so that the timer ending its leave motion is a fake one too.
    vi.useFakeTimers();
    try {
      renderUi(<div />);
      const moving = open(() => showAppBottomSheet<string>(() => <Content name="m" value="x" />));
      fireEvent.click(screen.getByText('close m'));
      expect(openBottomSheetCount()).toBe(0);
      // Still drawn while it slides down.
      expect(screen.getByTestId('m')).toBeInTheDocument();
      // 300 ms is enough for the leave motion to end and the entry to be dropped from the stack.
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.queryByTestId('m')).toBeNull();
      await expect(moving).resolves.toBe('x');

      const atOnce = open(() => showAppBottomSheet<string>(() => <Content name="n" value="y" />));
      fireEvent.click(screen.getByText('close n at once'));
      expect(screen.queryByTestId('n')).toBeNull();
      expect(screen.queryAllByTestId('modal-sheet-layer')).toHaveLength(0);
      expect(openBottomSheetCount()).toBe(0);
      await expect(atOnce).resolves.toBe('y');

      // One already sliding away goes at once when asked to.
      open(() => showAppBottomSheet(() => <Content name="o" />));
      fireEvent.click(screen.getByText('close o'));
      // The second `close` finds the entry already leaving and only removes it: the count is not
      // lowered twice, and the promise keeps its first result.
      fireEvent.click(screen.getByText('close o at once'));
      expect(screen.queryByTestId('o')).toBeNull();
    } finally {
      // In `finally`, as a failed expectation would otherwise leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a sheet dragged past a third of its height closes; a short drag snaps back', async () => {
    renderUi(<div />);
    const result = open(() => showAppBottomSheet(() => <Content name="d" />));
    const sheet = screen.getByTestId('modal-sheet');
    // The test DOM does no layout and would report a height of 0. With 300 the limit is 100 px, so
    // the drag of 40 px stays under it and the one of 150 px passes it.
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect);
    // A slow, short drag: the sheet stays.
    dragSheet(sheet, 500, 540, 10, 50);
    expect(openBottomSheetCount()).toBe(1);
    // An empty transform means the offset of the drag was cleared, not merely that the sheet
    // stayed open.
    expect(sheet.style.transform).toBe('');
    dragSheet(sheet, 500, 650, 10, 50);
    expect(openBottomSheetCount()).toBe(0);
    await result;
    // A short flick is fast enough.
    const flicked = open(() => showAppBottomSheet(() => <Content name="d2" />));
    // Sheet d may still be in the document on its way out, so the newest one is taken from the
    // end.
    dragSheet(screen.getAllByTestId('modal-sheet').at(-1)!, 500, 560, 3, 16);
    expect(openBottomSheetCount()).toBe(0);
    await expect(flicked).resolves.toBeUndefined();
  });

  it('the system back closes the top sheet before any page pops', async () => {
    renderUi(<div />);
    const pop = vi.fn();
    // Only the members this test relies on are given, hence the cast; a `root` of one entry stands
    // for a single page.
    const router = { snapshot: { root: [{}] }, pop } as unknown as AppRouter;
    const channel = { moveTaskToBack: vi.fn() } as unknown as AppChannel;
    const sheet = open(() => showAppBottomSheet(() => <Content name="back" />));
    await act(() => handleSystemBack(router, channel));
    await expect(sheet).resolves.toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
    // With no sheet left open, the same call now reaches the router.
    await act(() => handleSystemBack(router, channel));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a sheet over a sheet counts two until both have closed', async () => {
    renderUi(<div />);
    const lower = open(() => showAppBottomSheet(() => <Content name="lower" />));
    const upper = open(() => showAppBottomSheet(() => <Content name="upper" />));
    expect(openBottomSheetCount()).toBe(2);
    // Takes the last open entry, which is the upper sheet; the lower one stays counted, so 2
    // becomes 1.
    act(() => void testAppUi().modals.popTop());
    await upper;
    expect(openBottomSheetCount()).toBe(1);
    expect(screen.getByTestId('lower')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close lower'));
    await lower;
    expect(openBottomSheetCount()).toBe(0);
  });

  it('a sheet not awaited still lowers the count; a non-dismissible one ignores the barrier', () => {
    renderUi(<div />);
    // The promise is dropped on purpose: the count is lowered inside `close` and doesn't depend on
    // anyone awaiting the result.
    act(() => void showAppBottomSheet(() => <Content name="e" />, { dismissible: false }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(openBottomSheetCount()).toBe(1);
    fireEvent.click(screen.getByText('close e'));
    expect(openBottomSheetCount()).toBe(0);
  });

  it('sheets take the width limit unless the caller gives constraints; rounded sheets get the top radius', () => {
    renderUi(<div />);
    act(() => void showAppBottomSheet(() => <Content name="f" />));
    act(
      () => void showAppBottomSheet(() => <Content name="g" />, { constraints: { maxWidth: 470 } }),
    );
    act(() => void showRoundedBottomSheet(() => <Content name="h" />));
    act(() => void showRoundedBottomSheet(() => <Content name="i" />, { shape: '4px 4px 0 0' }));
    // Sheets are drawn in the order they were pushed, bottom first, so the names match the four
    // openings above.
    const [f, g, h, i] = screen.getAllByTestId('modal-sheet');
    expect(f!.style.maxWidth).toBe('740px');
    // Given `constraints` replace the default object whole, so the 740 seen on f plays no part
    // here.
    expect(g!.style.maxWidth).toBe('470px');
    // Accepts both `0` and `0px`, since a style may be written back in either form.
    expect(h!.style.borderRadius).toMatch(/^10px 10px 0(px)? 0(px)?$/);
    // Matched as a part of the class, because CSS modules may add to the name.
    expect(h!.className).toMatch(/scrollControlled/);
    expect(h!.className).toMatch(/safeArea/);
    expect(i!.style.borderRadius).toMatch(/^4px 4px 0(px)? 0(px)?$/);
  });

  it('a sheet without a fill of its own is drawn on the sheet surface; a given fill replaces it', () => {
    renderUi(<div />);
    act(() => void showRoundedBottomSheet(() => <Content name="plain" />));
    act(() => void showAppBottomSheet(() => <Content name="framed" />, { backgroundColor: 'red' }));
    // A sheet pushed on the stack directly too.
    act(
      () =>
        void testAppUi().modals.push(
          {
            kind: 'sheet',
            content: () => <Content name="direct" />,
            dismissible: false,
            draggable: false,
            barrierColor: 'transparent',
            sheet: { scrollControlled: false, safeArea: true },
          },
          { counted: true },
        ),
    );
    const [plain, framed, direct] = screen.getAllByTestId('modal-sheet');
    // `showAppBottomSheet` passes an undefined fill on, and the entry pushed directly has none
    // either, so this default is applied where the sheet is drawn.
    expect(plain!.style.background).toBe('var(--ds-background-sheet, #ffffff)');
    expect(framed!.style.background).toBe('red');
    expect(direct!.style.background).toBe('var(--ds-background-sheet, #ffffff)');
  });
});

describe('showAppBottomSheet options', () => {
  it('a sheet may run its own back, take its own scrim and stay out of the count', async () => {
    renderUi(<div />);
    const back = vi.fn();
    act(
      () =>
        void showAppBottomSheet(() => <Content name="held" />, {
          onBack: back,
          barrierColor: 'transparent',
        }),
    );
    const loose = open(() =>
      showAppBottomSheet(() => <Content name="loose" />, { counted: false }),
    );
    // Two sheets are open, but the one with `counted: false` never raised the number.
    expect(openBottomSheetCount()).toBe(1);
    const [held, plain] = screen.getAllByTestId('modal-barrier');
    expect(held!.style.backgroundColor).toBe('transparent');
    expect(plain!.style.background).toBe('var(--ds-modal-barrier, #0000008a)');
    // Uncounted entries still take their turn in the stack: the loose sheet is on top and closes
    // first, leaving the count at 1.
    act(() => void testAppUi().modals.popTop());
    await expect(loose).resolves.toBeUndefined();
    expect(openBottomSheetCount()).toBe(1);
    // The held sheet is now on top, and its `onBack` runs in place of closing, so it stays drawn
    // and counted.
    act(() => void testAppUi().modals.popTop());
    expect(back).toHaveBeenCalledOnce();
    expect(screen.getByTestId('held')).toBeInTheDocument();
    expect(openBottomSheetCount()).toBe(1);
  });
});

describe('showConfirmDialog', () => {
  it('is not counted, ignores the barrier and closes before running the chosen action', async () => {
    renderUi(<div />);
    // Checks the stack at the moment of the call: a length of 0 shows the dialog had begun to
    // leave before its action ran.
    const onPrimary = vi.fn(() => expect(testAppUi().modals.open).toHaveLength(0));
    const done = open(() =>
      showConfirmDialog({
        title: 'Удаление расходника',
        message: 'Расходник будет удален из услуги',
        primaryLabel: 'Удалить',
        onPrimary,
        secondaryLabel: 'Отменить',
      }),
    );
    // The dialog's code loads on first use.
    expect(await screen.findByTestId('DsDialog')).toBeInTheDocument();
    expect(openBottomSheetCount()).toBe(0);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('DsDialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Удалить'));
    await expect(done).resolves.toBeUndefined();
    expect(onPrimary).toHaveBeenCalledOnce();
  });

  it('the secondary button without an action only closes', async () => {
    renderUi(<div />);
    const done = open(() =>
      showConfirmDialog({
        title: 't',
        message: 'm',
        primaryLabel: 'Да',
        onPrimary: () => {},
        secondaryLabel: 'Закрыть',
      }),
    );
    // `findByText` waits for the dialog to load. With no `onSecondary`, closing is the only thing
    // that can settle `done`.
    fireEvent.click(await screen.findByText('Закрыть'));
    await expect(done).resolves.toBeUndefined();
  });
});
