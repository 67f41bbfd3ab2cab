/*
 * Renders the cash desk's views and checks what the user can see and press. It covers the payment
 * cancellation dialog, the width limits of the cards, the settlements page and the receipt filter
 * chip. The page tests register hand-made services in a fresh registry and hold an operation open
 * with a promise they resolve themselves, which lets them look at the screen while the register is
 * still working.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NativeModalKey } from '../../../core/models/enums/finance.enum';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { showAppDialog } from '../../../core/ui/modal/show-modal';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { KkmDeviceRepository } from '../data/kkm-device.repository';
import { CashDeskService } from '../services/cash-desk.service';
import { fillNativeModalRegistry, NativeModalRegistry } from '../services/native-modal.registry';
import { CardWrap, CashDeskCard } from './cash-desk-card';
import { ReceiptFilterChip } from './cash-receipts.views';
import CashCalculationsPage from './cash-calculations.page';
import { paymentCancellationBuilder } from './payment-cancellation.dialog';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { testAppUi } from '../../../core/ui/testing/test-app-ui';

describe('NativeModalRegistry', () => {
  // Filled once and shared by the tests of this block, which only read from it.
  const registry = fillNativeModalRegistry(new NativeModalRegistry(), paymentCancellationBuilder);

  it('holds the five keys in order; only the cancellation confirmation shows a view', () => {
    expect(registry.keys).toEqual(NativeModalKey.values);
    // Every key but the cancellation confirmation has a builder that returns null and leaves the
    // callback alone, so the caller gets no answer from it.
    for (const key of NativeModalKey.values.filter(
      (k) => k !== NativeModalKey.closeConfirmationForVexaModal,
    )) {
      const onResult = vi.fn();
      expect(registry.builderOf(key)!(null, onResult)).toBeNull();
      expect(onResult).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['Вернуться к оплате', false],
    ['Отменить оплату', true],
  ])('"%s" closes the dialog, then calls back once with %s', async (label, answer) => {
    // Records how many dialogs were open at the moment of the callback. The count is what proves
    // the order: open 0 means the dialog had already gone when the answer was given.
    const seen: { open: number; result: unknown }[] = [];
    const onResult = vi.fn((result: unknown) =>
      seen.push({ open: testAppUi().modals.open.length, result }),
    );
    const builder = registry.builderOf(NativeModalKey.closeConfirmationForVexaModal)!;
    renderUi(<div />);
    // The first argument of the builder is a stray text, which shows that the dialog does not
    // depend on it.
    act(() => void showAppDialog(() => builder('ignored', onResult)));
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(onResult).toHaveBeenCalledTimes(1);
    // One entry only, so the button's answer is not followed by a second one from the closing
    // dialog.
    expect(seen).toEqual([{ open: 0, result: answer }]);
  });
});

describe('cash desk cards', () => {
  // The two limits differ by one pixel: the container is wide from 800, while a card gets a
  // maximum width only above 800. At exactly 800 the cards are therefore side by side and still
  // unbounded.
  it.each([
    [799, 'false'],
    [800, 'true'],
  ])('width %i: side by side = %s, the card width unbounded', (width, wide) => {
    renderUi(
      <CardWrap width={width}>
        <CashDeskCard
          width={width}
          title="X"
          description="d"
          icon={AssetIcons.xReport}
          onTap={() => undefined}
        />
      </CardWrap>,
    );
    expect(screen.getByTestId('CardWrap').dataset.wide).toBe(wide);
    expect(screen.getByRole('button').style.maxWidth).toBe('');
  });
});

describe('CashCalculationsPage', () => {
  it('shows one overlay while the report runs, then the result banner', async () => {
    // A placeholder until printXReport is called; then it becomes the resolver of that call's
    // promise, and the report stays running until the test calls it.
    let finish: (ok: boolean) => void = () => undefined;
    const registry = new ServiceRegistry();
    registry.registerSingleton(KkmDeviceRepository, {
      isConnected: async () => true,
      isShiftOpen: async () => false,
      printXReport: () => new Promise<boolean>((resolve) => (finish = resolve)),
      printStatusReport: async () => true,
    } as unknown as KkmDeviceRepository);
    // An empty object is enough, since this test taps no shift card.
    registry.registerSingleton(CashDeskService, {} as CashDeskService);
    renderUi(<CashCalculationsPage />, { registry });
    // The card titles appear only after init has ended, so finding one also waits for the loader
    // to go.
    expect(await screen.findByText('Открыть смену')).toBeTruthy();
    expect(screen.getByTestId('ShiftStatusChip').textContent).toBe('Смена закрыта');
    fireEvent.click(screen.getByText('X-отчёт'));
    expect(screen.getAllByTestId('BusyOverlay')).toHaveLength(1);
    // fireEvent sends the click straight to the card, past the overlay that would stop a real
    // finger. The second tap thus reaches the cubit, which has to refuse it.
    fireEvent.click(screen.getByText('X-отчёт'));
    expect(screen.getAllByTestId('BusyOverlay')).toHaveLength(1);
    act(() => finish(false));
    // The cubit continues only after the promise settles, so the overlay goes a moment later than
    // finish is called.
    await waitFor(() => expect(screen.queryByTestId('BusyOverlay')).toBeNull());
    expect(screen.getByTestId('StatusBanner').textContent).toContain('Ошибка при печати X-отчета');
  });

  it.each([
    ['Открыть смену', false, 'openShift'],
    ['Закрыть смену', true, 'closeShift'],
  ] as const)('"%s" tapped twice asks the register once', async (title, open, operation) => {
    let finish: () => void = () => undefined;
    // Never resolves by itself, so both taps fall within one running operation.
    const asked = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const registry = new ServiceRegistry();
    registry.registerSingleton(KkmDeviceRepository, {
      isConnected: async () => true,
      isShiftOpen: async () => open,
    } as unknown as KkmDeviceRepository);
    // Only the operation under test exists on this service; a tap wired to the other one would not
    // reach the counter.
    registry.registerSingleton(CashDeskService, {
      [operation]: asked,
    } as unknown as CashDeskService);
    renderUi(<CashCalculationsPage />, { registry });
    fireEvent.click(await screen.findByText(title));
    // The title is still the same here, because the shift flag changes only on success.
    fireEvent.click(screen.getByText(title));
    expect(asked).toHaveBeenCalledTimes(1);
    // The async form of act also lets the code waiting on the promise run before the test goes on.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('BusyOverlay')).toBeNull());
    // Counted again after the end: the refused tap was dropped, not kept for later.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('without a register says so once and offers no operation that cannot succeed', async () => {
    const registry = new ServiceRegistry();
    // The operations are spies here, so that the test can show none was reached, whatever they
    // would have answered.
    const device = {
      isConnected: async () => false,
      isShiftOpen: async () => false,
      printXReport: vi.fn(async () => false),
      printStatusReport: vi.fn(async () => false),
    };
    const cashDesk = { openShift: vi.fn(async () => undefined), closeShift: vi.fn() };
    registry.registerSingleton(KkmDeviceRepository, device as unknown as KkmDeviceRepository);
    registry.registerSingleton(CashDeskService, cashDesk as unknown as CashDeskService);
    renderUi(<CashCalculationsPage />, { registry });
    expect(await screen.findByTestId('register-not-connected')).toHaveTextContent(
      'Касса не подключена',
    );
    // Exactly one element carries this text, so the notice is not repeated on each card.
    expect(screen.getAllByText('Касса не подключена')).toHaveLength(1);
    for (const title of ['X-отчёт', 'Открыть смену', 'Отчёт о состоянии расчётов']) {
      // The text sits in a paragraph inside the tile, while the disabled attribute is on the
      // button around it.
      const card = screen.getByText(title).closest('button')!;
      expect(card).toBeDisabled();
      // React calls no onClick on a disabled button, so the click ends here and the spies below
      // stay untouched.
      fireEvent.click(card);
    }
    expect(device.printXReport).not.toHaveBeenCalled();
    expect(device.printStatusReport).not.toHaveBeenCalled();
    expect(cashDesk.openShift).not.toHaveBeenCalled();
    // With no operation begun there is no result, and so no failure banner beside the notice.
    expect(screen.queryByTestId('StatusBanner')).toBeNull();
    expect(screen.queryByText('Ошибка при открытии смены')).toBeNull();
  });
});

describe('ReceiptFilterChip', () => {
  it('a chosen filter clears through a named button beside the chip, not inside it', () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    renderUi(
      <ReceiptFilterChip label="Период" selected onTap={onTap} onClear={onClear} testId="chip" />,
    );
    const chip = screen.getByTestId('chip');
    const clear = screen.getByRole('button', { name: 'Очистить' });
    // The clear button must not be a descendant of the chip: a click on it would bubble up and
    // count as a tap on the chip too.
    expect(chip.contains(clear)).toBe(false);
    fireEvent.click(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(chip);
    // One call after two clicks shows that the first went to onClear alone.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
