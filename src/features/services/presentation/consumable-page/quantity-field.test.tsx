/*
 * Checks the quantity field as a user meets it: typing, refused characters and leaving the field.
 * The owner's amount stays fixed after the first render, so the displayed text comes from the
 * field itself and the reported numbers are collected in order.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { formatQuantity, QuantityField, readQuantity } from './quantity-field';

/**
 * The extra button gives the tests something else to click, which takes the focus away and
 * triggers the blur handling.
 */
function setUp(amount: number) {
  const reported: number[] = [];
  renderUi(
    <div>
      <QuantityField label="Количество" amount={amount} onChanged={(v) => reported.push(v)} />
      <button type="button">elsewhere</button>
    </div>,
  );
  const field = screen.getByRole('textbox', { name: 'Количество' }) as HTMLInputElement;
  return { reported, field };
}

describe('QuantityField', () => {
  it('reads a decimal comma, refuses a second point and letters, keeping the text before', async () => {
    const user = userEvent.setup();
    const { reported, field } = setUp(1);
    await user.clear(field);
    await user.type(field, '1,5');
    expect(reported.at(-1)).toBe(1.5);
    // The text would become "1,5.", which the formatter rejects as a whole.
    await user.type(field, '.');
    expect(field.value).toBe('1,5');
    await user.clear(field);
    await user.type(field, '1a');
    expect(field.value).toBe('1');
  });

  it.each([
    ['', '1', 1],
    ['0', '1', 1],
    ['2.50', '2.5', 2.5],
  ])('leaving it with "%s" shows "%s" and reports %s', async (typed, shown, value) => {
    const user = userEvent.setup();
    const { reported, field } = setUp(3);
    await user.clear(field);
    // An empty string needs no typing: clearing has already reported 0, and leaving then replaces
    // it with 1.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(field.value).toBe(shown);
    expect(reported.at(-1)).toBe(value);
  });

  it('shows a whole amount without decimals', () => {
    expect(setUp(2.0).field.value).toBe('2');
    expect(formatQuantity(2.5)).toBe('2.5');
    expect(readQuantity('abc')).toBe(0);
  });
});
