/*
 * Renders the block with fixed props and a recording owner, then checks what is shown and which
 * calls reach the owner. The owner feeds nothing back into the props, so the codes, the count and
 * the errors change only when a test renders again with new ones.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { MarkingCodesBlock, type MarkingCodesOwner } from './marking-codes-block';

/**
 * The three callbacks append tagged entries to one shared array, so a test can compare the order
 * of calls across methods as well as their arguments.
 */
function owner(): MarkingCodesOwner & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    markTextChanged: (text) => calls.push(['text', text]),
    markAdd: () => calls.push(['add']),
    markRemove: (index) => calls.push(['remove', index]),
  };
}

const field = () => screen.getByRole('textbox', { name: 'Код маркировки' });
const addButton = () => screen.getByRole('button', { name: 'Добавить' });

describe('MarkingCodesBlock', () => {
  it('counts the codes still needed, reports typing, submitting and "Добавить", and removes by the chip\'s icon', async () => {
    const user = userEvent.setup();
    const o = owner();
    renderUi(<MarkingCodesBlock owner={o} codes={['A1']} amount={2} text="" errors={[]} />);
    // One code out of two leaves 2 - 1 = 1, and the block prints whole numbers with a decimal
    // part, hence "1.0".
    expect(screen.getByText('Осталось кодов: 1.0')).toBeTruthy();
    await user.type(field(), 'B{Enter}');
    await user.click(addButton());
    fireEvent.click(screen.getByTestId('marking code A1'));
    // Enter and the button both end in markAdd, which gives two 'add' entries; the chip reports
    // the position of A1 in `codes`, not the code itself.
    expect(o.calls).toEqual([['text', 'B'], ['add'], ['add'], ['remove', 0]]);
  });

  it('is full when the codes reach the quantity: field and button disabled, no count', () => {
    renderUi(
      <MarkingCodesBlock owner={owner()} codes={['A', 'B']} amount={2} text="" errors={[]} />,
    );
    expect((field() as HTMLInputElement).disabled).toBe(true);
    // Either way of being disabled is accepted: the native attribute or aria-disabled.
    expect(
      addButton().hasAttribute('disabled') || addButton().getAttribute('aria-disabled') === 'true',
    ).toBe(true);
    expect(screen.queryByText(/Осталось кодов/)).toBeNull();
  });

  it("shows each error as a bulleted line in place of the count, and follows the owner's text", () => {
    const o = owner();
    const view = renderUi(
      <MarkingCodesBlock
        owner={o}
        codes={[]}
        amount={3}
        text="ж1"
        errors={['Код может содержать цифры, латинские буквы или спецсимволы']}
      />,
    );
    expect(screen.getByRole('alert').textContent).toBe(
      '•  Код может содержать цифры, латинские буквы или спецсимволы',
    );
    expect(screen.queryByText(/Осталось кодов/)).toBeNull();
    expect((field() as HTMLInputElement).value).toBe('ж1');
    // Same owner, new props: the field must drop its old text for the empty one, and the count
    // returns as 3 - 1 = 2 once the errors are gone.
    view.rerender(<MarkingCodesBlock owner={o} codes={['X']} amount={3} text="" errors={[]} />);
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Осталось кодов: 2.0')).toBeTruthy();
  });
});
