/*
 * Drives the browser build's payment screen through the real path of a payment: `Tap2GoApi`
 * encodes the request, `KitScreenChannel` opens the dialog and holds the reply, and the in-memory
 * kit answers once the card is tapped. `pay` starts each payment and hands back the kit, to see
 * what reached it, and the pending outcome, which a test awaits only after it has pressed a
 * button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { MemoryTap2GoKit } from '../../../platform/tap2go/memory-tap2go-kit';
import { PlatformError, Tap2GoApi } from '../../../platform/tap2go/tap2go-api';
import { PaymentMethodEnum } from '../../../platform/tap2go/tap2go-enums';
import { Tap2GoPaymentRequest } from '../../../platform/tap2go/tap2go-messages';
import { KitScreenChannel } from '../services/kit-screen-channel';
import { showMemoryKitScreen } from './memory-kit-screen';

/** A payment of 1500 asked of the in-memory kit with its screen, as the payment service asks it. */
function pay(kit = new MemoryTap2GoKit()) {
  renderUi(<div />);
  const api = new Tap2GoApi(new KitScreenChannel(kit, showMemoryKitScreen));
  // Settles to 'paid' or to the error itself and never rejects, so a test can act on the dialog
  // first and read a failure afterwards as a plain value.
  let payment!: Promise<unknown>;
  act(() => {
    payment = api
      .payment(
        Tap2GoPaymentRequest.of({
          amount: '1500',
          extId: 'ext-1',
          paymentMethod: PaymentMethodEnum.CARD,
          regId: 'reg-1',
        }),
      )
      .then(
        () => 'paid',
        (error: unknown) => error,
      );
  });
  return { kit, payment };
}

const kitScreen = () => screen.findByRole('dialog', { name: 'Оплата картой' });

describe("the in-memory kit's payment screen", () => {
  it('shows the amount and asks for the card; the payment waits for the tap, then shows its result', async () => {
    const { kit, payment } = pay();
    const dialog = await kitScreen();
    // `\s` also matches the no-break spaces number formatting may put between the digit groups and
    // before the sign.
    expect(within(dialog).getByText('К оплате').textContent).toMatch(/^К оплате\s1\s500\s₽$/);
    expect(within(dialog).getByRole('status')).toHaveTextContent(
      'Приложите карту или отсканируйте QR-код',
    );
    expect(kit.operations).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Приложить карту' }));
    await expect(payment).resolves.toBe('paid');
    expect(kit.operations).toEqual(['payment']);
    // The result is drawn once the payment has settled, which may be a render later.
    await waitFor(() => expect(within(dialog).getByRole('status')).toHaveTextContent('Оплачено'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("shows the kit's refusal as a failed payment, and the payment fails with the kit's error", async () => {
    const kit = new MemoryTap2GoKit();
    // An error reply decodes to three elements, not one, so the channel reports the tap as unpaid
    // to the screen and still passes the reply on to the API, which throws it.
    kit.set({ payment: { error: { code: 'E', message: 'declined' } } });
    const { payment } = pay(kit);
    const dialog = await kitScreen();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Приложить карту' }));
    const error = await payment;
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).message).toBe('declined');
    await within(dialog).findByText('Оплата не прошла');
  });

  // Both ways close the route with `tapped` still false, which makes the channel answer with its
  // own cancellation. The last barrier is taken because it belongs to the topmost modal.
  it.each([
    ['"Отмена"', () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' }))],
    ['a tap beside it', () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!)],
  ])(
    'closed by %s before the card, the payment ends as cancelled and the card is never read',
    async (_by, close) => {
      const { kit, payment } = pay();
      await kitScreen();
      act(close);
      const error = await payment;
      expect(error).toBeInstanceOf(PlatformError);
      expect((error as PlatformError).code).toBe('CANCELLED');
      expect(kit.operations).toEqual([]);
    },
  );
});
